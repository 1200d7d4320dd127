import { faviconRequest } from '../config';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { defaultAppInfo, wholeAppInfo, type AppInfo } from '../settings';
import { parseTextSize } from '../textSize';
import { forgetHeld } from './held';
import { KEYS } from './keys';
import * as kv from './kv';
import { ENTRY_SIZE_LIMIT, LIST_SIZE_LIMIT, PIN_SIZE_LIMIT, fitsIn } from './limits';
import { appendBookmark, cutWholeEntries, hasWholeEntry } from './tilde';

export * from './tilde';
export * from './lists';
export { KEYS } from './keys';
export { forgetHeld } from './held';
export { flushPendingWrites, WRITE_DELAY_MS } from './writeBehind';
export { flushWhenLeavingForeground } from './background';
export type { SearchEntry } from './searchList';

export const PIN_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type PinSlot = (typeof PIN_SLOTS)[number];
const pinKey = (slot: PinSlot) => `pin${slot}`;

/** What slot 8 holds while it is the "Add New" tile. */
export const PIN_SENTINEL = 'false/AddNew/ID84422';

export type Pin = { name: string; url: string; icon: string };

function pinText({ name, url, icon }: Pin): string {
  return `${name}~${url}~${icon}`;
}

export function parsePin(text: string): Pin {
  const [name = '', url = '', icon = ''] = text.split('~');
  return { name, url, icon };
}

/** The stored text of a pin saved from the edit dialog: trimmed fields and the favicon. */
export function savedPinText(name: string, url: string): string {
  const address = url.trim();
  return pinText({ name: name.trim(), url: address, icon: faviconRequest(address) });
}

// --- first run and pins ---

export async function isSeeded(): Promise<boolean> {
  return (await kv.get(KEYS.inApp)) === 'true';
}

const PIN_KEYS = PIN_SLOTS.map(pinKey);

/** Every key the app stores. */
const EVERY_KEY = [...Object.values(KEYS), ...PIN_KEYS];

/** Writes the text in the key's queue. */
function write(key: string, text: string): Promise<void> {
  return kv.queue(key, () => kv.set(key, text));
}

/**
 * Queues the first-run writes without waiting: the eight pins, `inApp`, then the default
 * settings record. A read queued after them (`readPins`) sees the written values.
 */
export function seedFirstRun(defaultPins: readonly Pin[]): void {
  PIN_SLOTS.forEach((slot, i) => {
    const pin = defaultPins[i];
    ignoreFailure(write(pinKey(slot), pin ? pinText(pin) : PIN_SENTINEL), 'seed a pin');
  });
  ignoreFailure(write(KEYS.inApp, 'true'), 'mark the first run done');
  ignoreFailure(write(KEYS.appInfo, JSON.stringify(defaultAppInfo)), 'seed the settings');
}

/** The texts of pin1 to pin8, in slot order, in one request, after the pins' queued writes. */
export function readPins(): Promise<(string | null)[]> {
  return kv.queue(PIN_KEYS, () => kv.getMany(PIN_KEYS));
}

/** Stores a pin text; one past the pin size limit is refused (the promise rejects). */
export function writePin(slot: PinSlot, text: string): Promise<void> {
  if (!fitsIn(text, PIN_SIZE_LIMIT)) return Promise.reject(new Error('pin too long to keep'));
  return write(pinKey(slot), text);
}

// --- settings record ---

/** The stored record made whole (a missing or mistyped field at its default), or null when
 * absent or when it does not parse as a JSON object. */
export async function readAppInfo(): Promise<AppInfo | null> {
  const text = await kv.get(KEYS.appInfo);
  if (text === null) return null;
  try {
    // Made whole here, where it is read, so every reader of the record in force (the stack, the
    // glides, the web views) agrees with what the settings screen shows.
    return wholeAppInfo(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Stores the settings record that `next` makes, in the record's queue: `next` runs once the
 * changes queued before it have settled, failed ones included, and `stored` runs with the
 * stored record before any change queued after it starts. So two quick changes both land, each
 * made from what the one before published, and a change after "Clear App Data" starts from the
 * default record. A failed write runs no `stored`.
 */
export function writeAppInfo(
  next: () => AppInfo,
  stored: (record: AppInfo) => void = () => {},
): Promise<void> {
  return kv.queue(KEYS.appInfo, async () => {
    const record = next();
    await kv.set(KEYS.appInfo, JSON.stringify(record));
    stored(record);
  });
}

// --- text size ---

/** The pages' text size picked, or null when none is stored or the stored text is no size. */
export async function readTextSize(): Promise<number | null> {
  return parseTextSize(await kv.get(KEYS.textSize));
}

/** Stores the size that `next` makes of the one stored before it (null: none stored, or none
 * readable), in the key's queue, so quick steps all land; resolves with the size stored. */
export async function writeTextSize(next: (stored: number | null) => number): Promise<number> {
  const written = await kv.update(KEYS.textSize, (old) => String(next(parseTextSize(old))));
  return Number(written);
}

// --- bookmarks ---

export function readBookmarks(): Promise<string | null> {
  return kv.get(KEYS.bookmarksKey);
}

/**
 * The heart: removes the address when the stored text holds it as a whole entry, else adds it.
 * The choice is made inside the queued update, against what the update before it stored, so
 * taps that come faster than the writes never store one address twice. Resolves with the new
 * stored text. An address past the entry size limit, or one that would take the list past the
 * list size limit, is not added (the promise rejects); the bookmarks already kept stay as they are.
 */
export async function toggleBookmark(address: string): Promise<string> {
  return (await kv.update(KEYS.bookmarksKey, (old) => {
    if (old !== null && hasWholeEntry(old, address)) return cutWholeEntries(old, address);
    const added = appendBookmark(old, address);
    if (!fitsIn(address, ENTRY_SIZE_LIMIT) || !fitsIn(added, LIST_SIZE_LIMIT)) {
      throw new Error('bookmark too long to keep');
    }
    return added;
  })) as string;
}

/** Puts back what a deletion took out; resolves once stored. */
export type Undo = () => Promise<void>;

/**
 * Deletes one bookmark: every whole entry of the address is cut out, the separators left as the
 * heart's removal leaves them. Resolves once stored, with the undo, which puts the text back as
 * it was when nothing changed it since, and else adds the address again at the end (unless it is
 * held again by then).
 */
export async function deleteBookmark(address: string): Promise<Undo> {
  let before: string | null = null;
  let after: string | null = null;
  await kv.update(KEYS.bookmarksKey, (old) => {
    before = old;
    if (old === null || !hasWholeEntry(old, address)) return undefined;
    after = cutWholeEntries(old, address);
    return after;
  });
  return async () => {
    if (before === null || after === null) return;
    const kept = before;
    await kv.update(KEYS.bookmarksKey, (old) => {
      if (old === after) return kept;
      if (old !== null && hasWholeEntry(old, address)) return undefined;
      return appendBookmark(old, address);
    });
  };
}

/** Removes the bookmarks, after the hearts tapped before. */
export function clearBookmarks(): Promise<void> {
  return kv.queue(KEYS.bookmarksKey, () => kv.remove(KEYS.bookmarksKey));
}

/**
 * Erases every stored key ("Clear App Data") once every change queued before it has settled;
 * what the app held in memory goes now, with the writes it was holding back. `erased` runs once
 * the store is erased, before any change queued after it starts; a failed erase runs no `erased`.
 */
export function eraseAll(erased: () => void = () => {}): Promise<void> {
  forgetHeld();
  return kv.queue(EVERY_KEY, async () => {
    await kv.eraseAll();
    erased();
  });
}
