/*
 * Lays out the start page from what useStartPage returns and keeps no state itself. The hook's
 * groups of props are spread into the children: bar, panel, promo and news each go to one
 * component, and dial is split between the grid inside the scroll view and the dialog outside it.
 * In search mode the scrolling stops and the panel is mounted above the lower content, which stays
 * mounted and changes only its opacity and touch handling.
 */
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { ENGINES } from '../../app/engines';
import { useTheme } from '../../app/modes/ModeContext';
import { NewsSection } from '../../components/news/NewsSection';
import { Picture } from '../../components/Picture';
import { SearchBar, searchLabel } from '../../components/SearchBar';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { PinDialog } from './PinDialog';
import { PromoCard } from './PromoCard';
import { SearchPanel } from './SearchPanel';
import { SpeedDial } from './SpeedDial';
import { StartMenuButton } from './StartMenu';
import { useStartPage } from './useStartPage';

/** The start page: engine logo, menu button, search bar, then the speed dial and what follows. */
export function Home() {
  // The rest object page holds what is used only in the layout, including the animated values that
  // move and fade the content.
  const { scrollRef, engine, dial, durationFor, ...page } = useStartPage();
  const { screen } = useTheme();
  // A name that is none of the four shows no logo.
  const logo = engine.known === null ? undefined : ENGINES[engine.known].logo;

  // With taps set to "handled", a press on a button or entry works while the keyboard is up; by
  // default the first tap would only close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: screen.background }]}>
      <StatusBarArea color={screen.statusBar} content={screen.statusContent} />
      <ScrollView
        ref={scrollRef}
        scrollEnabled={!page.searchMode}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="start-page"
      >
        <Animated.View
          testID="start-content"
          style={{ transform: [{ translateY: page.contentOffset }] }}
        >
          <View style={styles.logoArea}>
            {logo !== undefined && (
              <Picture testID="engine-logo" source={logo} style={styles.logo} fit="contain" />
            )}
          </View>
          <StartMenuButton openWebsite={page.openWebsite} durationFor={durationFor} />

          <SearchBar {...page.bar} label={searchLabel(engine.name)} />

          {page.searchMode && (
            <Animated.View
              testID="search-panel"
              style={[styles.panel, { opacity: page.panelOpacity }]}
            >
              <SearchPanel {...page.panel} />
            </Animated.View>
          )}

          <Animated.View
            testID="lower-content"
            style={{ opacity: page.lowerOpacity, pointerEvents: page.lowerTouches }}
          >
            <SpeedDial {...dial.grid} />
            <PromoCard {...page.promo} />
            <NewsSection {...page.news} />
          </Animated.View>
        </Animated.View>
      </ScrollView>
      <NavigationBarArea color={screen.navigationBar} />

      <PinDialog {...dial.dialog} durationFor={durationFor} />
    </View>
  );
}

/**
 * The logo area has a fixed height, so the search bar stays in the same place when an engine has
 * no logo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoArea: { height: 182, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32, height: 32 },
  // Reaches far below its entries, so that in search mode the lower content lies off screen.
  panel: { paddingBottom: 1000 },
});
