import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOrEmpty } from '../../lib/text';
import { getTimeString } from '../../lib/timeText';
import { palette } from '../../lib/palette';
import { Picture, type PictureCache } from '../Picture';

/** One story of the news feed, as the feed sends it; any field may be missing. */
export type Story = {
  title?: unknown;
  url?: unknown;
  updated_date?: unknown;
  multimedia?: unknown;
};

/** Colours of the news cards, the "Show more" button and the news section of one page, and where
 * the phone keeps the stories' pictures. */
export type NewsLook = {
  cardBorder: string;
  cardBackground: string;
  ripple: string;
  timeText: string;
  titleText: string;
  /** Shown in place of a picture that the story lacks. */
  pictureBlank: string;
  buttonBorder: string;
  buttonText: string;
  spinner: string;
  browseMore: string;
  pictureCache: PictureCache;
};

export const newsLooks = {
  light: {
    cardBorder: palette.cardBorder,
    cardBackground: palette.white,
    ripple: '#E8E8E8',
    timeText: palette.faintText,
    titleText: palette.ink,
    pictureBlank: '#EEF0F3',
    buttonBorder: '#C9CDD2',
    buttonText: palette.ink,
    spinner: palette.faintText,
    browseMore: palette.link,
    pictureCache: 'memory-disk',
  },
  dark: {
    cardBorder: palette.privateFill,
    cardBackground: 'transparent',
    ripple: palette.privateFill,
    timeText: palette.privateNotice,
    titleText: '#73898CFE',
    pictureBlank: palette.privateFill,
    buttonBorder: '#6F7C8180',
    buttonText: palette.privateMutedText,
    spinner: '#b1b1b1',
    browseMore: palette.privateMutedText,
    // The private start page leaves nothing on the phone, its pictures included.
    pictureCache: 'memory',
  },
} as const satisfies Record<string, NewsLook>;

/** The picture of a story: the `url` of the third `multimedia` entry, or '' when it has none. */
export function storyPicture(story: Story): string {
  const media = story.multimedia;
  if (!Array.isArray(media)) return '';
  const third: unknown = media[2];
  return third !== null && typeof third === 'object'
    ? textOrEmpty((third as { url?: unknown }).url)
    : '';
}

type CardProps = {
  picture: string;
  topLine: string;
  mainText: string;
  onPress: () => void;
  look: NewsLook;
  accessibilityLabel?: string;
  testID?: string;
};

/** The card of a news story and of the promotional card: picture, small line, main text. */
export function NewsCard({
  picture,
  topLine,
  mainText,
  onPress,
  look,
  accessibilityLabel,
  testID,
}: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      android_ripple={{ color: look.ripple }}
      style={[styles.card, { borderColor: look.cardBorder, backgroundColor: look.cardBackground }]}
    >
      {picture !== '' ? (
        <Picture
          source={{ uri: picture }}
          style={styles.picture}
          fit="cover"
          cache={look.pictureCache}
        />
      ) : (
        <View style={[styles.picture, { backgroundColor: look.pictureBlank }]} />
      )}
      <View style={styles.texts}>
        {topLine !== '' && (
          <Text style={[styles.topLine, { color: look.timeText }]} numberOfLines={1}>
            {topLine}
          </Text>
        )}
        <Text style={[styles.mainText, { color: look.titleText }]} numberOfLines={3}>
          {mainText}
        </Text>
      </View>
    </Pressable>
  );
}

type Props = {
  item: Story;
  /** Called with the story's address on a tap. */
  openStory: (url: string) => void;
  look?: NewsLook;
};

/** A news card; its time line is worked out from today's date each time it is drawn. */
export function NewsItem({ item, openStory, look = newsLooks.light }: Props) {
  const url = textOrEmpty(item.url);
  return (
    <NewsCard
      picture={storyPicture(item)}
      topLine={getTimeString(item.updated_date, new Date())}
      mainText={textOrEmpty(item.title)}
      // A story without an address has nothing to open.
      onPress={() => url !== '' && openStory(url)}
      look={look}
      testID="news-card"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    marginBottom: 10,
    overflow: 'hidden',
  },
  picture: { width: 72, height: 72, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 12 },
  topLine: { fontSize: 11, marginBottom: 4 },
  mainText: { fontSize: 14, lineHeight: 19 },
});
