import type { PressKey } from '../../app/menuKeys';
import { cutText } from '../../lib/text';
import type { PressedTarget } from '../../platform/webViewContract';

// What the sheet of a long press makes of the link and image under the finger. The page chooses
// both addresses and the link's text, so each has a limit, and the sheet acts only on what is
// safe to act on: it opens and shares web addresses only (never a javascript: link, which would
// run the page's script as the user's act, nor another scheme), and a data: address, which a
// page can make megabytes long, is kept as its start only, shown and copied as such.

/** The longest address the sheet acts on; a longer one counts as absent. */
export const ADDRESS_LIMIT = 8192;
/** What is kept of a data: address: its start. */
export const DATA_KEPT = 100;
/** The most of a link's text that is kept (and copied). */
export const LINK_TEXT_LIMIT = 2000;

export type PressedAddress = {
  address: string;
  /** A data: address, of which only the start is kept. */
  cut: boolean;
  /** An http or https address, which the sheet may open, share and download. */
  web: boolean;
};

export type SheetTarget = {
  link: PressedAddress | null;
  linkText: string;
  image: PressedAddress | null;
  /** The address the sheet names: the link's, else the image's. */
  named: PressedAddress;
};

export const PRESS_LABELS = {
  open: 'Open',
  openPrivate: 'Open in private page',
  copyLink: 'Copy link',
  copyLinkText: 'Copy link text',
  shareLink: 'Share link',
  openImage: 'Open image',
  copyImage: 'Copy image address',
  downloadImage: 'Download image',
} as const satisfies Record<PressKey, string>;

function readAddress(address: unknown): PressedAddress | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/^\s*data:/i.test(address)) {
    return { address: cutText(address.trimStart(), DATA_KEPT), cut: true, web: false };
  }
  if (address.length > ADDRESS_LIMIT) return null;
  return { address, cut: false, web: /^https?:\/\//i.test(address) };
}

/** The link's text on one line, within its limit. */
function readText(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Cut first, so that a page's megabyte of text costs no more than its limit.
  const start = cutText(text, LINK_TEXT_LIMIT * 2);
  return cutText(start.replace(/\s+/g, ' ').trim(), LINK_TEXT_LIMIT);
}

/** What the sheet keeps of a long press; null when it found nothing to act on. */
export function readPressedTarget(target: PressedTarget): SheetTarget | null {
  const link = readAddress(target.link);
  const image = readAddress(target.image);
  const named = link ?? image;
  if (named === null) return null;
  return { link, linkText: link === null ? '' : readText(target.linkText), image, named };
}

function applies(key: PressKey, { link, linkText, image }: SheetTarget): boolean {
  switch (key) {
    case 'open':
    case 'openPrivate':
    case 'shareLink':
      return link?.web === true;
    case 'copyLink':
      return link !== null;
    case 'copyLinkText':
      return link !== null && linkText !== '';
    case 'openImage':
    case 'downloadImage':
      return image?.web === true;
    case 'copyImage':
      return image !== null;
  }
}

/** The mode's entries that act on the target, in the mode's order. */
export function pressEntries(target: SheetTarget, keys: readonly PressKey[]): PressKey[] {
  return keys.filter((key) => applies(key, target));
}
