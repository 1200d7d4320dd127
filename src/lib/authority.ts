import { URL as StandardURL } from 'whatwg-url-minimum';

import { hasWebScheme, sourceTarget } from './webAddress';

// The one reading of which host an address names: what the user reads beside the lock and on
// the last-visited card, the site a page's questions name, and the origin its messages are
// checked against all come from `authorityOf`. The host is the one the URL standard reads, as
// the web view itself does: in lower case, percent escapes and whitespace taken out, an IPv4
// address in dotted form, and a name that is not plain ASCII in its "xn--" form.
//
// The parse is whatwg-url-minimum's, the standard's parser that Expo installs as the phone's
// `URL` (React Native's own URL reads no host), so the phone, the browser build and the tests
// read alike. It leaves out the standard's step for names beyond ASCII (UTS #46): such a host,
// and an "xn--" label, goes through tr46, the implementation the reference parser uses, loaded
// only then (its tables are large).

/** Where an address's authority lies, and its host. */
export type Authority = {
  /** Index of its first character: just after the address's second "/". */
  start: number;
  /** Index just past it: the next "/", "?", "#" or "\", or the end of the address. */
  end: number;
  /** The host as the URL standard reads it, with a port other than the scheme's own; '' when
   * the standard rejects the address or reads no host in it. */
  host: string;
};

// The schemes whose hosts are domains (the standard's special schemes but file:, which has
// none the app shows).
const SPECIAL = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);

type Tr46 = {
  toASCII: (domain: string, options: Record<string, boolean>) => string | null;
};

// The standard's "domain to ASCII" with beStrict false.
const DOMAIN_TO_ASCII = {
  checkBidi: true,
  checkHyphens: false,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  verifyDNSLength: false,
  transitionalProcessing: false,
};

const parse = (address: string): StandardURL | null => {
  try {
    return new StandardURL(address);
  } catch {
    return null;
  }
};

/**
 * The host of an address as the URL standard reads it, with its port unless it is the scheme's
 * default; null when the standard rejects the address, '' when it has no host.
 */
export function standardHost(address: string): string | null {
  const url = parse(address);
  if (url === null) return null;
  const name = url.hostname;
  if (!SPECIAL.has(url.protocol) || !/[^\x00-\x7f]|(^|\.)xn--/i.test(name)) return url.host;
  // Loaded at the first such host only: its tables are large.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { toASCII } = require('tr46') as Tr46;
  const ascii = toASCII(name, DOMAIN_TO_ASCII);
  if (ascii === null || ascii === '') return null;
  // Read again as ASCII: the standard's checks of an ASCII host (forbidden characters, a host
  // that ends in a number being an IPv4 address) follow its mapping.
  const again = parse(`${url.protocol}//${ascii}${url.port === '' ? '' : `:${url.port}`}/`);
  return again === null ? null : again.host;
}

/**
 * A web address as the URL standard writes it, which is how a web view reports the page it
 * loads: its host as `standardHost` reads it, the rest as the standard writes it. Null when the
 * standard rejects it or reads no host in it.
 */
export function standardAddress(address: string): string | null {
  const url = parse(address);
  const host = standardHost(address);
  if (url === null || !host) return null;
  const user = url.username + (url.password === '' ? '' : `:${url.password}`);
  return `${url.protocol}//${user === '' ? '' : `${user}@`}${host}${url.pathname}${url.search}${url.hash}`;
}

/**
 * The authority of an address: where its third "/"-piece lies (for a scheme, two slashes, a
 * host and a path, that is the host), ended by a query, a fragment or a backslash, and the host
 * the URL standard reads in the address (in a "view-source:" address, in the one it shows).
 * Null when the address has no third piece (about:blank).
 */
export function authorityOf(address: string): Authority | null {
  const host = standardHost(sourceTarget(address) ?? address) ?? '';
  const first = address.indexOf('/');
  const second = first < 0 ? -1 : address.indexOf('/', first + 1);
  // The standard reads a host in "https:a.test" and "https:/a.test" too: it lies after the
  // scheme and the slashes there are.
  const afterScheme = address.indexOf(':') + 1;
  if (second < 0 && (host === '' || afterScheme === 0)) return null;
  let start = second + 1;
  if (second < 0) {
    start = afterScheme;
    while (start < address.length && '/\\'.includes(address[start])) start += 1;
  }
  let end = start;
  while (end < address.length && !'/?#\\'.includes(address[end])) end += 1;
  return { start, end, host };
}

/** Text that begins with "http://" or "https://" but that the URL standard rejects as an
 * address, or reads no host in: the app loads no page for it. */
export function isInvalidWebAddress(text: string): boolean {
  return hasWebScheme(text) && !standardHost(text);
}
