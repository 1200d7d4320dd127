/** How much of an address the service reads: only its origin is used, so a longer one is cut to
 * this, and refused only when the cut leaves no whole origin. */
export const maxAddressLength = 4096;

export type Target = { ok: true; origin: URL } | { ok: false; status: 400; error: string };

function refused(error: string): Target {
  return { ok: false, status: 400, error };
}

// The app appends the address to "?url=" as typed, unescaped, so everything after the first
// "url=" belongs to it, "&" and all. A client that escaped it sends "%3A" after the scheme.
function rawAddress(requestUrl: string): string | undefined {
  const mark = requestUrl.indexOf('?');
  if (mark < 0) return undefined;
  const query = requestUrl.slice(mark + 1);
  if (query.startsWith('url=')) return query.slice(4);
  const at = query.indexOf('&url=');
  return at < 0 ? undefined : query.slice(at + 5);
}

/** Reads the site's origin from a request for /favicon/?url=ADDRESS; nothing else of it is kept. */
export function targetOf(requestUrl: string): Target {
  let address = rawAddress(requestUrl);
  if (address === undefined || address === '') return refused('no url given');
  if (address.length > maxAddressLength) {
    address = address.slice(0, maxAddressLength);
    // The cut must fall behind the scheme, the host and the port.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*[/?#]/i.test(address)) return refused('url too long');
  }
  if (/^[a-z][a-z0-9+.-]*%3a/i.test(address)) {
    try {
      address = decodeURIComponent(address);
    } catch {
      return refused('url not parsable');
    }
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused('url not parsable');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refused('scheme refused');
  if (url.hostname === '') return refused('url not parsable');
  return { ok: true, origin: new URL(url.origin) };
}
