import type { ImageSourcePropType } from 'react-native';

import { config, faviconRequest } from '../../app/config';
import type { SourceViewIcons } from '../../app/modes/policy';
import { images } from '../../lib/images';
import { siteOf } from '../../lib/site';
import { authorityOf } from '../../lib/authority';
import { cutHost } from '../../lib/shownHost';
import { sourceTarget } from '../../lib/webAddress';

/** The host shown in the address pill: the third "/"-piece of the address without user name
 * and password, whole up to 26 characters, else its end (cutHost). */
export function hostText(address: string): string {
  return cutHost(authorityOf(address)?.host ?? '', 26);
}

/** What the lock shows of a page's scheme: green only for 'https'. */
export type SchemeKind = 'https' | 'http' | 'other';

/** Read from the address's first five characters as they are: "https" or "http:". */
export function schemeKind(address: string): SchemeKind {
  const scheme = address.slice(0, 5);
  if (scheme === 'https') return 'https';
  if (scheme === 'http:') return 'http';
  return 'other';
}

/**
 * The favicon spot's image: the app's own icon when the favicon request is one for the New
 * York Times' or Google's home page (a page of that site, since the address is appended), else
 * the image from the favicon service; none before the first load end.
 */
export function faviconImage(
  faviconAddress: string,
  pageAddress: string,
  sourceViewIcons: SourceViewIcons = 'all',
): ImageSourcePropType | null {
  if (faviconAddress === '') return null;
  const nytAllowed = sourceViewIcons === 'all' || !pageAddress.includes('view-source:');
  if (nytAllowed && faviconAddress.includes(faviconRequest(config.nytHomePage))) {
    return images.nytIcon;
  }
  if (faviconAddress.includes(faviconRequest(config.googleHomePage))) return images.googleIcon;
  return { uri: faviconAddress };
}

/**
 * What the favicon request of a page names: the page's origin and "/", behind the
 * "view-source:" prefixes the address has; never its path, query or fragment, which can hold
 * search words and tokens. Null for an address without an origin.
 */
export function faviconSite(address: string): string | null {
  const rest = sourceTarget(address) ?? address;
  const prefixes = address.slice(0, address.length - rest.length);
  const site = siteOf(rest);
  return site === null ? null : `${prefixes}${site.origin}/`;
}
