/*
 * Draws the news button and the collapsible section under it, holding no state of its own. The
 * `news` object from useNews supplies the flags, the answer and the animated values, and a tap on
 * the button goes straight back to its `showMoreClick`. `newsShown` decides whether the section is
 * mounted, while `newsData` chooses between spinner and cards inside it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH } from '../../lib/touch';
import { useTheme } from '../../app/modes/ModeContext';
import { NewsItem } from './NewsItem';
import { newsStories, type News } from './useNews';
import { Glyph } from '../Glyph';

type Props = {
  news: News;
  /** Opens a story's address. */
  openNews: (url: string) => void;
  /** "Browse More": opens the Google News page. */
  openGoogleNews: () => void;
  /** Drawn between the button and the section (the private page's notice). */
  belowButton?: ReactNode;
};

/** The "Show more" button and, below it while it is part of the page, the news section. */
export function NewsSection({ news, openNews, openGoogleNews, belowButton }: Props) {
  const look = useTheme().news;
  // `newsExpanded` is not needed here: the fold shows through the animated values, and a faded
  // section can still be mounted.
  const { newsShown, newsData, newsOpacity, newsOffset, chevronTurn, showMoreClick } = news;
  // Turns the 0 to 1 glide into an angle, so halfway, at 0.5, the chevron stands at 90deg.
  const rotate = chevronTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // A null answer draws the spinner, whether a read is pending or its answer was not accepted. An
  // accepted answer without usable stories draws "Browse More" alone. Cards are keyed by position,
  // since any field of a story may be missing.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={showMoreClick}
        style={[styles.button, { borderColor: look.buttonBorder }]}
      >
        <Text style={[styles.buttonText, { color: look.buttonText }]}>Show more</Text>
        <Animated.View testID="show-more-chevron" style={{ transform: [{ rotate }] }}>
          <Glyph name="chevron-down" size={18} color={look.buttonText} />
        </Animated.View>
      </Pressable>
      {belowButton}
      {newsShown && (
        <Animated.View
          testID="news-section"
          style={[
            styles.section,
            { opacity: newsOpacity, transform: [{ translateY: newsOffset }] },
          ]}
        >
          {newsData === null ? (
            <ActivityIndicator testID="news-spinner" color={look.spinner} style={styles.spinner} />
          ) : (
            <>
              {newsStories(newsData).map((story, index) => (
                <NewsItem key={index} item={story} openStory={openNews} />
              ))}
              <Pressable
                accessibilityRole="button"
                onPress={openGoogleNews}
                style={styles.browseMoreTouch}
              >
                <Text style={[styles.browseMore, { color: look.browseMore }]}>Browse More</Text>
              </Pressable>
            </>
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The button's radius is half its height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '92%',
    height: TOUCH,
    borderWidth: 1,
    borderRadius: TOUCH / 2,
    gap: 6,
  },
  buttonText: { fontSize: 15 },
  section: { width: '92%', alignSelf: 'center', marginTop: 16 },
  spinner: { marginVertical: 24 },
  browseMoreTouch: { minHeight: TOUCH, justifyContent: 'center' },
  browseMore: { textAlign: 'center', fontSize: 15, paddingVertical: 14 },
});
