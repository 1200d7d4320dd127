import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBackPress } from '../platform/backPress';

type Props = {
  /** Over the whole display, in a Modal (true), or within the screen's own area (false). */
  coverScreen: boolean;
  /** Whether the sheet is shown (false during its closing glide). */
  shown: boolean;
  /** What a screen reader calls the sheet. */
  name: string;
  /** Asked for by the hardware back button (and, in the browser, Escape). */
  onClose: () => void;
  testID?: string;
  children: ReactNode;
};

/** Where a sheet's layer is drawn: a Modal over the whole display, or a layer of the screen. */
export function SheetHost({ coverScreen, shown, name, onClose, testID, children }: Props) {
  if (!coverScreen) {
    return (
      <InScreenHost shown={shown} onClose={onClose} testID={testID}>
        {children}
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
      {children}
    </Modal>
  );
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
}: Pick<Props, 'shown' | 'onClose' | 'testID' | 'children'>) {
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
  inScreen: { zIndex: 100, elevation: 100 },
});
