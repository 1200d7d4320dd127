import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Sheet } from '../../components/Sheet';
import { SHEET_MS, type BrowserMode } from './modes';
import type { Browser } from './useBrowser';

type Props = { browser: Browser; mode: BrowserMode };

/** The top bar's edit mode: a field in a sheet at the top for an address or a search. */
export function AddressSheet({ browser, mode }: Props) {
  const look = mode.addressSheet;
  const { sheetOpen, fieldEditable, typedText } = browser;
  const field = useRef<TextInput>(null);

  useEffect(() => {
    if (sheetOpen && fieldEditable) field.current?.focus();
  }, [sheetOpen, fieldEditable]);

  const showsClose = typedText !== '';

  return (
    <Sheet
      visible={sheetOpen}
      onClose={browser.closeAddressSheet}
      placement="top"
      backdropOpacity={look.backdropOpacity}
      duration={SHEET_MS}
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
          onChangeText={browser.onSearchChangeText}
          onSubmitEditing={browser.submitAddress}
          placeholder={look.placeholder}
          placeholderTextColor={look.placeholderColor}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          style={[styles.field, styles.noFocusRing, { color: look.text }]}
        />
        {showsClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={browser.clearTypedText}
            hitSlop={8}
          >
            <MaterialIcons name="close" testID="close" size={20} color={look.glyph} />
          </Pressable>
        ) : look.showsMic ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voice search"
            onPress={browser.voiceSearchBtnClk}
            hitSlop={8}
          >
            <MaterialIcons name="mic" testID="mic" size={20} color={look.glyph} />
          </Pressable>
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '96%', borderRadius: 8, overflow: 'hidden' },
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
  // The browser build draws a focus ring around a focused field; the phone does not.
  noFocusRing: Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
});
