// An in-memory stand-in for AsyncStorage. Like the real store it carries out requests in the
// order they are issued (each one acts on the data when it is called and settles afterwards),
// and it can be told to fail chosen operations.

type Operation = 'getItem' | 'multiGet' | 'setItem' | 'removeItem' | 'clear';
type Failure = { operation: Operation; key?: string; times: number; after: number };

const data = new Map<string, string>();
let failures: Failure[] = [];
const log: string[] = [];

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
  getItem: (key: string) => run('getItem', [key], () => data.get(key) ?? null),
  multiGet: (keys: readonly string[]) =>
    run('multiGet', [...keys], () => keys.map((key) => [key, data.get(key) ?? null] as const)),
  setItem: (key: string, value: string) =>
    run('setItem', [key], () => {
      data.set(key, String(value));
    }),
  removeItem: (key: string) =>
    run('removeItem', [key], () => {
      data.delete(key);
    }),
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
  /** Every request so far, as "operation key", in issue order. */
  requests: () => [...log],
  reset() {
    data.clear();
    failures = [];
    log.length = 0;
  },
};
