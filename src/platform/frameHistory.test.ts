/*
 * Runs the counting functions through short histories and compares the entries behind and ahead.
 * The first table replays loads of the frame through `countLoad`; the second starts from such a
 * count and folds the document's own steps over it with `countStep`. Both then ask `canStep`,
 * which must agree with the counts.
 */
import {
  canStep,
  countLoad,
  countStep,
  freshCount,
  type DocumentStep,
  type HistoryCount,
} from './frameHistory';

type Step = 'link' | 'back' | 'forward' | 'reload';

/** The counts after the frame's first document and then each step with the load it causes. */
function after(steps: Step[]): HistoryCount {
  // A link leaves `pending` null, which `countLoad` counts as a new entry. The seed has already
  // used up `first`, so one link gives back 1, not 0.
  return steps.reduce(
    (count, step) => countLoad(step === 'link' ? count : { ...count, pending: step }),
    countLoad(freshCount),
  );
}

describe('the iframe layer history counts', () => {
  it.each<[string, Step[], number, number]>([
    ['the first document adds no entry', [], 0, 0],
    ['each followed link adds one behind', ['link', 'link'], 2, 0],
    ['back moves one entry ahead', ['link', 'link', 'back'], 1, 1],
    ['forward moves it back again', ['link', 'link', 'back', 'forward'], 2, 0],
    ['a reload changes nothing', ['link', 'reload'], 1, 0],
    ['a link after back drops what was ahead', ['link', 'link', 'back', 'back', 'link'], 1, 0],
  ])('%s', (_case, steps, back, ahead) => {
    const count = after(steps);
    // `pending` must be null after the load, or a later link would count as another back, forward
    // or reload.
    expect({ back: count.back, ahead: count.ahead, pending: count.pending }).toEqual({
      back,
      ahead,
      pending: null,
    });
    expect(canStep(count, 'back')).toBe(back > 0);
    expect(canStep(count, 'forward')).toBe(ahead > 0);
  });
});

describe("the page's own steps in its document", () => {
  const push: DocumentStep = { kind: 'push' };
  const move = (by: number): DocumentStep => ({ kind: 'move', by });
  it.each<[string, Step[], DocumentStep[], number, number]>([
    ['two fragments after a link add two behind', ['link'], [push, push], 3, 0],
    ['a step back through them moves one ahead', ['link'], [push, push, move(-1)], 2, 1],
    ['the page going two back at once', [], [push, push, move(-2)], 0, 2],
    ['forward again', [], [push, push, move(-2), move(1)], 1, 1],
    ['a fragment after back drops what was ahead', [], [push, push, move(-1), push], 2, 0],
    ['a move past the first entry stops there', [], [push, move(-3)], 0, 1],
  ])('%s', (_case, loads, steps, back, ahead) => {
    // For the last case, back is 1 after the push; a move of -3 stops at 0, and ahead grows by the
    // one entry crossed, not by three.
    const count = steps.reduce(countStep, after(loads));
    expect({ back: count.back, ahead: count.ahead }).toEqual({ back, ahead });
    expect(canStep(count, 'back')).toBe(back > 0);
  });
});
