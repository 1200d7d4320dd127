/*
 * Draws the row for searching within a page and words the count of its matches. The bar is
 * controlled: text and result come in as props, while typing and presses go out through callbacks,
 * so the field and the count change only when the parent passes new values.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../app/modes/ModeContext';
import { noFocusRing } from '../../components/fieldStyles';
import { IconButton } from '../../components/IconButton';
import type { FindResult } from '../../platform/WebView';
import { TOUCH } from '../../lib/touch';

type Props = {
  text: string;
  result: FindResult | null;
  onChangeText: (text: string) => void;
  previous: () => void;
  next: () => void;
  close: () => void;
};

/** "3 of 12", "No matches", or nothing while no text is searched. */
export function matchText(text: string, result: FindResult | null): string {
  // Empty text is tested first, so a result left over from earlier text shows nothing: '' with a
  // count of 12 gives ''.
  if (text === '' || result === null) return '';
  // A count of 0 means no match only once the search is done. Until then it stays blank, or "No
  // matches" could flash up before the first match is found.
  if (result.count === 0) return result.done ? 'No matches' : '';
  // `activeMatch` counts from 0, so 2 with a count of 12 reads "3 of 12". `done` is not asked for
  // here: a running search already shows its count.
  return `${result.activeMatch + 1} of ${result.count}`;
}

/** Find in page, in the bottom bar's place: the field, the count, previous, next and close. */
export function FindBar({ text, result, onChangeText, previous, next, close }: Props) {
  const look = useTheme();
  const bar = look.bottomBar;
  const field = useRef<TextInput>(null);
  // Runs once, after the field has mounted and filled the ref. Later renders, such as one for each
  // typed letter, don't take the focus again.
  useEffect(() => field.current?.focus(), []);
  // Only dims the chevrons. They stay pressable, and the keyboard's search key calls `next` too,
  // so both callbacks can come with no match or no result.
  const found = result !== null && result.count > 0;

  // `submitBehavior="submit"` keeps the field focused after the search key, so pressing it again
  // steps on to the next match with the keyboard still up.
  return (
    <View
      testID="find-bar"
      style={[styles.bar, { backgroundColor: bar.background, borderColor: bar.line }]}
    >
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={next}
        submitBehavior="submit"
        placeholder="Find in page"
        placeholderTextColor={look.addressSheet.placeholder}
        accessibilityLabel="Find in page"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, noFocusRing, { color: look.addressSheet.text }]}
      />
      <Text testID="find-count" style={[styles.count, { color: bar.glyph }]}>
        {matchText(text, result)}
      </Text>
      <IconButton
        name="chevron-up-outline"
        label="Previous match"
        onPress={previous}
        color={found ? bar.glyph : look.addressSheet.placeholder}
        style={styles.button}
      />
      <IconButton
        name="chevron-down-outline"
        label="Next match"
        onPress={next}
        color={found ? bar.glyph : look.addressSheet.placeholder}
        style={styles.button}
      />
      <IconButton
        name="close"
        label="Close find"
        onPress={close}
        color={bar.glyph}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The 44 in both negative margins is the bar's own height and has to change with it: a bar of 40
 * with a `TOUCH` of 48 would need -8 for the boxes to end at its lower edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingLeft: 12,
  },
  // The field takes a button's full height, as they do, so a tap anywhere beside them hits it.
  field: {
    flex: 1,
    height: TOUCH,
    marginTop: -(TOUCH - 44),
    fontSize: 14,
    fontFamily: 'Helvetica',
    padding: 0,
  },
  count: { fontSize: 12, marginHorizontal: 6 },
  // The bar is 44 high; each button's box is 48, reaching 4 over the page above it.
  button: { marginLeft: 0, marginRight: 0, marginTop: -(TOUCH - 44), marginBottom: 0 },
});
