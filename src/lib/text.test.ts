import { truncate } from './text';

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
