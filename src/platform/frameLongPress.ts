import type { PressedTarget } from './webViewContract';

// The long press of the browser build's framed documents of the app's own origin: a finger held
// still for half a second (browsers differ: Chrome on Android makes a contextmenu of it, desktop
// builds a click), or the browser's contextmenu (a right click). Over a link or an image the
// screen's sheet takes the place of the browser's menu, and the touch makes no click; elsewhere
// the browser keeps its own long press (text selection). A document of another origin cannot be
// reached and keeps the browser's.

/** A finger held this long without moving is a long press. */
export const FRAME_LONG_PRESS_MS = 500;
/** How far it may move meanwhile, in CSS pixels. */
const SLOP = 8;

// What is read of the page's link text before the screen's own limit applies.
const MAX_TEXT = 8000;

const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');
const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The link and the image at the element pressed, as the framed document tells them; null when
 * it is neither (or the page made its elements throw). */
function targetAt(element: EventTarget | null): PressedTarget | null {
  const at = element as Element | null;
  if (typeof at?.closest !== 'function') return null;
  try {
    const anchor = at.closest('a[href], area[href]') as HTMLAnchorElement | null;
    const image = at.tagName === 'IMG' ? (at as HTMLImageElement) : null;
    const target = {
      link: address(anchor?.href),
      linkText: text(anchor?.textContent),
      image: address(image?.currentSrc || image?.src),
    };
    return target.link === null && target.image === null ? null : target;
  } catch {
    return null;
  }
}

/**
 * Hears the user's long presses in a framed document (only touches and menus the browser made,
 * never events a script sent; the wait runs on the app's own clock). `onTarget` gets each one
 * over a link or an image; the rest of that touch is no tap (`isTapOfLongPress`, asked by the
 * view's tap listener) and clicks nothing.
 */
export function hookFrameLongPress(win: Window, onTarget: (target: PressedTarget) => void) {
  // The finger down and its wait; whether its long press opened the sheet.
  let down: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;
  let pressed = false;
  const cancel = () => {
    if (down) clearTimeout(down.timer);
    down = null;
  };
  const press = (target: PressedTarget) => {
    pressed = true;
    onTarget(target);
  };
  const listen = <K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
  ) => win.addEventListener(type, listener, { capture: true, passive: false });

  listen('touchstart', (event) => {
    cancel();
    pressed = false;
    const touch = event.touches[0];
    if (!event.isTrusted || event.touches.length !== 1 || !touch) return;
    const element = event.target;
    down = {
      x: touch.clientX,
      y: touch.clientY,
      timer: setTimeout(() => {
        down = null;
        const target = targetAt(element);
        if (target) press(target);
      }, FRAME_LONG_PRESS_MS),
    };
  });
  listen('touchmove', (event) => {
    const touch = event.touches[0];
    if (
      down &&
      touch &&
      Math.max(Math.abs(touch.clientX - down.x), Math.abs(touch.clientY - down.y)) > SLOP
    )
      cancel();
  });
  listen('touchend', (event) => {
    cancel();
    // No click, and no link followed, after the sheet opened.
    if (pressed && event.cancelable) event.preventDefault();
  });
  listen('touchcancel', cancel);
  // A finger still down as the document goes presses nothing of it.
  listen('pagehide', cancel);
  listen('pointerdown', (event) => {
    if (event.pointerType !== 'touch') pressed = false;
  });
  listen('click', (event) => {
    if (pressed) event.preventDefault();
  });
  listen('contextmenu', (event) => {
    if (!event.isTrusted) return;
    // The menu a phone's browser makes of the long press that opened the sheet.
    if (pressed) {
      event.preventDefault();
      return;
    }
    const target = targetAt(event.target);
    if (target === null) return;
    event.preventDefault();
    cancel();
    press(target);
  });
  return { isTapOfLongPress: () => pressed };
}

/** Said when a file cannot be downloaded from the framed page: one of another origin. */
export const CANNOT_DOWNLOAD_HERE = "This file can't be downloaded here";

/**
 * Downloads a file of the framed document's own origin (or one it made itself) as a link of
 * the page with a download attribute would: the app's hook of the page's downloads asks first
 * (frameDownloads.ts), as for a download no tap started. A file of another origin is not
 * downloaded (the browser would follow such a link instead): false.
 */
export function downloadInFrame(win: Window, fileAddress: string): boolean {
  let url: URL;
  try {
    url = new URL(fileAddress, win.location.href);
  } catch {
    return false;
  }
  const own = url.protocol === 'data:' || url.protocol === 'blob:';
  if (!own && url.origin !== win.location.origin) return false;
  const link = win.document.createElement('a');
  link.href = url.href;
  link.download = '';
  link.click();
  return true;
}
