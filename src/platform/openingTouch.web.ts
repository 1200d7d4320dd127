import type { keepOpeningTouchOut as onPhone } from './openingTouch';

// In the browser a tap's release is followed by compatibility mouse events and a click, sent to
// whatever lies under the finger by then. When a control opens a sheet on touch-down or on a
// long press, that is the sheet's backdrop (which closes it) or a control of the dialog. So the
// touches down while a sheet opens are claimed, and their end cancelled: the browser then sends
// no mouse events and no click for them. Later touches act as usual.

const down = new Set<number>();
const claimed = new Set<number>();

function started(event: TouchEvent) {
  // The touches on the screen now: one whose end went to a node no longer in the page was never
  // seen ending here.
  const now = new Set(Array.from(event.touches, (touch) => touch.identifier));
  for (const id of down) if (!now.has(id)) down.delete(id);
  for (const id of claimed) if (!now.has(id)) claimed.delete(id);
  for (const id of now) down.add(id);
}

function ended(event: TouchEvent) {
  let cancel = false;
  for (const touch of Array.from(event.changedTouches)) {
    down.delete(touch.identifier);
    if (claimed.delete(touch.identifier)) cancel = true;
  }
  if (cancel && event.type === 'touchend' && event.cancelable) event.preventDefault();
}

if (typeof document !== 'undefined') {
  // Capturing on the document sees every touch before the app's own handlers do; the end must
  // not be passive, or it could not be cancelled.
  document.addEventListener('touchstart', started, { capture: true, passive: true });
  document.addEventListener('touchend', ended, { capture: true, passive: false });
  document.addEventListener('touchcancel', ended, { capture: true, passive: true });
}

export const keepOpeningTouchOut: typeof onPhone = () => {
  for (const id of down) claimed.add(id);
};
