import { useCallback } from 'react';

import { useAppInfo } from './settings';

/**
 * The duration rule of the screens that follow the animations setting: a step's own duration
 * while animations are on, 0 while they are off.
 */
export function useDuration(): (ms: number) => number {
  const { animations } = useAppInfo();
  return useCallback((ms: number) => (animations ? ms : 0), [animations]);
}
