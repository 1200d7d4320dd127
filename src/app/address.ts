import { hasWebScheme } from '../lib/webAddress';
import { config } from './config';
import type { EngineName } from './settings';

type Engine = { host: string; path: string; queryKey: string };

export const ENGINES: Record<EngineName, Engine> = {
  Google: { host: config.engineHosts.Google, path: '/search', queryKey: 'q' },
  DuckDuckGo: { host: config.engineHosts.DuckDuckGo, path: '/', queryKey: 'q' },
  Bing: { host: config.engineHosts.Bing, path: '/search', queryKey: 'q' },
  'Yahoo!': { host: config.engineHosts['Yahoo!'], path: '/search', queryKey: 'p' },
};

/** The engine row for a settings value; any unknown name falls back to Google. */
export function engineFor(name: string): Engine {
  return Object.hasOwn(ENGINES, name) ? ENGINES[name as EngineName] : ENGINES.Google;
}

/**
 * Turns submitted text into the address to load: text that starts with a web scheme is taken
 * unchanged, anything else becomes a query with spaces as "+" and nothing else escaped.
 * The exact empty text gives null (nothing happens).
 */
export function resolveAddress(text: string, engineName: string): string | null {
  if (text === '') return null;
  if (hasWebScheme(text)) return text;
  const engine = engineFor(engineName);
  return `https://${engine.host}${engine.path}?${engine.queryKey}=${text.replaceAll(' ', '+')}`;
}

/** The four search fields and how each applies the rule. */
export const SEARCH_VARIANTS = {
  startPage: { fixedEngine: null, recordsSearches: true },
  webPage: { fixedEngine: null, recordsSearches: false },
  privateStartPage: { fixedEngine: 'DuckDuckGo', recordsSearches: false },
  privateWebPage: { fixedEngine: 'DuckDuckGo', recordsSearches: false },
} as const;

export type SearchVariant = keyof typeof SEARCH_VARIANTS;

export type Resolution = { address: string; record: boolean };

/** Resolution for one of the four search fields: where the engine comes from and whether the
 * start page records the text (never when it holds "~"). */
export function resolveFor(
  variant: SearchVariant,
  text: string,
  selectedEngine: string,
): Resolution | null {
  const { fixedEngine, recordsSearches } = SEARCH_VARIANTS[variant];
  const address = resolveAddress(text, fixedEngine ?? selectedEngine);
  if (address === null) return null;
  return { address, record: recordsSearches && !text.includes('~') };
}

export const ADDRESS_MARKER = 'mirvo/';

/** The route parameter that opens an address in a web page screen. */
export function pageRouteName(address: string): string {
  return ADDRESS_MARKER + address;
}

/** The address a web page screen opens: its route parameter without the first marker. */
export function routeAddress(name: string | undefined): string {
  return (name ?? '').replace(ADDRESS_MARKER, '');
}
