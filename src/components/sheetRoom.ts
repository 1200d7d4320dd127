import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboardInset';
import type { SheetPlacement } from './Sheet';

/**
 * The room a sheet leaves for the system bars and the keyboard. The app is drawn edge to edge, so
 * over the whole display a top sheet rests below the status bar, a dialog is centred between the
 * bars, and a bottom sheet reaches into the navigation bar's area only with its own colour (a
 * spacer of `navigationBar`'s height after its content; null for none). A dialog or a top sheet
 * keeps clear of the keyboard too. Within the screen the layer already lies between the system
 * bars (SheetHost): the sheet keeps out of them by that alone and adds no room of its own.
 */
export function useSheetRoom(placement: SheetPlacement, coverScreen: boolean) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const bars = coverScreen ? insets : { ...insets, top: 0, bottom: 0 };
  return {
    padding: {
      paddingTop: bars.top,
      paddingBottom: placement === 'bottom' ? 0 : bars.bottom + keyboard,
      paddingLeft: bars.left,
      paddingRight: bars.right,
    },
    navigationBar: placement === 'bottom' && coverScreen ? insets.bottom : null,
  };
}
