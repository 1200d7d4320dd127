// What the app tells the user before a page hands an address to another app.

import { truncate } from '../lib/text';

const NAMED: Record<string, string> = {
  'tel:': 'the phone app',
  'sms:': 'your messaging app',
  'smsto:': 'your messaging app',
  'mms:': 'your messaging app',
  'mailto:': 'your email app',
  'market:': 'the Play Store',
  'geo:': 'a maps app',
  'whatsapp:': 'WhatsApp',
};

/** The longest piece of the address the prompt shows. */
const SHOWN = 120;

/** Names the app an address of another scheme opens, as well as the app can tell. */
export function otherAppName(address: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1].toLowerCase() ?? '';
  if (scheme === 'intent:') {
    const target = /[#;]package=([\w.]+)/.exec(address) ?? /[#;]scheme=([\w.+-]+)/.exec(address);
    return target ? `the app ${target[1]}` : 'another app';
  }
  return NAMED[scheme] ?? (scheme ? `the app for "${scheme}" links` : 'another app');
}

/** The address as the prompt shows it: its start, cut where it is long. */
export function shownAddress(address: string): string {
  return truncate(address, SHOWN, SHOWN - 3);
}
