/*
 * Shows the search engines as a radio list in a dialog sheet and reports the tapped one by name.
 * The dialog keeps its own marked position, so the mark moves at the tap without waiting for the
 * parent, and sets it back to the parent's value at each opening. Each row animates its own mark
 * from the `checked` flag it is given.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedDuration, glide, SHEET_MS } from '../../lib/motion';
import { palette } from '../../lib/palette';
import { TOUCH } from '../../lib/touch';
import { ENGINE_NAMES } from '../../app/engines';
import { DIALOG, Sheet } from '../../components/Sheet';
import { TitleBar, TitleButton } from '../../components/TitleBar';
import { Glyph } from '../../components/Glyph';

/** The dialog and its mark keep their times whatever the animations setting. */

type Props = {
  visible: boolean;
  /** Position (1 to 4) marked when the dialog opens. */
  marked: number;
  /**
   * Called at every tap, also on the entry already marked, with the engine's name and not its
   * position. The tap handler does not call `onClose`, so closing after a pick is up to the
   * parent.
   */
  onPick: (engine: string) => void;
  onClose: () => void;
  /** Once the dialog has finished closing, however it was closed. */
  onClosed: () => void;
};

/** The engine choice: a centred box with the four engines as a single-choice list. */
export function EngineDialog({ visible, marked, onPick, onClose, onClosed }: Props) {
  // The list marks the entry last tapped; each opening starts again from the marked position.
  const [chosen, setChosen] = useState(marked);
  // The previous `visible` is kept to spot the change during rendering, so React renders again
  // with the right mark before the opened list is drawn. Updating it first in the branch is what
  // stops the renders from repeating. On closing, `chosen` stays, so the mark does not jump while
  // the sheet leaves.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setChosen(marked);
  }

  return (
    <Sheet
      visible={visible}
      name="Search Engine"
      onClose={onClose}
      onClosed={onClosed}
      {...DIALOG}
      durationFor={fixedDuration}
      style={styles.box}
      testID="engine-dialog"
    >
      <TitleBar
        look="dialog"
        title="Search Engine"
        right={
          <TitleButton
            look="dialog"
            name="chevron-down"
            label="Close search engines"
            onPress={onClose}
          />
        }
      />
      <View accessibilityRole="radiogroup">
        {ENGINE_NAMES.map((engine, index) => (
          <EngineEntry
            key={engine}
            engine={engine}
            checked={chosen === index + 1}
            onPress={() => {
              // Positions count from 1, as `marked` does: the third engine has index 2 and is
              // stored as 3.
              setChosen(index + 1);
              onPick(engine);
            }}
          />
        ))}
      </View>
    </Sheet>
  );
}

function EngineEntry({
  engine,
  checked,
  onPress,
}: {
  engine: string;
  checked: boolean;
  onPress: () => void;
}) {
  // Starts at its resting value, so the entry marked at mount does not grow into view; later
  // changes of `checked` move it between 0 and 1.
  const [mark] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    glide(mark, checked ? 1 : 0, SHEET_MS);
  }, [checked, mark]);

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={engine}
      aria-checked={checked}
      onPress={onPress}
      android_ripple={{ color: palette.rowRipple }}
      style={styles.entry}
    >
      <View style={styles.markSpot}>
        <Glyph name="ellipse-outline" size={22} color={palette.markOff} />
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: mark, transform: [{ scale: mark }] }]}
        >
          <Glyph name="checkmark-circle-outline" size={22} color={palette.markOn} />
        </Animated.View>
      </View>
      <Text style={styles.engine}>{engine}</Text>
    </Pressable>
  );
}

/**
 * `markSpot` has the size of the glyphs, 22, so the checkmark filling it lies exactly over the
 * ring; change them together.
 */
const styles = StyleSheet.create({
  box: { width: '90%', backgroundColor: palette.white, borderRadius: 8, paddingBottom: 8 },
  entry: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  markSpot: { width: 22, height: 22, marginRight: 14 },
  engine: { fontSize: 15, color: palette.ink },
});
