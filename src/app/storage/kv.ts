import AsyncStorage from '@react-native-async-storage/async-storage';

import { fitsIn, VALUE_SIZE_LIMIT } from './limits';

// The only code that talks to the key-value store. AsyncStorage carries out requests one at a
// time in the order they were issued (a serial executor on Android, synchronous localStorage on
// the web), which the first-run seeding relies on. Failures come back as rejections.

export function get(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The values of several keys, in the order of `keys`: one request to the store on the phone,
 * where each single get is a round trip of its own. */
export async function getMany(keys: readonly string[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, value]) => value);
}

/** Rejects a value the store could not read back, leaving what the key holds. */
export function set(key: string, value: string): Promise<void> {
  if (!fitsIn(value, VALUE_SIZE_LIMIT)) return Promise.reject(new Error(`${key}: value too large`));
  return AsyncStorage.setItem(key, value);
}

export function remove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function eraseAll(): Promise<void> {
  return AsyncStorage.clear();
}

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every task queued before it on the same key has settled, failed ones
 * included: a write that fails never holds back or drops the ones behind it. This is the one
 * rule that orders the app's changes of a stored key.
 */
export function queue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(task);
  tails.set(key, next);
  const settle = () => {
    if (tails.get(key) === next) tails.delete(key);
  };
  next.then(settle, settle);
  return next;
}

/**
 * Read-modify-write of one key, queued behind the key's earlier changes, so that overlapping
 * updates never lose an entry. `change` gets the stored text (null when absent) and returns the
 * text to write, or undefined to write nothing. Resolves with what was written.
 */
export function update(
  key: string,
  change: (old: string | null) => string | undefined,
): Promise<string | undefined> {
  return queue(key, async () => {
    const value = change(await get(key));
    if (value !== undefined) await set(key, value);
    return value;
  });
}
