import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../lib/palette';
import { TOUCH } from '../../lib/touch';

type Props = {
  /** What was done ("Bookmark deleted"); nothing is drawn while null. */
  message: string | null;
  undo: () => void;
};

/** A notice at the foot of the list with "Undo", drawn like the app's short toasts: Android's
 * own toast takes no tap. */
export function UndoToast({ message, undo }: Props) {
  if (message === null) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.toast} accessibilityLiveRegion="polite">
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
        <Pressable accessibilityRole="button" onPress={undo} style={styles.undo}>
          <Text style={styles.undoText}>Undo</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.toast,
    borderRadius: TOUCH / 2,
    paddingLeft: 16,
  },
  message: { color: palette.white, fontSize: 14 },
  undo: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', paddingHorizontal: 16 },
  undoText: { color: palette.toastAction, fontSize: 14, fontWeight: 'bold' },
});
