import { MenuSheet, type MenuEntry } from '../../components/MenuSheet';
import { fixedDuration } from '../../lib/motion';

type Props = {
  visible: boolean;
  onClose: () => void;
  onClosed: () => void;
  entries: MenuEntry[];
};

/** The page menu: every entry closes it first, then acts. */
export function PageMenu(sheet: Props) {
  return <MenuSheet {...sheet} kind="page" durationFor={fixedDuration} testID="page-menu" />;
}
