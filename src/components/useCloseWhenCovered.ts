import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Asks to close when another screen covers this one (a link from another app opened over it),
 * as if the user dismissed it, while `open`. Outside a navigator it never asks.
 */
export function useCloseWhenCovered(open: boolean, onClose: () => void): void {
  const screen = useContext(NavigationContext);
  const covered = useEffectEvent(() => {
    if (open) onClose();
  });
  useEffect(() => screen?.addListener('blur', () => covered()), [screen]);
}
