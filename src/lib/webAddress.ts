// What the app makes of an address's shape. Three rules, each with its own use:
// - hasWebScheme: submitted text taken as an address, not a search (the exact lower-case prefix);
// - loadsInPage: what a web view keeps in the page (web pages and the blank page, any letter
//   case); other schemes belong to other apps;
// - isAbsoluteWebAddress: what the web view layer itself loads or fetches (a scheme and a host).

const VIEW_SOURCE = 'view-source:';

/** Text that starts with "https://" or "http://" exactly as written. */
export function hasWebScheme(text: string): boolean {
  return text.startsWith('https://') || text.startsWith('http://');
}

/** An absolute http(s) address: a web scheme in any letter case and a host. */
export function isAbsoluteWebAddress(uri: string): boolean {
  return /^https?:\/\/[^/]/i.test(uri);
}

/** Web pages and the blank page load in the page; any other scheme is another app's. */
export function loadsInPage(uri: string): boolean {
  return /^(https?:|about:blank$)/i.test(uri);
}

/**
 * The address the browser build's iframe may load. Only what loads in the page is framed: a
 * javascript: or data: address would run inside the app's own origin, beside its stored data
 * (the phone's web view hands addresses of other schemes to the system instead).
 */
export function frameAddress(uri: string): string {
  return loadsInPage(uri) ? uri : 'about:blank';
}

/** The address whose source a "view-source:" address shows (every leading prefix dropped), or
 * null for any other address. */
export function sourceTarget(uri: string): string | null {
  if (!uri.startsWith(VIEW_SOURCE)) return null;
  let target = uri;
  while (target.startsWith(VIEW_SOURCE)) target = target.slice(VIEW_SOURCE.length);
  return target;
}
