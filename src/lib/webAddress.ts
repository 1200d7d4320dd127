// What the app's web views make of an address, before any page loads.

export const VIEW_SOURCE = 'view-source:';

/**
 * The address the browser build's iframe may load. Only web pages and blank pages are framed: a
 * javascript: or data: address would run inside the app's own origin, beside its stored data
 * (the phone's web view hands addresses of other schemes to the system instead).
 */
export function frameAddress(uri: string): string {
  return /^(https?:|about:blank$)/i.test(uri) ? uri : 'about:blank';
}

/** An absolute http(s) address, the only kind the layer loads or fetches. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^/]/i.test(uri);
}

/** The address whose source a "view-source:" address shows (every leading prefix dropped), or
 * null for any other address. */
export function sourceTarget(uri: string): string | null {
  if (!uri.startsWith(VIEW_SOURCE)) return null;
  let target = uri;
  while (target.startsWith(VIEW_SOURCE)) target = target.slice(VIEW_SOURCE.length);
  return target;
}
