import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOrEmpty } from '../../lib/text';
import { getTimeString } from '../../lib/timeText';
import { usePolicy, useTheme } from '../../app/modes/ModeContext';
import { Picture } from '../Picture';

/** One story of the news feed, as the feed sends it; any field may be missing. */
export type Story = {
  title?: unknown;
  url?: unknown;
  updated_date?: unknown;
  multimedia?: unknown;
};

/** The picture of a story: the `url` of the third `multimedia` entry, or '' when it has none. */
function storyPicture(story: Story): string {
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
  accessibilityLabel?: string;
  testID?: string;
};

/** The card of a news story and of the promotional card: picture, small line, main text. Its
 * picture is kept where the mode keeps pictures. */
export function NewsCard({
  picture,
  topLine,
  mainText,
  onPress,
  accessibilityLabel,
  testID,
}: CardProps) {
  const look = useTheme().news;
  const { pictureCache } = usePolicy();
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
          cache={pictureCache}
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
};

/** A news card; its time line is worked out from today's date each time it is drawn. */
export function NewsItem({ item, openStory }: Props) {
  const url = textOrEmpty(item.url);
  return (
    <NewsCard
      picture={storyPicture(item)}
      topLine={getTimeString(item.updated_date, new Date())}
      mainText={textOrEmpty(item.title)}
      // A story without an address has nothing to open.
      onPress={() => url !== '' && openStory(url)}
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
