import { findTexts, indexTexts } from './textIndex';

const TEXTS = ['https://a.test/', 'https://b.test/a', 'ab\ncd', '', 'A', 'cab', 'https://a.test/x'];
const byLoop = (piece: string) =>
  TEXTS.map((text, i) => (text.includes(piece) ? i : -1)).filter((i) => i >= 0);

describe('finding texts through one joined text', () => {
  it.each(['a', 'a.test', 'ab', 'b\nc', '\n', '', 'x', 'zz', 'https://a.test/', '/'])(
    'finds the texts holding %j, in order, as a loop would',
    (piece) => {
      const index = indexTexts(TEXTS);
      expect(findTexts(index, piece, 0, Infinity).found).toEqual(byLoop(piece));
      // In steps of two, each going on where the one before stopped.
      const found: number[] = [];
      for (let from = 0; from >= 0;) {
        const step = findTexts(index, piece, from, 2);
        expect(step.found.length).toBeLessThanOrEqual(2);
        found.push(...step.found);
        from = step.next;
      }
      expect(found).toEqual(byLoop(piece));
    },
  );

  it('finds nothing in no texts', () => {
    expect(findTexts(indexTexts([]), 'a', 0, 5)).toEqual({ found: [], next: -1 });
  });
});
