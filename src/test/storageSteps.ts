/**
 * Awaits work of the storage that runs in steps (each a timer of 0 ms, as on the phone, where
 * a long list is counted, read and cut a piece at a time), moving the fake clock on until it is
 * done. The fake clock puts a 0 ms timer made inside a timer 1 ms on: each step is a millisecond.
 */
export async function whileStepping<T>(work: Promise<T>): Promise<T> {
  let done = false;
  work.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turns = 0; !done && turns < 100_000; turns++) {
    for (let i = 0; i < 50 && !done; i++) await Promise.resolve();
    if (!done) jest.advanceTimersByTime(1);
  }
  return work;
}
