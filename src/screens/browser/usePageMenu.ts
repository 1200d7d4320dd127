import { useState } from 'react';

import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { useLater } from '../../lib/timers';
import { menuEntries, type ScreenActionKey } from '../../components/menuTable';
import { copyText, shareText } from '../../platform/links';
import { showToast } from '../../platform/toast';
import type { BrowserMode } from './modes';

/** The page menu: open or shut, and its entries in the mode's order, each with its action.
 * `openAddress` loads an address in the page, even the one shown. */
export function usePageMenu(
  mode: BrowserMode,
  pageAddress: string,
  openAddress: (address: string) => void,
) {
  const { navigate } = useAppNavigation();
  const later = useLater();
  const [menuOpen, setMenuOpen] = useState(false);

  const copyToClipboard = () => copyText(pageAddress);

  const onShare = (address: string) => shareText(address);

  const menuAction = (key: ScreenActionKey) => {
    switch (key) {
      case 'copyUrl':
        copyToClipboard();
        showToast('URL copied');
        return;
      case 'share': {
        const address = pageAddress;
        later(320, () => onShare(address));
        return;
      }
      case 'viewSource':
        openAddress(`view-source:${pageAddress}`);
        return;
      case 'privacyPolicy':
        openAddress(config.privacyPolicyPage);
        return;
    }
  };

  const entries = menuEntries(mode.menu.entries, {
    navigate,
    nameFor: () => mode.menu.routeName,
    act: menuAction,
  });

  return {
    openMenu: () => setMenuOpen(true),
    /** What the menu sheet shows and how it closes. */
    sheet: { visible: menuOpen, onClose: () => setMenuOpen(false), entries },
  };
}
