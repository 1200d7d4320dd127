import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../app/modes/ModeContext';
import { TOUCH, touchBox } from '../lib/touch';
import { noFocusRing } from './fieldStyles';
import { IconButton, type IconName } from './IconButton';
import { Glyph } from './Glyph';

/** The bar's label for an engine: the Yahoo! engine is named without its "!". */
export function searchLabel(engineName: string): string {
  return `Search ${engineName.replace('!', '')}`;
}

/** The search handlers a start page's hook hands its bar. */
type StartPageSearch = {
  /** Typing mode: a text field in place of the label. */
  searchMode: boolean;
  searchValue: string;
  onSearchChangeText: (text: string) => void;
  /** Opens what was typed. */
  submitSearch: (text: string) => void;
  /** A tap on the bar outside its icons and the text field, in either mode. */
  enterSearchMode: () => void;
  /** The arrow of typing mode. */
  leaveSearchMode: () => void;
  /** The close icon, shown in typing mode while the field holds text. */
  clearSearch: () => void;
  voiceSearch: () => void;
};

type Props = StartPageSearch & {
  label: string;
};

/** The rounded search bar of the start pages: label in normal mode, text field in typing mode,
 * in the colours of the mode's theme. */
export function SearchBar({ label, ...search }: Props) {
  const look = useTheme().searchBar;
  const { searchMode, searchValue } = search;
  const showClear = searchMode && searchValue !== '';
  const field = useRef<TextInput>(null);
  // The field keeps the focus: the mic that takes the close icon's place must not get it.
  const clearSearch = () => {
    search.clearSearch();
    field.current?.focus();
  };
  const glyph = (name: IconName, glyphLabel: string, onPress: () => void) => (
    <IconButton
      name={name}
      label={glyphLabel}
      onPress={onPress}
      style={ICON_TOUCH}
      color={look.icon}
    />
  );
  return (
    <View style={styles.touchArea}>
      <View testID="search-bar-shape" style={[styles.bar, { backgroundColor: look.background }]} />
      {/* The bar's own tap area lies behind its parts, so that a tap in the text field or on an
          icon never reaches it, in the browser build too. It is 48 high, 2 more than the drawn
          bar above and below it. */}
      <Pressable
        testID="search-bar"
        accessibilityRole="search"
        accessibilityLabel={label}
        onPress={search.enterSearchMode}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        {searchMode ? (
          glyph('arrow-back', 'Close search', search.leaveSearchMode)
        ) : (
          <View style={[styles.icon, styles.passThrough]}>
            <Glyph name="search" size={20} color={look.icon} />
          </View>
        )}
        <View style={styles.middle}>
          {searchMode ? (
            <TextInput
              ref={field}
              testID="search-field"
              accessibilityLabel={label}
              autoFocus
              value={searchValue}
              onChangeText={search.onSearchChangeText}
              onSubmitEditing={() => search.submitSearch(searchValue)}
              returnKeyType="search"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardAppearance={look.keyboard}
              selectionColor={look.cursor}
              cursorColor={look.cursor}
              underlineColorAndroid="transparent"
              style={[styles.field, noFocusRing, { color: look.text }]}
            />
          ) : (
            <Text
              numberOfLines={1}
              style={[styles.label, styles.passThrough, { color: look.label }]}
            >
              {label}
            </Text>
          )}
        </View>
        {showClear ? (
          <IconButton
            name="close"
            label="Clear"
            onPress={clearSearch}
            style={ICON_TOUCH}
            color={look.icon}
          />
        ) : (
          glyph('mic', 'Voice search', search.voiceSearch)
        )}
      </View>
    </View>
  );
}

// The icons' touch boxes, laid out as the 36 by 36 room each had in the bar.
const ICON_TOUCH = touchBox(36);

const styles = StyleSheet.create({
  touchArea: {
    width: '92%',
    height: TOUCH,
    marginVertical: -(TOUCH - 44) / 2,
    alignSelf: 'center',
  },
  bar: {
    position: 'absolute',
    top: (TOUCH - 44) / 2,
    bottom: (TOUCH - 44) / 2,
    left: 0,
    right: 0,
    borderRadius: 22,
    pointerEvents: 'none',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    pointerEvents: 'box-none',
  },
  passThrough: { pointerEvents: 'none' },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 4, pointerEvents: 'box-none' },
  label: { fontSize: 15 },
  field: { fontSize: 15, paddingVertical: 0, height: 40 },
});
