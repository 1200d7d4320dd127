import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers of a screen. A step runs even while another screen covers this one (the
 * screen is still on the stack); pending steps are dropped when the screen goes away. Each call
 * returns a function that drops its own step, for a wait that a later action makes void.
 */
export function useLater(): (ms: number, step: () => void) => () => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
    return () => {
      clearTimeout(timer);
      pending.current.delete(timer);
    };
  }, []);
}
