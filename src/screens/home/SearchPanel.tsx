/*
 * Lays out what search mode shows below the bar: a card for the last visited page, then the recent
 * searches that match the field. Any text in the field hides the card and the heading but leaves
 * the list in place. The panel keeps no state of its own and hands the field's text and the row
 * callbacks on to SearchItem.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LastVisited, SearchEntry } from '../../app/storage';
import { cutAddress } from '../../lib/shownHost';
import { truncate } from '../../lib/text';
import { IconButton } from '../../components/IconButton';
import { SearchItem, type SearchItemProps } from './SearchItem';
import { palette } from '../../lib/palette';
import { TOUCH } from '../../lib/touch';
import { Glyph } from '../../components/Glyph';

/**
 * searchItems is left out and declared again because it may be null here, which SearchItem doesn't
 * accept.
 */
type Props = Omit<SearchItemProps, 'searchItems'> & {
  /** None until loaded. */
  searchItems: SearchEntry[] | null;
  lastVisited: LastVisited | null;
  openWebsite: (address: string) => void;
  /** The card's trash icon. */
  deleteLastVisited: () => void;
};

/** What search mode offers under the bar: the last visited page and the recent searches. */
export function SearchPanel({
  searchItems,
  lastVisited,
  openWebsite,
  deleteLastVisited,
  ...rows
}: Props) {
  // The text is not trimmed, so a single space already counts as typing.
  const typing = rows.searchValue !== '';
  // SearchItem keeps the entries it mounts with, so it must not mount before a filled list is
  // there. The hidden heading still holds its place among the children, so typing doesn't remount
  // the list.
  return (
    <View style={styles.panel}>
      {lastVisited !== null && !typing && (
        <View style={styles.card} testID="last-visited">
          <Glyph name="globe-outline" size={22} color={palette.mutedInk} />
          <Pressable
            accessibilityRole="button"
            onPress={() => openWebsite(lastVisited.url)}
            style={styles.cardTexts}
          >
            <Text style={styles.cardTitle} numberOfLines={1}>
              {truncate(lastVisited.name, 26, 24)}
            </Text>
            <Text style={styles.cardAddress} numberOfLines={1}>
              {cutAddress(lastVisited.url, 38)}
            </Text>
          </Pressable>
          <IconButton
            name="trash-outline"
            label="Delete last visited page"
            onPress={deleteLastVisited}
            color={palette.mutedInk}
          />
        </View>
      )}
      {searchItems !== null && searchItems.length > 0 && (
        <>
          {!typing && <Text style={styles.heading}>SEARCH HISTORY</Text>}
          <SearchItem searchItems={searchItems} {...rows} />
        </>
      )}
    </View>
  );
}

/**
 * In cardTexts, 48 high with margins of -7 takes up 34 in the layout; 7 is less than the vertical
 * padding of 12, so the touch area stays inside the border.
 */
const styles = StyleSheet.create({
  panel: { width: '92%', alignSelf: 'center', paddingTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 18,
  },
  // 48 high, reaching into the card's padding: the card keeps its size.
  cardTexts: {
    flex: 1,
    marginHorizontal: 14,
    minHeight: TOUCH,
    marginVertical: -7,
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 15, color: palette.ink },
  cardAddress: { fontSize: 12, color: palette.faintText, marginTop: 2 },
  heading: { fontSize: 12, letterSpacing: 1, color: palette.faintText, marginBottom: 4 },
});
