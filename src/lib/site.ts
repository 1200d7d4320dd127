// The site of an address: its origin, the most a page's address may tell an outside service,
// and the host the user is shown when a page asks for something.

const AUTHORITY = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i;

/**
 * The origin of a web address (scheme, host and port, nothing of its path, query or fragment,
 * and no user name or password) and its host with the port; null for an address without one,
 * such as about:blank or a data: address.
 */
export function siteOf(address: string): { origin: string; host: string } | null {
  const match = AUTHORITY.exec(address);
  if (!match) return null;
  const [, scheme, authority] = match;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '') return null;
  return { origin: `${scheme.toLowerCase()}//${host}`, host };
}
