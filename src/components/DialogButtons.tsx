import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../lib/palette';
import { TOUCH } from '../lib/touch';

export type DialogButton = {
  label: string;
  onPress: () => void;
  /** The label's colour; the link colour unless given. */
  color?: string;
  /** The drawn box's fill; none unless given. */
  background?: string;
  testID?: string;
};

type Props = {
  /** 'words': bold words in the link colour (a page's prompt); 'boxes': small capitals in a
   * box that may be filled (the pin dialog). */
  look: keyof typeof looks;
  buttons: readonly DialogButton[];
};

/** The row of buttons at the foot of a small dialog, at its right. */
export function DialogButtons({ look, buttons }: Props) {
  const { row, box, text } = looks[look];
  return (
    <View style={[styles.row, row]}>
      {buttons.map(({ label, onPress, color = palette.link, background, testID }) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.touch}>
          <View
            testID={testID}
            style={[styles.box, box, background ? { backgroundColor: background } : null]}
          >
            <Text style={[text, { color }]}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

// The buttons' touch boxes are 48 high around their drawn 34 or 35: they reach 7 into the room
// above them and into the dialog's padding below.
const looks = {
  words: StyleSheet.create({
    row: { marginTop: 13 },
    box: {},
    text: { fontSize: 15, fontWeight: 'bold' },
  }),
  boxes: StyleSheet.create({
    row: { marginTop: 11 },
    box: { paddingVertical: 9, borderRadius: 4 },
    text: { fontSize: 14, fontWeight: '600', textTransform: 'uppercase' },
  }),
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -7, gap: 8 },
  touch: { minHeight: TOUCH, justifyContent: 'center' },
  box: { paddingHorizontal: 16 },
});
