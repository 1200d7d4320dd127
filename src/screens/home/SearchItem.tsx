import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchEntry } from '../../app/storage';
import { IconButton } from '../../components/IconButton';
import { palette } from '../../lib/palette';

const ROWS = 3;

/** The entries whose text holds the typed text as it is (letter case and spaces counting);
 * all of them while nothing is typed. */
export function recentSearchMatches(entries: SearchEntry[], value: string): SearchEntry[] {
  if (value === '') return entries;
  return entries.filter((entry) => typeof entry.item === 'string' && entry.item.includes(value));
}

export type SearchItemProps = {
  searchValue: string;
  searchItems: SearchEntry[];
  /** "open-outline": puts the entry's text in the search field. */
  openOutlineHandle: (item: string) => void;
  /** The entry's text: runs the search again. */
  openWebsiteHandle: (item: string) => void;
};

/**
 * Up to three recent searches that match the search field. The list works on the entries it
 * was first shown with; a reload while it is shown does not change it.
 */
export function SearchItem({
  searchValue,
  searchItems,
  openOutlineHandle,
  openWebsiteHandle,
}: SearchItemProps) {
  const [entries] = useState(searchItems);
  const rows = recentSearchMatches(entries, searchValue).slice(0, ROWS);
  return (
    <View>
      {rows.map(({ key, item }) => (
        <View key={key} style={styles.row}>
          <Ionicons name="search-outline" size={18} color={palette.mutedInk} />
          <Pressable
            accessibilityRole="button"
            onPress={() => openWebsiteHandle(item)}
            style={styles.textArea}
          >
            <Text style={styles.text} numberOfLines={1}>
              {item.trim()}
            </Text>
          </Pressable>
          <IconButton
            name="open-outline"
            label={`Edit ${item.trim()}`}
            hitSlop={8}
            onPress={() => openOutlineHandle(item)}
            size={18}
            color={palette.mutedInk}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  textArea: { flex: 1, marginHorizontal: 14, minHeight: 22, justifyContent: 'center' },
  text: { fontSize: 15, color: palette.ink },
});
