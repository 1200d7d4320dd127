import { useEffect, useEffectEvent } from 'react';
import { Keyboard } from 'react-native';

export type KeyboardHandlers = { onShow: () => void; onHide: () => void };

/**
 * Registers once, on the screen's first show, for the system keyboard's shown and hidden
 * notices, and removes them when the screen is destroyed. The latest handlers are called.
 */
export function useKeyboardNotices(handlers: KeyboardHandlers): void {
  const onShow = useEffectEvent(() => handlers.onShow());
  const onHide = useEffectEvent(() => handlers.onHide());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => onShow());
    const hidden = Keyboard.addListener('keyboardDidHide', () => onHide());
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}
