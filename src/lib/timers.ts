import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers of a screen. A step runs even while another screen covers this one (the
 * screen is still on the stack); pending steps are dropped only when the screen goes away.
 */
export function useLater(): (ms: number, step: () => void) => void {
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
  }, []);
}
