import { cutText, truncate } from './text';

describe('truncate', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [of(26), 26, 24, of(26)],
    [of(27), 26, 24, `${of(24)}...`],
    [of(38), 38, 36, of(38)],
    [of(39), 38, 36, `${of(36)}...`],
    ['', 26, 24, ''],
  ])('%s (limit %i)', (text, limit, keep, expected) => {
    expect(truncate(text, limit, keep)).toBe(expected);
  });
});

describe('a text cut to a length', () => {
  it.each([
    ['a shorter text, whole', 'abc', 4, 'abc'],
    ['a text of the length, whole', 'abc', 3, 'abc'],
    ['a longer one, at the length', 'abcd', 3, 'abc'],
    ['a cut inside a surrogate pair, before the pair', 'ab😀c', 3, 'ab'],
    ['a cut right after a pair, with it', 'ab😀c', 4, 'ab😀'],
    ['a cut inside the second of two pairs, after the first', 'a😀😀', 4, 'a😀'],
  ])('%s', (_case, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});
