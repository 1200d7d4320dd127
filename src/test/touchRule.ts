// The rule both the screen tests and the browser tests hold every control to, over boxes
// measured either way.

export type Box = { x: number; y: number; width: number; height: number };

export function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

export const contains = (a: Box, b: Box) =>
  a.x <= b.x + 0.5 &&
  a.y <= b.y + 0.5 &&
  a.x + a.width >= b.x + b.width - 0.5 &&
  a.y + a.height >= b.y + b.height - 0.5;

/**
 * What a finger would miss: touch areas smaller than `min` either way, and pairs that overlap
 * without one lying wholly on the other (a control drawn on a larger one takes the touches on
 * itself, as a sheet's entries do on its backdrop).
 */
export function touchProblems(areas: { name: string; area: Box; seen: Box }[], min = 48): string[] {
  const size = (a: { area: Box }) => `${Math.round(a.area.width)} x ${Math.round(a.area.height)}`;
  const problems = areas
    .filter((a) => a.area.width < min - 0.5 || a.area.height < min - 0.5)
    .map((a) => `${a.name}: ${size(a)}`);
  areas.forEach((a, i) =>
    areas.slice(i + 1).forEach((b) => {
      const o = intersect(a.seen, b.seen);
      if (
        o.width > 0.5 &&
        o.height > 0.5 &&
        !contains(a.seen, b.seen) &&
        !contains(b.seen, a.seen)
      ) {
        problems.push(`${a.name} and ${b.name} overlap`);
      }
    }),
  );
  return problems;
}
