import { MenuSheet, type MenuEntry } from '../../components/MenuSheet';
import { fixedDuration } from '../../lib/motion';
import type { BrowserMode } from './modes';

type Props = {
  menu: BrowserMode['menu'];
  visible: boolean;
  onClose: () => void;
  entries: MenuEntry[];
};

/** The page menu: every entry closes it first, then acts. */
export function PageMenu({ menu, ...sheet }: Props) {
  return (
    <MenuSheet
      {...sheet}
      arrow={menu.arrow}
      look={menu.look}
      durationFor={fixedDuration}
      testID="page-menu"
    />
  );
}
