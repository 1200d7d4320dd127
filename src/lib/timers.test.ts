/*
 * Runs useLater inside a rendered hook and moves time by hand, so the tests need Jest's fake
 * timers to be on. Steps are scheduled through result.current, then the clock is advanced and the
 * mocks are counted.
 */
import { renderHook } from '../test/test-utils';
import { useLater } from './timers';

describe('useLater', () => {
  it('runs each step once after its delay', () => {
    const { result } = renderHook(() => useLater());
    const step = jest.fn();
    result.current(100, step);
    result.current(300, step);
    // Stopping at 99 ms and then adding 1 pins the first delay exactly; the later 1000 ms goes far
    // past 300, so a repeating timer would push the count above two.
    jest.advanceTimersByTime(99);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('drops the pending steps when the screen goes away, and only those', () => {
    const { result, unmount } = renderHook(() => useLater());
    const ran = jest.fn();
    const dropped = jest.fn();
    result.current(100, ran);
    result.current(400, dropped);
    jest.advanceTimersByTime(100);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // A count of zero shows the 400 ms timer was cleared, not merely left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops one step on request, leaving the others', () => {
    const { result } = renderHook(() => useLater());
    const kept = jest.fn();
    const dropped = jest.fn();
    // Both steps share one delay, so the returned function has to cancel by its own timer.
    result.current(100, kept);
    const drop = result.current(100, dropped);
    drop();
    jest.advanceTimersByTime(100);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
