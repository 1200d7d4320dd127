import { MenuSheet } from '../../components/MenuSheet';
import { SHEET_MS, type BrowserMode } from './modes';
import type { usePageMenu } from './usePageMenu';

type Props = Omit<ReturnType<typeof usePageMenu>, 'openMenu'> & { menu: BrowserMode['menu'] };

/** The page menu: every entry closes it first, then acts. */
export function PageMenu({ menuOpen, closeMenu, menuEntries, menu }: Props) {
  return (
    <MenuSheet
      visible={menuOpen}
      onClose={closeMenu}
      entries={menuEntries}
      arrow={menu.arrow}
      look={menu.look}
      duration={SHEET_MS}
      testID="page-menu"
    />
  );
}
