import { useState } from 'react';

import { pageRouteName, resolveSearch } from '../../app/address';
import { useEngine, useModeDuration, usePolicy } from '../../app/modes/ModeContext';
import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { useNews } from '../../components/news/useNews';
import { useSearchMode } from '../../components/useSearchMode';

/** State and operations of the private start page. It reads no stored key, and no setting
 * applies: its engine and its times are the mode's own. */
export function useIncognito() {
  const { navigate } = useAppNavigation();
  const engine = useEngine();
  const { recordsSearches } = usePolicy();
  const durationFor = useModeDuration();
  const [menuOpen, setMenuOpen] = useState(false);
  const search = useSearchMode({ durationFor });
  const { setSearchValue, enterSearchMode, returnAfterOpening } = search;
  // A news section of its own: what the start page holds is not shared.
  const news = useNews({ durationFor, scrollToTop: search.scrollToTop });

  /** Opens the address in the private web page screen; back to normal mode a moment later. */
  const openWebsite = (address: string) => {
    navigate('IncognitoSearch', pageRouteName(address));
    returnAfterOpening();
  };

  /** Opens what was typed: an address as it is, any other text as a query to the mode's
   * engine. Nothing is recorded. */
  const submitSearch = (text: string) => {
    const resolution = resolveSearch(text, engine.searchedWith, recordsSearches);
    if (resolution !== null) openWebsite(resolution.address);
  };

  return {
    engine,
    scrollRef: search.scrollRef,
    searchMode: search.searchMode,
    contentOffset: search.contentOffset,
    lowerOpacity: search.lowerOpacity,
    lowerTouches: search.lowerTouches,
    openMenu: () => setMenuOpen(true),
    /** The search bar's text and handlers. */
    bar: {
      searchMode: search.searchMode,
      searchValue: search.searchValue,
      onSearchChangeText: setSearchValue,
      submitSearch,
      enterSearchMode: enterSearchMode,
      leaveSearchMode: search.leaveSearchMode,
      clearSearch: () => setSearchValue(''),
      voiceSearch: () => {},
    },
    /** "Show more" and the news section. */
    news: {
      news,
      openNews: openWebsite,
      openGoogleNews: () => openWebsite(config.googleNewsPage),
    },
    /** The menu sheet: open or shut, how it closes, and where "Privacy Policy" opens. */
    menu: { visible: menuOpen, onClose: () => setMenuOpen(false), openWebsite },
  };
}
