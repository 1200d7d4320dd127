// The size pages draw their text at, in percent of the size they ask for: the web view's text
// zoom. Kept apart from the settings record, which keeps its five members, under a key of its
// own; until the user picks one, pages follow the phone's font scale.

/** The sizes offered, smallest first. */
export const TEXT_SIZES = [80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200] as const;

const SMALLEST = TEXT_SIZES[0];
const LARGEST = TEXT_SIZES[TEXT_SIZES.length - 1];

/** The offered size nearest to the phone's font scale (1 is 100%). */
export function phoneTextSize(fontScale: number): number {
  if (!Number.isFinite(fontScale)) return 100;
  const percent = Math.min(LARGEST, Math.max(SMALLEST, fontScale * 100));
  return TEXT_SIZES.reduce((best, size) =>
    Math.abs(size - percent) < Math.abs(best - percent) ? size : best,
  );
}

/** A stored size: one of the offered sizes written as its digits; anything else is none. */
export function parseTextSize(text: string | null): number | null {
  if (text === null || !/^\d{2,3}$/.test(text)) return null;
  const size = Number(text);
  return (TEXT_SIZES as readonly number[]).includes(size) ? size : null;
}

/** The next offered size up or down, or the same at the ends. */
export function stepTextSize(size: number, way: 1 | -1): number {
  const sizes = TEXT_SIZES as readonly number[];
  const at = sizes.includes(size) ? sizes.indexOf(size) : sizes.indexOf(phoneTextSize(size / 100));
  return sizes[Math.min(sizes.length - 1, Math.max(0, at + way))];
}
