/*
 * Checks `matchesIn` on plain strings, without a document or any highlighting: a table pairs texts
 * and a needle with the [text index, start] pairs expected, in order, and a last case checks the
 * cap.
 */
import { matchesIn } from './frameFind';

describe('matchesIn', () => {
  it.each([
    [
      'one text, two matches',
      ['a cat and a Cat'],
      'cat',
      [
        [0, 2],
        [0, 12],
      ],
    ],
    ['in small letters either way', ['CATS'], 'cAt', [[0, 0]]],
    ['none', ['dog'], 'cat', []],
    [
      'never overlapping',
      ['aaaa'],
      'aa',
      [
        [0, 0],
        [0, 2],
      ],
    ],
    [
      'across texts, in order',
      ['x cat', 'cat y'],
      'cat',
      [
        [0, 2],
        [1, 0],
      ],
    ],
    ['nothing for an empty needle', ['abc'], '', []],
  ])('%s', (_, texts, needle, found) => {
    expect(matchesIn(texts, needle)).toEqual(found);
  });

  // Fifty matches exist here, so the length of 10 comes from the limit alone.
  it('counts up to its limit', () => {
    expect(matchesIn(['a'.repeat(50)], 'a', 10)).toHaveLength(10);
  });
});
