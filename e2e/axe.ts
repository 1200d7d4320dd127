import path from 'node:path';
import type { Page } from 'playwright-core';

import { contrast, rgbOf, sameColour, type Rgb } from './colours';
import { settled } from './waits';

// axe-core over the app's own page (framed web pages are not the app's), with the touch target
// size of WCAG 2.2 AA switched on (axe leaves it off by default).

const AXE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

const PRIVATE: Rgb = rgbOf('#1C2124');

/**
 * Text colours that the app's design gives exactly, with the colour under them and the part of
 * the app that draws them. They stay as they are even where they read below 4.5 : 1; every other
 * text colour is the app's own choice and is judged.
 */
export const FIXED_TEXT_COLOURS = [
  { what: 'page menu labels', text: '#7a7878fe', under: '#ffffff', within: 'page-menu' },
  {
    what: 'private page menu labels',
    text: '#6F7C81FE',
    under: '#1c2124',
    within: 'page-menu',
  },
  { what: 'address sheet field', text: '#5B5D5DFF', under: '#ffffff', within: 'address-sheet' },
  {
    what: 'private address sheet field',
    text: '#808D8FFE',
    under: '#22282BFE',
    within: 'address-sheet',
  },
  {
    what: 'private host text on its pill',
    text: '#9BA5A6FE',
    under: '#6F7C8143',
    within: 'web-page-screen',
  },
  { what: 'private news card time', text: '#4D5F62FE', under: '#1C2124', within: 'news-card' },
  { what: 'private news card title', text: '#73898CFE', under: '#1C2124', within: 'news-card' },
  { what: 'help title, loading', text: '#282C34', under: '#ffffff', within: 'help-title-bar' },
  { what: 'help title, loaded', text: '#E1E1E1FF', under: '#282C34', within: 'help-title-bar' },
  { what: 'pin dialog "SAVE"', text: '#FFFFFF', under: '#2196F2FF', within: 'pin-save' },
  {
    what: 'pin dialog "SAVE", idle (the lightest text on its grey)',
    text: '#FFFFFF',
    under: '#888787FE',
    within: 'pin-save',
  },
] as const;

type FixedColour = (typeof FIXED_TEXT_COLOURS)[number];

const shown = (entry: FixedColour) => {
  const under = rgbOf(entry.under, PRIVATE_UNDER.has(entry.under) ? PRIVATE : undefined);
  return { text: rgbOf(entry.text, under), under };
};
// Translucent colours of private mode lie on its dark page.
const PRIVATE_UNDER = new Set<string>(['#22282BFE', '#6F7C8143']);

/** Each fixed colour with its contrast as drawn, for the README's table. */
export function fixedContrasts(): { what: string; text: string; under: string; ratio: number }[] {
  return FIXED_TEXT_COLOURS.map((entry) => {
    const { text, under } = shown(entry);
    return { what: entry.what, text: entry.text, under: entry.under, ratio: contrast(text, under) };
  });
}

// A text, not a function: the test compiler would give a function helpers the page lacks.
const AXE_RUN = (scopes: string[]) => `axe
  .run(
    { exclude: [['iframe']] },
    { resultTypes: ['violations', 'incomplete'], rules: { 'target-size': { enabled: true } } },
  )
  .then(function (result) {
    var scopes = ${JSON.stringify(scopes)};
    var marked = result.violations.concat(result.incomplete.map(function (v) {
      return Object.assign({}, v, { id: 'incomplete ' + v.id });
    }));
    return marked.map(function (v) {
      return {
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map(function (n) {
          var element = typeof n.target[0] === 'string' ? document.querySelector(n.target[0]) : null;
          var data = (n.any[0] || {}).data || {};
          return {
            target: n.target.join(' '),
            html: n.html.slice(0, 120),
            text: element ? (element.textContent || '').trim().slice(0, 40) : '',
            fg: data.fgColor || null,
            bg: data.bgColor || null,
            ratio: data.contrastRatio || null,
            why: data.messageKey || null,
            within: scopes.filter(function (s) {
              return element && element.closest('[data-testid="' + s + '"]');
            }),
          };
        }),
      };
    });
  })`;

export type AxeNode = {
  target: string;
  html: string;
  text: string;
  fg: string | null;
  bg: string | null;
  ratio: number | null;
  /** Why axe could not decide, for an incomplete finding. */
  why: string | null;
  within: string[];
};
export type Finding = { id: string; impact: string | null; nodes: AxeNode[] };

function hexRgb(hex: string): Rgb {
  return rgbOf(hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex);
}

/** Whether a contrast finding is one of the colours the design fixes, where it fixes them. */
export function isFixedColour(node: AxeNode): boolean {
  if (!node.fg || !node.bg) return false;
  const fg = hexRgb(node.fg);
  const bg = hexRgb(node.bg);
  return FIXED_TEXT_COLOURS.some((entry) => {
    const { text, under } = shown(entry);
    return node.within.includes(entry.within) && sameColour(fg, text) && sameColour(bg, under);
  });
}

/** Runs axe over the app's page once it has come to rest. */
export async function runAxe(p: Page): Promise<Finding[]> {
  await settled(p);
  await p.addScriptTag({ path: AXE });
  const scopes = [...new Set(FIXED_TEXT_COLOURS.map((entry) => entry.within))];
  return (await p.evaluate(AXE_RUN(scopes))) as Finding[];
}

/**
 * The findings that count: critical and serious ones, touch target size among them, and colour
 * contrast outside the colours the design fixes. What axe could not decide is left out.
 */
export function judged(found: Finding[]): Finding[] {
  return found
    .filter((f) => !f.id.startsWith('incomplete '))
    .map((f) =>
      f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !isFixedColour(n)) } : f,
    )
    .filter((f) => f.nodes.length > 0 && (f.impact === 'critical' || f.impact === 'serious'));
}
