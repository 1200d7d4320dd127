import { type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../lib/palette';
import type { DurationFor } from '../lib/motion';
import { sheetMotion, useSheetGlide } from './sheetGlide';
import { SheetHost } from './SheetHost';
import { useSheetRoom } from './sheetRoom';
import { useCloseWhenCovered } from './useCloseWhenCovered';
import { useOpeningTouchGuard } from './useOpeningTouchGuard';

export type SheetPlacement = 'bottom' | 'top' | 'center';

/** A dialog in the middle of the screen over a lightly dimmed backdrop (pins, engines). */
export const DIALOG = { placement: 'center', backdropOpacity: 0.2 } as const;

type Props = {
  visible: boolean;
  /** What a screen reader calls the sheet: its title, or "Menu". */
  name: string;
  /** Asked for by a tap on the backdrop and by the hardware back button. */
  onClose: () => void;
  /** Called once the closing glide has finished. */
  onClosed?: () => void;
  placement: SheetPlacement;
  backdropOpacity: number;
  /** The screen's duration rule, applied to the glide's own length when it starts. */
  durationFor: DurationFor;
  /** Over the whole display (true) or within the screen's own area (false). */
  coverScreen?: boolean;
  /** Whether the sheet asks to close when another screen covers its own (default true). */
  closeWhenCovered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A sheet or dialog over a dimmed backdrop. It closes by a backdrop tap or the hardware back
 * button, never by a swipe. It stays drawn until its closing glide has finished.
 *
 * The app is drawn edge to edge, so the backdrop covers the system bars too, while the sheet
 * keeps its content out of them and out of the keyboard (useSheetRoom). A sheet open on a screen
 * that another one covers closes as if dismissed (useCloseWhenCovered).
 */
export function Sheet({
  visible,
  name,
  onClose,
  onClosed,
  placement,
  backdropOpacity,
  durationFor,
  coverScreen = true,
  closeWhenCovered = true,
  style,
  testID,
  children,
}: Props) {
  const { height } = useWindowDimensions();
  const room = useSheetRoom(placement, coverScreen);
  const { drawn, progress } = useSheetGlide(visible, durationFor, onClosed);
  useCloseWhenCovered(visible && closeWhenCovered, onClose);
  useOpeningTouchGuard(visible);

  if (!drawn) return null;

  return (
    <SheetHost
      coverScreen={coverScreen}
      shown={visible}
      name={name}
      onClose={onClose}
      testID={testID}
    >
      <View
        style={StyleSheet.absoluteFill}
        testID={testID}
        role={coverScreen ? undefined : 'dialog'}
        aria-modal={coverScreen ? undefined : true}
        aria-label={coverScreen ? undefined : name}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.backdrop,
            {
              opacity: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, backdropOpacity],
              }),
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID ? `${testID}-backdrop` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        </Animated.View>
        <View
          pointerEvents="box-none"
          testID={testID ? `${testID}-area` : undefined}
          style={[styles.area, styles[placement], room.padding]}
        >
          <Animated.View style={[style, sheetMotion(placement, progress, height)]}>
            {children}
            {room.navigationBar !== null ? (
              <View
                testID={testID ? `${testID}-navigation-bar` : undefined}
                style={{ height: room.navigationBar }}
              />
            ) : null}
          </Animated.View>
        </View>
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.backdrop },
  area: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
});
