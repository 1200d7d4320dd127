import { useLayoutEffect } from 'react';

import { keepOpeningTouchOut } from '../platform/openingTouch';

/**
 * A sheet opened on touch-down or by a long press opens under the finger: that touch's release
 * is not a tap on the sheet. Claimed before the sheet is painted, so no release reaches it.
 */
export function useOpeningTouchGuard(visible: boolean): void {
  useLayoutEffect(() => {
    if (visible) keepOpeningTouchOut();
  }, [visible]);
}
