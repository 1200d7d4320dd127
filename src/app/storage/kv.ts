import AsyncStorage from '@react-native-async-storage/async-storage';

import { fitsIn, VALUE_SIZE_LIMIT } from './limits';

// The only code that talks to the key-value store. Every change of a key runs in the key's
// queue (`queue` below), so changes of one key land in the order the app made them, whatever
// the store does with requests in flight. Failures come back as rejections.

export function get(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The values of several keys, in the order of `keys`: one request to the store on the phone,
 * where each single get is a round trip of its own. */
export async function getMany(keys: readonly string[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, value]) => value);
}

// set, remove and eraseAll are called only from a task of the key's queue (of every key's, for
// eraseAll).

/** Whether the store can read the value back: `bytes` is its UTF-8 size when the caller holds
 * it already (counting a long text costs the phone's engine milliseconds). */
function readable(value: string, bytes: number | undefined): boolean {
  return bytes === undefined ? fitsIn(value, VALUE_SIZE_LIMIT) : bytes <= VALUE_SIZE_LIMIT;
}

/** Rejects a value the store could not read back, leaving what the key holds. */
export function set(key: string, value: string, bytes?: number): Promise<void> {
  if (!readable(value, bytes)) return Promise.reject(new Error(`${key}: value too large`));
  return AsyncStorage.setItem(key, value);
}

/** Sets several keys in one request, which the phone's store carries out as one transaction:
 * after a crash either all of them hold their new values or none does. `bytes` as in `set`, for
 * the first value. */
export function setMany(pairs: readonly [string, string][], bytes?: number): Promise<void> {
  const tooLarge = pairs.find(([, value], i) => !readable(value, i === 0 ? bytes : undefined));
  if (tooLarge) return Promise.reject(new Error(`${tooLarge[0]}: value too large`));
  return AsyncStorage.multiSet(pairs as [string, string][]);
}

/** Removes several keys in one request (one transaction on the phone). */
export function removeMany(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys as string[]);
}

export function remove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function eraseAll(): Promise<void> {
  return AsyncStorage.clear();
}

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` once every task queued before it on the same key (or on any of `keys`) has
 * settled, failed ones included: a write that fails never holds back or drops the ones behind
 * it. This is the one rule that orders the app's changes of a stored key: every write and
 * removal goes through it, and so does a read that must see the changes issued before it.
 */
export function queue<T>(keys: string | readonly string[], task: () => Promise<T>): Promise<T> {
  const each = typeof keys === 'string' ? [keys] : keys;
  const before = each.flatMap((key) => tails.get(key) ?? []);
  const previous =
    before.length > 1
      ? Promise.allSettled(before)
      : (before[0] ?? Promise.resolve()).catch(() => undefined);
  const next = previous.then(task);
  each.forEach((key) => tails.set(key, next));
  const settle = () => {
    // Only the newest task of a key ends its queue: one queued since still waits for another.
    each.forEach((key) => {
      if (tails.get(key) === next) tails.delete(key);
    });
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
