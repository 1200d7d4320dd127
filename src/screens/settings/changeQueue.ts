/**
 * Settings changes run one after the other: each waits until the one before it has written and
 * published (or failed), then starts from the record as last published. Two quick changes thus
 * both land, and a change after "Clear App Data" starts from the default record.
 */
let tail: Promise<void> = Promise.resolve();

export function queueChange(change: () => Promise<void>): Promise<void> {
  const next = tail.then(change);
  tail = next.catch(() => undefined);
  return next;
}
