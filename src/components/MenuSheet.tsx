import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/modes/ModeContext';
import type { MenuKind } from '../app/modes/theme';
import type { DurationFor } from '../lib/motion';
import { TOUCH } from '../lib/touch';
import { Picture } from './Picture';
import { Sheet } from './Sheet';

export type MenuEntry = {
  /**
   * Also the React key of its row, so labels must be unique within one menu.
   */
  label: string;
  onPress: () => void;
  /** Closes the sheet before acting (every entry but "Exit App"). Defaults to true. */
  closesFirst?: boolean;
};

/** About as many characters as the heading's one line holds. */
export const HEADING_LIMIT = 44;

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Called once the closing glide has finished and the sheet is gone. */
  onClosed?: () => void;
  entries: MenuEntry[];
  /** Which of the mode's menus: its look comes from the theme. */
  kind: MenuKind;
  durationFor: DurationFor;
  /** A line above the entries naming what they act on (an address). */
  heading?: string;
  testID?: string;
};

/** A menu that slides up from the bottom: centred labels, then a closing arrow. */
export function MenuSheet({
  visible,
  onClose,
  onClosed,
  entries,
  kind,
  durationFor,
  heading,
  testID,
}: Props) {
  const look = useTheme().menus[kind];
  return (
    <Sheet
      visible={visible}
      name="Menu"
      onClose={onClose}
      onClosed={onClosed}
      placement="bottom"
      backdropOpacity={look.backdropOpacity}
      durationFor={durationFor}
      coverScreen={look.coverScreen}
      testID={testID}
      style={[
        styles.sheet,
        {
          backgroundColor: look.background,
          borderTopLeftRadius: look.topRadius,
          borderTopRightRadius: look.topRadius,
        },
      ]}
    >
      {heading !== undefined ? (
        <Text
          testID="menu-heading"
          numberOfLines={1}
          style={[styles.heading, { color: look.text, borderColor: look.separator }]}
        >
          {heading}
        </Text>
      ) : null}
      {entries.map(({ label, onPress, closesFirst = true }, index) => {
        const last = index === entries.length - 1;
        const line = look.separator !== undefined && !last;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => {
              if (closesFirst) onClose();
              onPress();
            }}
            style={[
              styles.entry,
              line
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: look.separator }
                : null,
            ]}
          >
            <Text style={[styles.label, { color: look.text, fontSize: look.textSize }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" accessibilityLabel="Close menu" onPress={onClose}>
        <View style={styles.arrowRow}>
          <Picture source={look.arrow} style={styles.arrow} fit="contain" />
        </View>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', paddingTop: 8, paddingBottom: 12 },
  entry: {
    minHeight: TOUCH,
    paddingVertical: 14,
    marginHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  heading: {
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 10,
    marginHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  arrowRow: { minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 26, height: 26 },
});
