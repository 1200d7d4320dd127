import type { DurationFor } from '../lib/motion';
import { MenuSheet, type MenuEntry } from './MenuSheet';

type Props = {
  visible: boolean;
  onClose: () => void;
  entries: MenuEntry[];
  durationFor: DurationFor;
  testID: string;
};

/** A start page's menu, sliding up from the bottom in the look of the mode's start menu. */
export function StartPageMenu(props: Props) {
  return <MenuSheet kind="start" {...props} />;
}
