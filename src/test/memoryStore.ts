// An in-memory stand-in for AsyncStorage. Like the real store it carries out requests in the
// order they are issued (each one acts on the data when it is called and settles afterwards),
// and it can be told to fail chosen operations. Like Android's store it takes a value of any
// size but fails to read back one above 2 MB, in a get of that key and in any multiGet over it.

type Operation =
  'getItem' | 'multiGet' | 'setItem' | 'multiSet' | 'removeItem' | 'multiRemove' | 'clear';
type Failure = { operation: Operation; key?: string; times: number; after: number };

const data = new Map<string, string>();
let failures: Failure[] = [];
const log: string[] = [];
let largestWrite = 0;

/** Android's store reads rows through a 2 MB window. */
const READABLE_BYTES = 2 * 1024 * 1024;

function readable(key: string): string | null {
  const value = data.get(key) ?? null;
  if (value !== null && Buffer.byteLength(value, 'utf8') > READABLE_BYTES) {
    throw new Error('Row too big to fit into CursorWindow');
  }
  return value;
}

/** `keys` are the keys a request touches: one, several (multiGet, logged comma-separated) or
 * none (clear). A failure armed for a key matches every request that touches it. */
function run<T>(operation: Operation, keys: string[], action: () => T): Promise<T> {
  log.push(keys.length === 0 ? operation : `${operation} ${keys.join(',')}`);
  const failure = failures.find(
    (f) => f.operation === operation && (f.key === undefined || keys.includes(f.key)),
  );
  if (failure && failure.after > 0) {
    failure.after -= 1;
  } else if (failure) {
    failure.times -= 1;
    if (failure.times <= 0) failures = failures.filter((f) => f !== failure);
    return Promise.reject(new Error(`${operation} failed`));
  }
  try {
    return Promise.resolve(action());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const memoryStore = {
  getItem: (key: string) => run('getItem', [key], () => readable(key)),
  multiGet: (keys: readonly string[]) =>
    run('multiGet', [...keys], () => keys.map((key) => [key, readable(key)] as const)),
  setItem: (key: string, value: string) =>
    run('setItem', [key], () => {
      data.set(key, String(value));
      largestWrite = Math.max(largestWrite, Buffer.byteLength(String(value), 'utf8'));
    }),
  // Several keys at once, all or none, as the phone's store does in one transaction.
  multiSet: (pairs: readonly (readonly [string, string])[]) =>
    run(
      'multiSet',
      pairs.map(([key]) => key),
      () =>
        pairs.forEach(([key, value]) => {
          data.set(key, String(value));
          largestWrite = Math.max(largestWrite, Buffer.byteLength(String(value), 'utf8'));
        }),
    ),
  removeItem: (key: string) =>
    run('removeItem', [key], () => {
      data.delete(key);
    }),
  multiRemove: (keys: readonly string[]) =>
    run('multiRemove', [...keys], () => keys.forEach((key) => data.delete(key))),
  clear: () => run('clear', [], () => data.clear()),
  getAllKeys: () => Promise.resolve([...data.keys()]),
};

/** Test controls of the store double. */
export const storeDouble = {
  /** Makes the next `times` calls of the operation (on that key, when given) fail, after
   * letting the first `after` of them pass. */
  fail(operation: Operation, key?: string, times = 1, after = 0) {
    failures.push({ operation, key, times, after });
  },
  /** Fills the store as a former run of the app would have left it. */
  seed(values: Record<string, string>) {
    Object.entries(values).forEach(([key, value]) => data.set(key, value));
  },
  /** How many armed failures have not happened yet. */
  pendingFailures: () => failures.reduce((sum, f) => sum + f.times, 0),
  value: (key: string) => data.get(key) ?? null,
  dump: () => Object.fromEntries(data),
  /** UTF-8 bytes of the largest value written since the last reset (seeds do not count). */
  largestWrite: () => largestWrite,
  /** Every request so far, as "operation key", in issue order. */
  requests: () => [...log],
  reset() {
    data.clear();
    failures = [];
    log.length = 0;
    largestWrite = 0;
  },
};
