import { AppState } from 'react-native';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { flushPendingWrites } from './writeBehind';

/** Writes every held change as soon as the app leaves the foreground, where the system may end
 * it without a word. Returns the unsubscribe. */
export function flushWhenLeavingForeground(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active')
      ignoreFailure(flushPendingWrites(), 'write the held lists in the background');
  });
  return () => subscription.remove();
}
