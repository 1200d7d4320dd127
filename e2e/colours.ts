// Colour arithmetic for the contrast checks: the app's colours are "#RRGGBB" or "#RRGGBBAA",
// and a translucent one is seen blended over what lies under it.

export type Rgb = [number, number, number];

/** Reads "#RRGGBB" or "#RRGGBBAA" and blends it over `under` (white unless given). */
export function rgbOf(colour: string, under: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!hex) throw new Error(`not a colour: ${colour}`);
  const alpha = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
  return [0, 2, 4].map((at, i) => {
    const value = parseInt(hex[1].slice(at, at + 2), 16);
    return Math.round(value * alpha + under[i] * (1 - alpha));
  }) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Whether two colours are the same to the eye (each channel within 3 of the other's). */
export function sameColour(a: Rgb, b: Rgb): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= 3);
}
