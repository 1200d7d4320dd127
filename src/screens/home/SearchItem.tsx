import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchEntry } from '../../app/storage';
import { IconButton } from '../../components/IconButton';
import { palette } from '../../lib/palette';
import { TOUCH } from '../../lib/touch';
import { useLater } from '../../lib/timers';
import { recentSearchIndex, recentSearchMatches } from './recentSearches';
import { Glyph } from '../../components/Glyph';

const ROWS = 3;

export type SearchItemProps = {
  searchValue: string;
  searchItems: SearchEntry[];
  /** "open-outline": puts the entry's text in the search field. */
  setSearchValue: (item: string) => void;
  /** The entry's text: runs the search again. */
  submitSearch: (item: string) => void;
};

/**
 * Up to three recent searches that match the search field. The list works on the entries it
 * was first shown with; a reload while it is shown does not change it.
 */
export function SearchItem({
  searchValue,
  searchItems,
  setSearchValue,
  submitSearch,
}: SearchItemProps) {
  const [entries] = useState(searchItems);
  // Ready before the first keystroke, in a step of its own after the rows are drawn.
  const later = useLater();
  useEffect(() => {
    later(0, () => recentSearchIndex(entries));
  }, [later, entries]);
  const rows = recentSearchMatches(entries, searchValue, ROWS);
  return (
    <View>
      {rows.map(({ key, item }) => (
        <View key={key} style={styles.row}>
          {/* The whole row runs the search again, but for the edit glyph at its end. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.trim()}
            onPress={() => submitSearch(item)}
            style={styles.textArea}
          >
            <Glyph name="search-outline" size={18} color={palette.mutedInk} />
            <Text style={styles.text} numberOfLines={1}>
              {item.trim()}
            </Text>
          </Pressable>
          <IconButton
            name="open-outline"
            label={`Edit ${item.trim()}`}
            onPress={() => setSearchValue(item)}
            size={18}
            color={palette.mutedInk}
            style={styles.edit}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  textArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOUCH },
  text: { flex: 1, marginHorizontal: 14, fontSize: 15, color: palette.ink },
  // The glyph keeps its place at the row's end; its box reaches past it into the page's margin
  // rather than into the row's text.
  edit: { marginLeft: 0, marginTop: 0, marginBottom: 0 },
});
