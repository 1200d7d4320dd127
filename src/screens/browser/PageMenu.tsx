import { MenuSheet } from '../../components/MenuSheet';
import { SHEET_MS, type BrowserMode } from './modes';
import type { Browser } from './useBrowser';

type Props = { browser: Browser; mode: BrowserMode };

/** The page menu: every entry closes it first, then acts. */
export function PageMenu({ browser, mode }: Props) {
  return (
    <MenuSheet
      visible={browser.menuOpen}
      onClose={browser.closeMenu}
      entries={browser.menuEntries}
      arrow={mode.menu.arrow}
      look={mode.menu.look}
      duration={SHEET_MS}
      testID="page-menu"
    />
  );
}
