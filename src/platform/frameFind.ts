// Find in page for the browser build's iframe: a framed document of the app's own origin is
// searched in its own text and its matches drawn with the CSS Custom Highlight API. A document
// of another origin cannot be reached. Matches within one text node only are found, up to
// MAX_MATCHES.

import type { FindResult } from './webViewContract';

/** The most matches counted and drawn: a page chooses its text. */
export const MAX_MATCHES = 1000;
const ALL = 'mirvo-find';
const ACTIVE = 'mirvo-find-active';
const STYLE_ID = 'mirvo-find-style';

/** Where the needle occurs in each text, case-insensitively, not overlapping: [text, start]
 * pairs in document order, at most `limit`. */
export function matchesIn(texts: readonly string[], needle: string, limit = MAX_MATCHES) {
  const found: [number, number][] = [];
  if (needle === '') return found;
  const wanted = needle.toLowerCase();
  texts.forEach((text, i) => {
    const lower = text.toLowerCase();
    for (let at = lower.indexOf(wanted); at >= 0 && found.length < limit;) {
      found.push([i, at]);
      at = lower.indexOf(wanted, at + wanted.length);
    }
  });
  return found;
}

type HighlightWindow = Window & {
  Highlight?: new (...ranges: Range[]) => unknown;
  CSS?: { highlights?: Map<string, unknown> };
};

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);

/** The text nodes of the document's body, in order. */
function textNodes(doc: Document): Text[] {
  const nodes: Text[] = [];
  if (!doc.body) return nodes;
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement && SKIPPED.has(node.parentElement.tagName)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** Finds in one framed document; `clear` takes its marks away. */
export function frameFinder(win: Window) {
  const hw = win as HighlightWindow;
  const doc = win.document;
  let ranges: Range[] = [];
  let active = 0;

  const draw = () => {
    const highlights = hw.CSS?.highlights;
    if (!highlights || !hw.Highlight) return;
    highlights.set(ALL, new hw.Highlight(...ranges));
    highlights.set(ACTIVE, new hw.Highlight(...(ranges[active] ? [ranges[active]] : [])));
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = `::highlight(${ALL}){background-color:#fff176}::highlight(${ACTIVE}){background-color:#ff9632}`;
      (doc.head ?? doc.documentElement).appendChild(style);
    }
    ranges[active]?.startContainer.parentElement?.scrollIntoView({ block: 'center' });
  };

  const result = (): FindResult => ({ activeMatch: active, count: ranges.length, done: true });

  return {
    find(text: string): FindResult {
      const nodes = textNodes(doc);
      ranges = matchesIn(
        nodes.map((n) => n.data),
        text,
      ).map(([i, at]) => {
        const range = doc.createRange();
        range.setStart(nodes[i], at);
        range.setEnd(nodes[i], at + text.length);
        return range;
      });
      active = 0;
      draw();
      return result();
    },
    step(forward: boolean): FindResult {
      if (ranges.length > 0) {
        active = (active + (forward ? 1 : ranges.length - 1)) % ranges.length;
        draw();
      }
      return result();
    },
    clear() {
      ranges = [];
      active = 0;
      hw.CSS?.highlights?.delete(ALL);
      hw.CSS?.highlights?.delete(ACTIVE);
      doc.getElementById(STYLE_ID)?.remove();
    },
  };
}
