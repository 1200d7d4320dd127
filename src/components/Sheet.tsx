import { NavigationContext } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../lib/palette';
import { SHEET_MS, type DurationFor } from '../lib/motion';
import { onBackPress } from '../platform/backPress';
import { useKeyboardHeight } from '../platform/keyboardInset';
import { keepOpeningTouchOut } from '../platform/openingTouch';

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
 * keeps its content out of them: a top sheet rests below the status bar, a dialog is centred
 * between the bars, and a bottom sheet reaches into the navigation bar's area only with its own
 * colour (a spacer as tall as that area after its content). A dialog or a top sheet keeps clear
 * of the keyboard too. A sheet open on a screen that another one covers (a link from another app
 * opened over it) closes as if dismissed.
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
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  // The glide keeps the length it started with; the handlers are the newest ones.
  const glideLength = useEffectEvent(() => durationFor(SHEET_MS));
  const closed = useEffectEvent(() => onClosed?.());

  const screen = useContext(NavigationContext);
  const covered = useEffectEvent(() => {
    if (visible && closeWhenCovered) onClose();
  });
  useEffect(() => screen?.addListener('blur', () => covered()), [screen]);

  // A sheet opened on touch-down or by a long press opens under the finger: that touch's
  // release is not a tap on the sheet.
  useLayoutEffect(() => {
    if (visible) keepOpeningTouchOut();
  }, [visible]);

  useEffect(() => {
    if (!drawn) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: glideLength(),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setDrawn(false);
        closed();
      }
    });
    return () => animation.stop();
  }, [visible, drawn, progress]);

  if (!drawn) return null;

  // Within the screen the layer already lies between the system bars (InScreenHost): the sheet
  // keeps out of them by that alone and adds no room of its own for them.
  const bars = coverScreen ? insets : { ...insets, top: 0, bottom: 0 };
  const layer = (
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
        style={[
          styles.area,
          styles[placement],
          {
            paddingTop: bars.top,
            paddingBottom: placement === 'bottom' ? 0 : bars.bottom + keyboard,
            paddingLeft: bars.left,
            paddingRight: bars.right,
          },
        ]}
      >
        <Animated.View style={[style, sheetMotion(placement, progress, height)]}>
          {children}
          {placement === 'bottom' && coverScreen ? (
            <View
              testID={testID ? `${testID}-navigation-bar` : undefined}
              style={{ height: insets.bottom }}
            />
          ) : null}
        </Animated.View>
      </View>
    </View>
  );

  if (!coverScreen) {
    return (
      <InScreenHost shown={visible} onClose={onClose} testID={testID}>
        {layer}
      </InScreenHost>
    );
  }
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={name}
    >
      {layer}
    </Modal>
  );
}

/**
 * How the box moves with the glide's progress (0 hidden, 1 shown): a dialog fades in and grows
 * from 90 %, a sheet slides in from its edge by the window's height.
 */
export function sheetMotion(
  placement: SheetPlacement,
  progress: Animated.Value,
  height: number,
): Animated.WithAnimatedObject<ViewStyle> {
  if (placement === 'center') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
    };
  }
  const offset = placement === 'bottom' ? height : -height;
  return {
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
    ],
  };
}

/**
 * Holds a sheet drawn within the screen, between the system bars' areas that the screen paints
 * itself. Such a sheet gets no back-button request of a Modal (nor, in the browser, its Escape),
 * so the host listens for it while the sheet is shown (not during its closing glide).
 */
function InScreenHost({
  shown,
  onClose,
  testID,
  children,
}: {
  shown: boolean;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const backPressed = useEffectEvent(() => onClose());
  useEffect(() => {
    if (!shown) return;
    return onBackPress(() => backPressed());
  }, [shown]);
  return (
    <View
      testID={testID ? `${testID}-in-screen` : undefined}
      style={[StyleSheet.absoluteFill, styles.inScreen, { top: insets.top, bottom: insets.bottom }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.backdrop },
  area: { flex: 1 },
  inScreen: { zIndex: 100, elevation: 100 },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
});
