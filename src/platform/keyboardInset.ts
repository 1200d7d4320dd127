import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

// Drawn edge to edge, the window keeps its size when the keyboard opens (Android's adjustResize
// no longer shrinks it), so the screens make room for the keyboard themselves. React Native's
// keyboard notices are read from the window's keyboard inset, edge to edge too, and come again
// when the keyboard's height changes while it shows (another keyboard, the emoji panel).

const heightOf = (event: KeyboardEvent | undefined) =>
  Math.max(0, event?.endCoordinates?.height ?? 0);

/** How far the keyboard reaches above the navigation bar's area while it shows; 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? Math.max(0, Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(heightOf(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
