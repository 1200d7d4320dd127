import { MenuSheet, type MenuEntry } from '../../components/MenuSheet';
import { fixedDuration } from '../../lib/motion';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The pressed link's or image's address, cut to the heading's line. */
  heading: string;
  entries: MenuEntry[];
};

/** What a long press on a page's link or image offers, under its address, in the page menu's
 * look: every entry closes the sheet first, then acts. */
export function PressSheet(sheet: Props) {
  return <MenuSheet {...sheet} kind="page" durationFor={fixedDuration} testID="press-sheet" />;
}
