import type { Page } from 'playwright-core';

// The boxes a finger meets in the browser build: every control the page shows, measured as laid
// out. The browser build has no hit slop, so a control's box is its whole touch area there.

export type Box = { x: number; y: number; width: number; height: number };
export type Control = { name: string; box: Box };

// Page code as text, in plain syntax that Jest's transform cannot rewrite. A control counts when
// it is drawn and nothing else of the app lies over its middle (the stack keeps the screens below
// in the page, and a sheet's backdrop covers the screen under it).
const CONTROLS = `(function () {
  var selector = '[role="button"],[role="switch"],[role="link"],[role="checkbox"],[role="radio"],' +
    '[role="menuitem"],[role="search"],a[href],button,input[type="checkbox"]';
  var found = [];
  document.querySelectorAll(selector).forEach(function (element) {
    if (element.closest('[aria-hidden="true"]')) return;
    var style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return;
    var r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    var cx = r.x + r.width / 2;
    var cy = r.y + r.height / 2;
    if (cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight) {
      var top = document.elementFromPoint(cx, cy);
      if (!top || !(element === top || element.contains(top) || top.contains(element))) return;
    }
    var name = element.getAttribute('aria-label') || (element.textContent || '').trim();
    found.push({
      name: (element.getAttribute('role') || element.tagName.toLowerCase()) + ' "' + name.slice(0, 40) + '"',
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    });
  });
  return found;
})()`;

/** The controls drawn now, with their boxes in CSS px. */
export async function controls(p: Page): Promise<Control[]> {
  return (await p.evaluate(CONTROLS)) as Control[];
}

const contains = (a: Box, b: Box) =>
  a.x <= b.x + 0.5 &&
  a.y <= b.y + 0.5 &&
  a.x + a.width >= b.x + b.width - 0.5 &&
  a.y + a.height >= b.y + b.height - 0.5;

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

/**
 * What a finger would miss: controls smaller than `min` either way, and pairs whose boxes
 * overlap without one lying wholly on the other (a control drawn on a larger one, such as a
 * sheet's entries on its backdrop, takes the touches on itself).
 */
export function touchProblems(found: Control[], min = 48): string[] {
  const size = (c: Control) => `${Math.round(c.box.width)} x ${Math.round(c.box.height)}`;
  const problems = found
    .filter((c) => c.box.width < min - 0.5 || c.box.height < min - 0.5)
    .map((c) => `${c.name}: ${size(c)}`);
  found.forEach((a, i) =>
    found.slice(i + 1).forEach((b) => {
      if (overlap(a.box, b.box) > 0 && !contains(a.box, b.box) && !contains(b.box, a.box)) {
        problems.push(`${a.name} and ${b.name} overlap`);
      }
    }),
  );
  return problems;
}

/** One line per control: its name and size, for a table. */
export function sizeTable(found: Control[]): string[] {
  return found.map((c) => `${c.name}: ${Math.round(c.box.width)} x ${Math.round(c.box.height)}`);
}
