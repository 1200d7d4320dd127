/*
 * Checks in tables of cases how a text size is derived from the phone's font scale, read from
 * storage and stepped.
 */
import { parseTextSize, phoneTextSize, stepTextSize, TEXT_SIZES } from './textSize';

describe('text size', () => {
  // 0.85 is 85%, midway between 80 and 90, and the smaller wins; 0.5 and 2.5 are clamped.
  it.each([
    [1, 100],
    [0.85, 80],
    [0.86, 90],
    [1.15, 110],
    [1.3, 130],
    [2.5, 200],
    [0.5, 80],
    [Number.NaN, 100],
  ])('follows the phone: font scale %s is %s%%', (fontScale, size) => {
    expect(phoneTextSize(fontScale)).toBe(size);
  });

  // Number() would turn ' 120', '120.0' and '1e2' into offered sizes, so the digits-only pattern
  // must refuse them first.
  it.each([
    ['120', 120],
    ['80', 80],
    ['200', 200],
    ['125', null],
    ['70', null],
    ['210', null],
    [' 120', null],
    ['120.0', null],
    ['1e2', null],
    ['', null],
    ['"120"', null],
    [null, null],
  ])('reads the stored text %j as %s', (text, size) => {
    expect(parseTextSize(text)).toBe(size);
  });

  it.each([
    [100, 1, 110],
    [100, -1, 90],
    [80, -1, 80],
    [200, 1, 200],
    // A size that is no step (none is stored so) steps from the nearest one, the smaller at a tie.
    [115, 1, 120],
  ] as const)('steps from %s by %s to %s', (size, way, next) => {
    expect(stepTextSize(size, way)).toBe(next);
  });

  it('offers 80% to 200%', () => {
    expect([TEXT_SIZES[0], TEXT_SIZES[TEXT_SIZES.length - 1]]).toEqual([80, 200]);
  });
});
