import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '../../components/fieldStyles';
import { IconButton, type MaterialIconName } from '../../components/IconButton';
import { Sheet } from '../../components/Sheet';
import { cutAddress } from '../../lib/shownHost';
import { fixedDuration } from '../../lib/motion';
import { usePolicy, useTheme } from '../../app/modes/ModeContext';
import { Glyph } from '../../components/Glyph';

type Props = {
  sheetOpen: boolean;
  typedText: string;
  /** The field takes typing only once the sheet has slid in. */
  fieldEditable: boolean;
  closeAddressSheet: () => void;
  onSearchChangeText: (text: string) => void;
  clearTypedText: () => void;
  /** Closes the sheet and opens what was typed. */
  submitAddress: () => void;
  voiceSearch: () => void;
  /** The address of the page shown, offered under the field to edit; '' offers none. */
  shownAddress: string;
};

// About as many characters as the row under the field holds.
const SHOWN_ADDRESS_LIMIT = 44;

/** Whether the page shown has an address worth editing. */
const offered = (address: string) => address !== '' && address !== 'about:blank';

/** The top bar's edit mode: a field in a sheet at the top for an address or a search. */
export function AddressSheet(sheet: Props) {
  const look = useTheme().addressSheet;
  const { placeholder, showsMic } = usePolicy().webPage.addressSheet;
  const { sheetOpen, fieldEditable, typedText } = sheet;
  const field = useRef<TextInput>(null);
  // Set when the shown address is put in the field, all of it selected; the field's own
  // selection takes over at its next change.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();

  useEffect(() => {
    if (sheetOpen && fieldEditable) field.current?.focus();
  }, [sheetOpen, fieldEditable]);

  // The field keeps the focus when the glyph that took it goes.
  const clearTypedText = () => {
    sheet.clearTypedText();
    if (fieldEditable) field.current?.focus();
  };

  const shownText = cutAddress(sheet.shownAddress, SHOWN_ADDRESS_LIMIT);
  const editShownAddress = () => {
    sheet.onSearchChangeText(sheet.shownAddress);
    setSelection({ start: 0, end: sheet.shownAddress.length });
    if (fieldEditable) field.current?.focus();
  };

  // At the right end: "close" while a text is typed, else the mic where the mode has one.
  const end: { name: MaterialIconName; label: string } | null =
    typedText !== ''
      ? { name: 'close', label: 'Clear' }
      : showsMic
        ? { name: 'mic', label: 'Voice search' }
        : null;

  return (
    <Sheet
      visible={sheetOpen}
      name="Address"
      onClose={sheet.closeAddressSheet}
      placement="top"
      backdropOpacity={look.backdropOpacity}
      durationFor={fixedDuration}
      coverScreen={look.coverScreen}
      testID="address-sheet"
      style={[styles.sheet, { marginTop: look.top, backgroundColor: look.background }]}
    >
      <View style={styles.row}>
        <Glyph family="material" name="search" size={20} color={look.glyph} />
        <TextInput
          ref={field}
          value={typedText}
          editable={fieldEditable}
          onChangeText={sheet.onSearchChangeText}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          onSubmitEditing={sheet.submitAddress}
          placeholder={placeholder}
          placeholderTextColor={look.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          style={[styles.field, noFocusRing, { color: look.text }]}
        />
        {end && (
          <IconButton
            family="material"
            glyphTestID={end.name}
            {...end}
            onPress={end.name === 'close' ? clearTypedText : sheet.voiceSearch}
            color={look.glyph}
          />
        )}
      </View>
      {sheetOpen && offered(sheet.shownAddress) ? (
        <Pressable
          accessibilityRole="button"
          // The name holds the text shown, as a screen reader's user sees it.
          accessibilityLabel={`Edit ${shownText}`}
          onPress={editShownAddress}
          style={styles.shown}
          testID="shown-address"
        >
          <Glyph family="material" name="edit" size={16} color={look.glyph} />
          <Text
            testID="shown-address-text"
            numberOfLines={1}
            style={[styles.shownText, { color: look.text }]}
          >
            {shownText}
          </Text>
        </Pressable>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // No clipping: the end glyph's touch box reaches 2 past the 44 high row above and below.
  sheet: { width: '96%', borderRadius: 8 },
  row: {
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // 48 high, under the 2 that the end glyph's touch box reaches below the field's row.
  shown: {
    height: 48,
    marginTop: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  shownText: { flex: 1, fontSize: 13, marginHorizontal: 10 },
  field: {
    flex: 1,
    fontSize: 14,
    fontFamily: 'Helvetica',
    marginHorizontal: 8,
    padding: 0,
  },
});
