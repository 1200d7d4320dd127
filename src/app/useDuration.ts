import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { DurationFor } from '../lib/motion';
import type { SettingsState } from './settings';

/**
 * The duration rule of the screens that follow the animations setting: a step's own time while
 * animations are on, 0 while they are off. The function keeps its identity and reads the
 * setting when it is called, so a timer step or a store completion takes the setting in force
 * by then.
 */
export function useDuration(): DurationFor {
  const store = useStore<SettingsState>();
  return useCallback((ms: number) => (store.getState().appInfo.animations ? ms : 0), [store]);
}
