// The one reading of which host an address names: what the user reads beside the lock and on
// the last-visited card, the site a page's questions name, and the origin its messages are
// checked against all come from `authorityOf`.

/** Where an address's authority lies, and its host. */
export type Authority = {
  /** Index of its first character: just after the address's second "/". */
  start: number;
  /** Index just past it: the next "/", "?", "#" or "\", or the end of the address. */
  end: number;
  /** The authority after its last "@" (no user name or password), with the port, as written. */
  host: string;
};

/**
 * The authority of an address: its third "/"-piece (for a scheme, two slashes, a host and a
 * path, that is the host), ended by a query, a fragment or a backslash, since what follows is
 * none of the host. Null when the address has no third piece (about:blank).
 */
export function authorityOf(address: string): Authority | null {
  const first = address.indexOf('/');
  const second = first < 0 ? -1 : address.indexOf('/', first + 1);
  if (second < 0) return null;
  const start = second + 1;
  let end = start;
  while (end < address.length && !'/?#\\'.includes(address[end])) end += 1;
  const authority = address.slice(start, end);
  return { start, end, host: authority.slice(authority.lastIndexOf('@') + 1) };
}
