import { hasWebScheme } from '../lib/webAddress';
import { ENGINES, type EngineName } from './engines';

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

type Resolution = { address: string; record: boolean };

/** What a search field opens for the submitted text with the engine in force, and whether the
 * field records the text: only where it keeps its searches, and never a text with "~". */
export function resolveSearch(
  text: string,
  engine: EngineName,
  recordsSearches: boolean,
): Resolution | null {
  const address = resolveAddress(text, engine);
  if (address === null) return null;
  return { address, record: recordsSearches && !text.includes('~') };
}

/** The address a pin opens: one without a scheme of its own ("example.com", "localhost:3000/a")
 * behind "https://", so that it opens the site rather than a blank screen; any other as stored
 * (another scheme keeps its own rules: "javascript:" and "data:" never load in the page; nothing
 * stays nothing). The
 * stored pin text stays as it was saved. */
export function pinAddress(url: string): string {
  // A scheme: letters, digits, "+", "-" or "." before a ":" that no port number follows.
  if (url === '' || /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(url)) return url;
  return `https://${url}`;
}

const ADDRESS_MARKER = 'mirvo/';

/** The route parameter that opens an address in a web page screen. */
export function pageRouteName(address: string): string {
  return ADDRESS_MARKER + address;
}

/** The address a web page screen opens: its route parameter without the first marker. */
export function routeAddress(name: string | undefined): string {
  return (name ?? '').replace(ADDRESS_MARKER, '');
}
