import { useEffect, useEffectEvent } from 'react';

import type { KeyboardHandlers, useKeyboardNotices as nativeNotices } from './keyboardNotices';

// A browser has no keyboard notices: a text field taking the focus stands for the keyboard
// opening, and losing it for the keyboard closing. A field loses the focus as soon as a press
// begins elsewhere; the hidden notice waits until that press has been handled, so a tap on a
// listed row opens the row that was under the pointer, as on a phone.

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

export const useKeyboardNotices: typeof nativeNotices = (handlers: KeyboardHandlers) => {
  const onShow = useEffectEvent(() => handlers.onShow());
  const onHide = useEffectEvent(() => handlers.onHide());
  useEffect(() => {
    let pressing = false;
    let hidePending = false;
    const hide = () => {
      hidePending = false;
      onHide();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTextField(event.target)) onShow();
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!isTextField(event.target)) return;
      if (pressing) hidePending = true;
      else hide();
    };
    const onPointerDown = () => {
      pressing = true;
    };
    const onPointerUp = () => {
      pressing = false;
      // After the click that ends this press.
      if (hidePending) setTimeout(() => hidePending && hide(), 0);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('pointerup', onPointerUp, true);
    document.addEventListener('pointercancel', onPointerUp, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('pointerup', onPointerUp, true);
      document.removeEventListener('pointercancel', onPointerUp, true);
    };
  }, []);
};
