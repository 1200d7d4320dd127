import type { Page } from 'playwright-core';

import { touchProblems as sharedProblems, type Box } from '../src/test/touchRule';

// The boxes a finger meets in the browser build: every control the page shows, measured as laid
// out. The browser build has no hit slop, so a control's box is its whole touch area there.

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

/**
 * What a finger would miss, by the screen tests' rule: a control's drawn box is its touch area
 * in the browser build (it honours no hit slop).
 */
export function touchProblems(found: Control[], min = 48): string[] {
  return sharedProblems(
    found.map((c) => ({ name: c.name, area: c.box, seen: c.box })),
    min,
  );
}

/** One line per control: its name and size, for a table. */
export function sizeTable(found: Control[]): string[] {
  return found.map((c) => `${c.name}: ${Math.round(c.box.width)} x ${Math.round(c.box.height)}`);
}
