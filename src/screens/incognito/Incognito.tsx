/*
 * Draws the private start page from what useIncognito returns and keeps no state of its own. The
 * hook groups its values, so bar, news and menu are spread whole into SearchBar, NewsSection and
 * IncognitoMenu, and a handler changed in the hook needs no change here. Search mode reaches the
 * layout directly as well: it stops the page from scrolling, while the hook's animated values
 * shift the content and set the lower part's opacity and touches. Colours come from the theme,
 * sizes from the styles below.
 */
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../lib/images';
import { useTheme } from '../../app/modes/ModeContext';
import { MenuButton } from '../../components/MenuButton';
import { Picture } from '../../components/Picture';
import { NewsSection } from '../../components/news/NewsSection';
import { SearchBar, searchLabel } from '../../components/SearchBar';
import { useFocusBars } from '../../components/useFocusBars';
import { useSecureWindow } from '../../components/useSecureWindow';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { IncognitoMenu } from './IncognitoMenu';
import { useIncognito } from './useIncognito';

const NOTICE =
  "Mirvo doesn’t remember what you do in a Private Window. Sites you visit won't show up in your history, and downloads and bookmarks are disabled.";

/** The private start page: emblem, menu button, search bar, then "Show more", the notice and
 * the news section. */
export function Incognito() {
  // The ref and the engine are taken out by name; everything else the hook returns stays together
  // in page.
  const { scrollRef, engine, ...page } = useIncognito();
  const { screen, startPage } = useTheme();
  // Drawn as the screen below it left the bar until the first focus sets the mode's bars.
  const statusContent = useFocusBars('app');
  useSecureWindow();

  // The outer animated view moves emblem, menu button, search bar and news as one block; the inner
  // one fades just the part under the search bar. The menu sits outside the ScrollView, so neither
  // applies to it.
  return (
    <View testID="incognito-page" style={[styles.screen, { backgroundColor: screen.background }]}>
      <StatusBarArea color={screen.statusBar} content={statusContent} />
      <ScrollView
        ref={scrollRef}
        scrollEnabled={!page.searchMode}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <Animated.View
          testID="incognito-content"
          style={{ transform: [{ translateY: page.contentOffset }] }}
        >
          <View style={styles.emblemArea}>
            <View style={[styles.disc, { backgroundColor: startPage.emblemDisc }]}>
              <Picture source={images.incognitoDark} style={styles.emblem} fit="contain" />
            </View>
          </View>
          <MenuButton onOpen={page.openMenu} />

          <SearchBar {...page.bar} label={searchLabel(engine.name)} />

          <Animated.View
            testID="incognito-lower"
            style={[styles.lower, { opacity: page.lowerOpacity, pointerEvents: page.lowerTouches }]}
          >
            <NewsSection
              {...page.news}
              belowButton={
                <Text style={[styles.notice, { color: startPage.notice }]}>{NOTICE}</Text>
              }
            />
          </Animated.View>
        </Animated.View>
      </ScrollView>
      <NavigationBarArea color={screen.navigationBar} />

      <IncognitoMenu {...page.menu} />
    </View>
  );
}

/**
 * The disc's radius is half its side (38 of 76), which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  emblemArea: { height: 182, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: 40, height: 40 },
  lower: { paddingTop: 24, paddingBottom: 24 },
  notice: {
    width: '84%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    marginTop: 18,
  },
});
