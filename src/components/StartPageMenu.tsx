import { images } from '../lib/images';
import type { DurationFor } from '../lib/motion';
import { palette } from '../lib/palette';
import { MenuSheet, type MenuEntry, type MenuLook } from './MenuSheet';

/** The two start pages' menus: one sheet, in the start page's look or the private one. */
const variants = {
  light: {
    look: {
      background: palette.white,
      text: palette.ink,
      textSize: 16,
      topRadius: 16,
      backdropOpacity: 0.2,
      coverScreen: true,
    },
    arrow: images.arrowDown2,
    testID: 'start-menu',
  },
  // Drawn within the screen, over a darker backdrop than the start page's menu.
  dark: {
    look: {
      background: palette.privateBackground,
      text: palette.privateMutedText,
      textSize: 16,
      separator: palette.privateSeparator,
      topRadius: 16,
      backdropOpacity: 0.6,
      coverScreen: false,
    },
    arrow: images.arrowDown2Dark,
    testID: 'incognito-menu',
  },
} as const satisfies Record<string, { look: MenuLook; arrow: number; testID: string }>;

type Props = {
  variant: keyof typeof variants;
  visible: boolean;
  onClose: () => void;
  entries: MenuEntry[];
  durationFor: DurationFor;
};

/** A start page's menu, sliding up from the bottom. */
export function StartPageMenu({ variant, visible, onClose, entries, durationFor }: Props) {
  const { look, arrow, testID } = variants[variant];
  return (
    <MenuSheet
      visible={visible}
      onClose={onClose}
      entries={entries}
      arrow={arrow}
      look={look}
      durationFor={durationFor}
      testID={testID}
    />
  );
}
