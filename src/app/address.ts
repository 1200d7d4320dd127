import { hasWebScheme } from '../lib/webAddress';
import { ENGINES, engineInForce, type EngineName } from './engines';

/**
 * Turns submitted text into the address to load: text that starts with a web scheme is taken
 * unchanged, anything else becomes a query with spaces as "+" and nothing else escaped.
 * The exact empty text gives null (nothing happens).
 */
export function resolveAddress(text: string, engineName: EngineName): string | null {
  if (text === '') return null;
  if (hasWebScheme(text)) return text;
  const engine = ENGINES[engineName];
  return `https://${engine.host}${engine.path}?${engine.queryKey}=${text.replaceAll(' ', '+')}`;
}

/** The four search fields and how each applies the rule. */
export const SEARCH_VARIANTS = {
  startPage: { fixedEngine: null, recordsSearches: true },
  webPage: { fixedEngine: null, recordsSearches: false },
  privateStartPage: { fixedEngine: 'DuckDuckGo', recordsSearches: false },
  privateWebPage: { fixedEngine: 'DuckDuckGo', recordsSearches: false },
} as const satisfies Record<string, { fixedEngine: EngineName | null; recordsSearches: boolean }>;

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
  const address = resolveAddress(text, fixedEngine ?? engineInForce(selectedEngine).searchedWith);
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
