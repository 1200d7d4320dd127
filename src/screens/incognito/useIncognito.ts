import { useState } from 'react';

import { pageRouteName, resolveFor } from '../../app/address';
import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { useNews } from '../../components/news/useNews';
import { useSearchMode } from '../../components/useSearchMode';
import { fixedDuration } from '../../lib/motion';

/** State and operations of the private start page. It reads no settings and no stored key. */
export function useIncognito() {
  const { navigate } = useAppNavigation();
  const [menuOpen, setMenuOpen] = useState(false);
  const search = useSearchMode({ durationFor: fixedDuration });
  const { setSearchValue, enterSearchMode, returnAfterOpening } = search;
  // A news section of its own: what the start page holds is not shared.
  const news = useNews({ durationFor: fixedDuration, scrollToTop: search.scrollToTop });

  /** Opens the address in the private web page screen; back to normal mode a moment later. */
  const openWebsite = (address: string) => {
    navigate('IncognitoSearch', pageRouteName(address));
    returnAfterOpening();
  };

  /** Opens what was typed: an address as it is, any other text as a DuckDuckGo query.
   * Nothing is recorded. */
  const submitSearch = (text: string) => {
    const resolution = resolveFor('privateStartPage', text, '');
    if (resolution !== null) openWebsite(resolution.address);
  };

  return {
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
