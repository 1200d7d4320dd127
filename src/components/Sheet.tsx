import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  /** Length of the opening and of the closing glide, in ms. */
  duration: number;
  /** Over the whole display (true) or within the screen's own area (false). */
  coverScreen?: boolean;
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
 * colour (a spacer as tall as that area after its content).
 */
export function Sheet({
  visible,
  name,
  onClose,
  onClosed,
  placement,
  backdropOpacity,
  duration,
  coverScreen = true,
  style,
  testID,
  children,
}: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  // The glide keeps the length it started with; the handlers are the newest ones.
  const glideLength = useEffectEvent(() => duration);
  const closed = useEffectEvent(() => onClosed?.());
  const backPressed = useEffectEvent(() => onClose());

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

  // A sheet drawn inside the screen gets no back-button request of a Modal: listen for it.
  useEffect(() => {
    if (coverScreen || !visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backPressed();
      return true;
    });
    return () => subscription.remove();
  }, [coverScreen, visible]);

  if (!drawn) return null;

  const offset = placement === 'bottom' ? height : placement === 'top' ? -height : 0;
  const boxMotion =
    placement === 'center'
      ? {
          opacity: progress,
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
          ],
        }
      : {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
          ],
        };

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
            paddingTop: insets.top,
            paddingBottom: placement === 'bottom' ? 0 : insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Animated.View style={[style, boxMotion]}>
          {children}
          {placement === 'bottom' ? (
            <View
              testID={testID ? `${testID}-navigation-bar` : undefined}
              style={{ height: insets.bottom }}
            />
          ) : null}
        </Animated.View>
      </View>
    </View>
  );

  // Within the screen: between the system bars' areas that the screen paints itself.
  if (!coverScreen) {
    return (
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.inScreen,
          { top: insets.top, bottom: insets.bottom },
        ]}
      >
        {layer}
      </View>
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

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  area: { flex: 1 },
  inScreen: { zIndex: 100, elevation: 100 },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
});
