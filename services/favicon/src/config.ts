export type Limits = {
  /** Time for one outside request: connect, answer and body. */
  requestTimeoutMs: number;
  /** Time for a whole lookup of one site: its page, redirects and icon tries. */
  totalTimeoutMs: number;
  maxPageBytes: number;
  maxImageBytes: number;
  /** Lookups that fetch at once; each makes its outside requests one after the other. */
  maxConcurrentFetches: number;
  maxQueuedLookups: number;
  cacheMaxEntries: number;
  cacheMaxBytes: number;
  cacheTtlSeconds: number;
  negativeTtlSeconds: number;
};

export const defaultLimits: Limits = {
  requestTimeoutMs: 4000,
  totalTimeoutMs: 10000,
  maxPageBytes: 256 * 1024,
  maxImageBytes: 256 * 1024,
  maxConcurrentFetches: 8,
  maxQueuedLookups: 200,
  cacheMaxEntries: 5000,
  cacheMaxBytes: 64 * 1024 * 1024,
  cacheTtlSeconds: 24 * 60 * 60,
  negativeTtlSeconds: 60 * 60,
};

export type Settings = { host: string; port: number; logLevel: string; limits: Limits };

// Each variable, the limit it sets and the range it may take.
const variables: [name: string, key: keyof Limits, min: number, max: number][] = [
  ['FETCH_TIMEOUT_MS', 'requestTimeoutMs', 100, 60_000],
  ['TOTAL_TIMEOUT_MS', 'totalTimeoutMs', 100, 120_000],
  ['MAX_PAGE_BYTES', 'maxPageBytes', 1024, 4 * 1024 * 1024],
  ['MAX_IMAGE_BYTES', 'maxImageBytes', 1024, 4 * 1024 * 1024],
  ['MAX_CONCURRENT_FETCHES', 'maxConcurrentFetches', 1, 1000],
  ['MAX_QUEUED_LOOKUPS', 'maxQueuedLookups', 0, 100_000],
  ['CACHE_MAX_ENTRIES', 'cacheMaxEntries', 0, 10_000_000],
  ['CACHE_MAX_BYTES', 'cacheMaxBytes', 0, 16 * 1024 * 1024 * 1024],
  ['CACHE_TTL_SECONDS', 'cacheTtlSeconds', 1, 365 * 24 * 60 * 60],
  ['CACHE_NEGATIVE_TTL_SECONDS', 'negativeTtlSeconds', 1, 365 * 24 * 60 * 60],
];

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** The service's settings from the environment; a value out of its range stops the start. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const limits = { ...defaultLimits };
  for (const [name, key, min, max] of variables) {
    limits[key] = integer(env, name, defaultLimits[key], min, max);
  }
  return {
    host: env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST,
    port: integer(env, 'PORT', 8080, 0, 65535),
    logLevel: env.LOG_LEVEL === undefined || env.LOG_LEVEL === '' ? 'info' : env.LOG_LEVEL,
    limits,
  };
}
