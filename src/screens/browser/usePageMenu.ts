import { useState } from 'react';

import { config } from '../../app/config';
import { usePolicy } from '../../app/modes/ModeContext';
import { useAppNavigation } from '../../app/navigation';
import { useLater } from '../../lib/timers';
import { menuEntries, type ScreenActionKey } from '../../components/menuTable';
import { copyText, shareText } from '../../platform/links';
import { showToast } from '../../platform/toast';

/** The page menu: open or shut, and its entries in the mode's order, each with its action, on
 * the page shown. `openAddress` loads an address in the page, even the one shown. */
export function usePageMenu(
  shownAddress: string,
  openAddress: (address: string) => void,
  showSource: () => void,
  openFind: () => void,
) {
  const { menu } = usePolicy().webPage;
  const { navigate } = useAppNavigation();
  const later = useLater();
  const [menuOpen, setMenuOpen] = useState(false);
  // Find in page waits for the menu to be gone: a field focused while the menu is still drawn
  // loses the focus to it again (the browser build's dialog takes it back, and gives it to the
  // menu button when it goes).
  const [findWhenClosed, setFindWhenClosed] = useState(false);

  const copyToClipboard = () => copyText(shownAddress);

  const onShare = (address: string) => shareText(address);

  const menuAction = (key: ScreenActionKey) => {
    switch (key) {
      case 'copyUrl':
        copyToClipboard();
        showToast('URL copied');
        return;
      case 'share': {
        const address = shownAddress;
        later(320, () => onShare(address));
        return;
      }
      case 'findInPage':
        setFindWhenClosed(true);
        return;
      case 'viewSource':
        showSource();
        return;
      case 'privacyPolicy':
        openAddress(config.privacyPolicyPage);
        return;
    }
  };

  const entries = menuEntries(menu.entries, {
    navigate,
    nameFor: () => menu.routeName,
    act: menuAction,
  });

  return {
    openMenu: () => setMenuOpen(true),
    /** What the menu sheet shows and how it closes. */
    sheet: {
      visible: menuOpen,
      onClose: () => setMenuOpen(false),
      onClosed: () => {
        if (!findWhenClosed) return;
        setFindWhenClosed(false);
        openFind();
      },
      entries,
    },
  };
}
