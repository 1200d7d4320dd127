/*
 * Draws the pin slots as a wrapping grid and reports each press by its slot, leaving the parent to
 * decide what a tap or long press does. PIN_SLOTS sets the number and order of the tiles, and it
 * keeps no state. Until the pins are loaded it draws plain views in the same styles, which take no
 * presses.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PIN_SLOTS, type PinSlot } from '../../app/storage';
import { Picture } from '../../components/Picture';
import type { Tile } from './pins';
import { palette } from '../../lib/palette';
import { Glyph } from '../../components/Glyph';

type Props = {
  /**
   * One entry for each slot, in the order of PIN_SLOTS.
   */
  tiles: Tile[];
  pinsLoaded: boolean;
  pinsOpacity: Animated.Value;
  onTilePress: (slot: PinSlot) => void;
  onTileLongPress: (slot: PinSlot) => void;
};

/** Two rows of four pinned sites; blank tiles until the stored pins have been read. */
export function SpeedDial({ tiles, pinsLoaded, pinsOpacity, onTilePress, onTileLongPress }: Props) {
  if (!pinsLoaded) {
    // The single space gives the name its line of height, so a blank tile is as tall as a filled
    // one.
    return (
      <View style={styles.grid} testID="speed-dial-blank">
        {PIN_SLOTS.map((slot) => (
          <View key={slot} style={styles.tile}>
            <View style={styles.square} />
            <Text style={styles.name}> </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <Animated.View style={[styles.grid, { opacity: pinsOpacity }]} testID="speed-dial">
      {PIN_SLOTS.map((slot, i) => {
        // Matched by position: a list shorter than PIN_SLOTS would throw on tile.kind.
        const tile = tiles[i];
        // A pin with an empty name keeps it and isn't taken for Add New.
        const name = tile.kind === 'pin' ? tile.name : 'Add New';
        return (
          <Pressable
            key={slot}
            accessibilityRole="button"
            // A stored pin with an empty name still gets a name a screen reader can say.
            accessibilityLabel={name !== '' ? name : `Pin ${slot}`}
            android_ripple={{ color: palette.white }}
            onPress={() => onTilePress(slot)}
            onLongPress={() => onTileLongPress(slot)}
            style={styles.tile}
          >
            <View style={styles.square}>
              {tile.kind === 'pin' ? (
                tile.icon !== '' && (
                  <Picture source={{ uri: tile.icon }} style={styles.icon} fit="contain" />
                )
              ) : (
                <Glyph name="add" size={24} color={palette.addGlyph} />
              )}
            </View>
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * Four tiles take 84% of the width and a fifth would need 105%, so the row wraps after four;
 * space-evenly shares out the other 16%.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 28,
  },
  // The grid spans the whole page, so each tile is 21% of the page's width.
  tile: { width: '21%', alignItems: 'center', marginBottom: 16 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: palette.lightFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 22, height: 22 },
  name: { marginTop: 6, fontSize: 12, color: palette.pinName },
});
