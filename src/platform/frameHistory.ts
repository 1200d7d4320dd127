// The browser build's iframe shares the tab's joint history, so the layer counts the entries
// behind and ahead of the current page itself; its back and forward never leave the app. The
// page's own steps in its document (pushState, a fragment) are entries too, counted where the
// frame tells of them (documents of the app's own origin).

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

/** A step inside the frame's document: a new entry (pushState, a fragment), or a move of `by`
 * entries back (negative) or forward through the entries of the document. */
export type DocumentStep = { kind: 'push' } | { kind: 'move'; by: number };

/** The counts after a step inside the frame's document. */
export function countStep(count: HistoryCount, step: DocumentStep): HistoryCount {
  if (step.kind === 'push') return { ...count, back: count.back + 1, ahead: 0 };
  const back = Math.max(0, count.back + step.by);
  return { ...count, back, ahead: Math.max(0, count.ahead - (back - count.back)), pending: null };
}
