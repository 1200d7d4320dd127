// The browser build's iframe shares the tab's joint history, so the layer counts the entries
// behind and ahead of the current page itself; its back and forward never leave the app.

export type HistoryCount = {
  /** The first document of a new iframe replaces its empty one and adds no entry. */
  first: boolean;
  back: number;
  ahead: number;
  /** What the layer asked for last, until the next load answers it. */
  pending: 'back' | 'forward' | 'reload' | null;
};

export const freshCount: HistoryCount = { first: true, back: 0, ahead: 0, pending: null };

/** The counts after the frame has loaded a document. */
export function countLoad(count: HistoryCount): HistoryCount {
  const { back, ahead, pending } = count;
  const next = { first: false, back, ahead, pending: null };
  if (count.first || pending === 'reload') return next;
  if (pending === 'back') return { ...next, back: back - 1, ahead: ahead + 1 };
  if (pending === 'forward') return { ...next, back: back + 1, ahead: ahead - 1 };
  // A link followed, or a new address: a new entry, and nothing ahead any more.
  return { ...next, back: back + 1, ahead: 0 };
}

/** Whether a step that way has an entry of the frame to go to. */
export function canStep(count: HistoryCount, way: 'back' | 'forward'): boolean {
  return way === 'back' ? count.back > 0 : count.ahead > 0;
}
