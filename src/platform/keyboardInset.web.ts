import type { useKeyboardHeight as nativeHeight } from './keyboardInset';

// A browser makes room for its own on-screen keyboard in the page it shows; the app has none to
// make.
export const useKeyboardHeight: typeof nativeHeight = () => 0;
