import { authorityOf } from './authority';

// The site of an address: its origin, the most a page's address may tell an outside service,
// and the host the user is shown when a page asks for something.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The origin of a web address (scheme, host and port, nothing of its path, query or fragment,
 * and no user name or password) and its host with the port; null for an address without one,
 * such as about:blank or a data: address.
 */
export function siteOf(address: string): { origin: string; host: string } | null {
  const scheme = SCHEME.exec(address)?.[0];
  const authority = authorityOf(address);
  // Only an address that opens with its scheme and "//" has an origin.
  if (scheme === undefined || authority?.start !== scheme.length + 2) return null;
  const host = authority.host.toLowerCase();
  if (host === '') return null;
  return { origin: `${scheme.toLowerCase()}//${host}`, host };
}
