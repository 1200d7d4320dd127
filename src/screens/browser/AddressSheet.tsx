import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { noFocusRing } from '../../components/fieldStyles';
import { IconButton, type MaterialIconName } from '../../components/IconButton';
import { Sheet } from '../../components/Sheet';
import { fixedDuration } from '../../lib/motion';
import { usePolicy, useTheme } from '../../app/modes/ModeContext';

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
};

/** The top bar's edit mode: a field in a sheet at the top for an address or a search. */
export function AddressSheet(sheet: Props) {
  const look = useTheme().addressSheet;
  const { placeholder, showsMic } = usePolicy().webPage.addressSheet;
  const { sheetOpen, fieldEditable, typedText } = sheet;
  const field = useRef<TextInput>(null);

  useEffect(() => {
    if (sheetOpen && fieldEditable) field.current?.focus();
  }, [sheetOpen, fieldEditable]);

  // At the right end: "close" while a text is typed, else the mic where the mode has one.
  const end: { name: MaterialIconName; label: string; onPress: () => void } | null =
    typedText !== ''
      ? { name: 'close', label: 'Clear', onPress: sheet.clearTypedText }
      : showsMic
        ? { name: 'mic', label: 'Voice search', onPress: sheet.voiceSearch }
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
        <MaterialIcons name="search" size={20} color={look.glyph} />
        <TextInput
          ref={field}
          value={typedText}
          editable={fieldEditable}
          onChangeText={sheet.onSearchChangeText}
          onSubmitEditing={sheet.submitAddress}
          placeholder={placeholder}
          placeholderTextColor={look.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          style={[styles.field, noFocusRing, { color: look.text }]}
        />
        {end && <IconButton family="material" glyphTestID={end.name} {...end} color={look.glyph} />}
      </View>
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
  field: {
    flex: 1,
    fontSize: 14,
    fontFamily: 'Helvetica',
    marginHorizontal: 8,
    padding: 0,
  },
});
