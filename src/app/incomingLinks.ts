import { cutText } from '../lib/text';
import { isAbsoluteWebAddress } from '../lib/webAddress';
import { resolveAddress } from './address';
import { engineInForce } from './engines';
import { ENTRY_SIZE_LIMIT } from './storage/limits';

// What another app hands the app: a link (Android's VIEW of an http or https address) or a text
// shared into it, which the activity passes on as "mirvo-share://text?q=" and the text,
// URL-encoded.

/** The longest address that opens: the largest the app keeps in its lists. */
export const INCOMING_ADDRESS_LIMIT = ENTRY_SIZE_LIMIT;

/** A shared text that is searched is cut to this many characters. */
export const SHARED_SEARCH_LIMIT = 2048;

/** The longest shared text: the activity cuts a longer one to this many UTF-16 units
 * (SharedTextLinks.MAX_TEXT_LENGTH in plugins/browserIntents), and so does the app. */
const SHARED_TEXT_LIMIT = 8192;

// Percent-encoding writes one UTF-16 unit as at most nine characters (a Chinese, Japanese or
// Korean character, three UTF-8 bytes, as %XX%XX%XX): the encoded text of any shared text the
// activity hands on is no longer. The cap that counts is the decoded text's; this one only keeps
// an intent made by hand from costing more.
const ENCODED_TEXT_LIMIT = 9 * SHARED_TEXT_LIMIT;

export const INCOMING_REFUSALS = {
  notWeb: 'Mirvo Browser opens only http and https links',
  tooLong: 'This link is too long to open',
} as const;

export type Incoming =
  | { kind: 'open'; address: string }
  | { kind: 'search'; text: string }
  | { kind: 'refused'; message: string }
  | { kind: 'ignored' };

const SHARED_TEXT = /^mirvo-share:\/\/text\?/i;

const refused = (message: string): Incoming => ({ kind: 'refused', message });

/** The address with its scheme in lower case, as the app's own rules (the lock) read it. */
function lowerScheme(address: string): string {
  const colon = address.indexOf(':');
  return address.slice(0, colon).toLowerCase() + address.slice(colon);
}

function openIfShort(address: string): Incoming {
  return address.length > INCOMING_ADDRESS_LIMIT
    ? refused(INCOMING_REFUSALS.tooLong)
    : { kind: 'open', address: lowerScheme(address) };
}

/** The `q` member of the shared text's address, decoded ("+" is a space, as either of
 * Android's encoders writes one) and cut to the longest shared text; null when it is missing
 * or badly encoded, TOO_LONG when its encoding is longer than any shared text's. */
const TOO_LONG = Symbol('too long');

function sharedText(url: string): string | null | typeof TOO_LONG {
  const query = url.slice(url.indexOf('?') + 1);
  const member = query.split('&').find((part) => part.startsWith('q='));
  if (member === undefined) return null;
  if (member.length - 2 > ENCODED_TEXT_LIMIT) return TOO_LONG;
  try {
    return cutText(decodeURIComponent(member.slice(2).replaceAll('+', ' ')), SHARED_TEXT_LIMIT);
  } catch {
    return null;
  }
}

function readShared(url: string): Incoming {
  const raw = sharedText(url);
  if (raw === TOO_LONG) return refused(INCOMING_REFUSALS.tooLong);
  if (raw === null) return { kind: 'ignored' };
  // A shared text may hold line breaks and tabs, which a typed one never does.
  const text = raw.replace(/\s+/g, ' ').trim();
  if (text === '') return { kind: 'ignored' };
  if (isAbsoluteWebAddress(text) && !text.includes(' ')) return openIfShort(text);
  return { kind: 'search', text: cutText(text, SHARED_SEARCH_LIMIT) };
}

/** What the app does with an address another app handed it. */
export function readIncoming(url: string): Incoming {
  if (SHARED_TEXT.test(url)) return readShared(url);
  if (!isAbsoluteWebAddress(url)) return refused(INCOMING_REFUSALS.notWeb);
  return openIfShort(url);
}

/**
 * The address a shared text opens with the selected engine, by the rule of the web page
 * screen's address sheet (so nothing is recorded among the recent searches).
 */
export function sharedSearchAddress(text: string, engine: string): string | null {
  return resolveAddress(text, engineInForce(engine).searchedWith);
}
