import { authorityOf } from './authority';

// How a page's host is shown in a line of limited width (the address pill, the last-visited
// card). Addresses come from pages, so what is shown must not let a page pass for another site:
// no user name or password (`https://bank.example@evil.example/` names evil.example), and a host
// too long for its line loses its start, never its end, since the end names the site
// (`accounts.bank.example.secure-login.evil.example` is a host of evil.example).

// A country code's second level that is sold like a top level (co.uk, com.au, ne.jp).
const SECOND_LEVEL = /^[a-z]{2,3}$/i;

/** How many labels from the right name the site: the last two, or three under co.uk-like
 * second levels. An approximation: the app has no list of public suffixes. */
function siteLabels(labels: string[]): number {
  const last = labels[labels.length - 1] ?? '';
  const second = labels[labels.length - 2] ?? '';
  return labels.length >= 3 && /^[a-z]{2}$/i.test(last) && SECOND_LEVEL.test(second) ? 3 : 2;
}

/**
 * The site a host belongs to, as the pill names it: the labels that name the site (the last
 * two, or three under a co.uk-like level), without a port; an IP address or a one-label host
 * whole.
 */
export function siteName(host: string): string {
  const bare = host.startsWith('[')
    ? host.slice(0, host.indexOf(']') + 1)
    : host.replace(/:\d*$/, '').replace(/\.$/, '');
  if (bare.startsWith('[') || /^[\d.]+$/.test(bare)) return bare;
  const labels = bare.split('.');
  return labels.slice(-siteLabels(labels)).join('.');
}

/**
 * A host of `limit` characters or fewer whole; a longer one as "..." and its end: as many whole
 * labels from the right as fit in `limit` characters, or, when those would not reach the labels
 * that name the site, its last `limit` characters.
 */
export function cutHost(host: string, limit: number): string {
  if (host.length <= limit) return host;
  const labels = host.split('.');
  let kept = 0;
  let length = -1;
  while (kept < labels.length && length + 1 + labels[labels.length - 1 - kept].length <= limit) {
    length += 1 + labels[labels.length - 1 - kept].length;
    kept += 1;
  }
  const end =
    kept >= Math.min(siteLabels(labels), labels.length)
      ? labels.slice(labels.length - kept).join('.')
      : host.slice(host.length - limit);
  return `...${end}`;
}

/**
 * An address in a line that holds about `limit` characters: whole when it fits; else cut at
 * its end when its scheme and host fit before the cut, else "..." and the end of its host. A
 * user name and password are never shown.
 */
export function cutAddress(address: string, limit: number): string {
  const authority = authorityOf(address);
  const start = authority?.start ?? 0;
  const host = authority?.host ?? '';
  // The user name and password as written, up to the last "@" of the authority.
  const userInfo =
    authority === null ? 0 : address.slice(start, authority.end).lastIndexOf('@') + 1;
  const shown = userInfo > 0 ? address.slice(0, start) + address.slice(start + userInfo) : address;
  if (shown.length <= limit) return shown;
  const keep = limit - 2;
  if (start + host.length <= keep) return `${shown.slice(0, keep)}...`;
  return cutHost(host, keep);
}
