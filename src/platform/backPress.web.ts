import type { onBackPress as onHardwareBack } from './backPress';

/** The browser has no back button: Escape takes its place, as it does for a Modal. */
export const onBackPress: typeof onHardwareBack = (onBack) => {
  const escape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onBack();
  };
  document.addEventListener('keyup', escape);
  return () => document.removeEventListener('keyup', escape);
};
