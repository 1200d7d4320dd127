import { useEffect, useState } from 'react';

import { usePolicy } from '../app/modes/ModeContext';
import { useFocusNotices } from '../app/navigation';
import { holdSecureWindow } from '../platform/secureWindow';

/**
 * A screen of a mode that keeps the window out of screenshots (private mode) holds it so while
 * it is focused: from each focus (the first show included) to its blur, and no longer than it
 * lives. Other screens ask nothing.
 */
export function useSecureWindow(): void {
  const { secureWindow } = usePolicy();
  const [holder] = useState(() => ({}));
  useFocusNotices({
    onFocus: () => secureWindow && holdSecureWindow(holder, true),
    onBlur: () => secureWindow && holdSecureWindow(holder, false),
  });
  useEffect(() => () => holdSecureWindow(holder, false), [holder]);
}
