import net from 'node:net';

export type PortRange = [first: number, last: number];

export type Limits = {
  /** Time for one outside request: connect, answer and body. */
  requestTimeoutMs: number;
  /** Time for a whole lookup of one site: its page, redirects and icon tries. */
  totalTimeoutMs: number;
  /** Time for one name server query, and how often it is asked before the name counts as failed. */
  dnsTimeoutMs: number;
  dnsTries: number;
  maxPageBytes: number;
  maxImageBytes: number;
  /** Lookups that fetch at once; each makes its outside requests one after the other. */
  maxConcurrentFetches: number;
  /** Of those, the most that lookups started by one client may hold. */
  maxFetchesPerClient: number;
  maxQueuedLookups: number;
  /** Lookups of one client that may wait at once. */
  maxQueuedPerClient: number;
  /** How long a lookup may wait for a turn before it is answered "busy". */
  maxQueueWaitMs: number;
  cacheMaxEntries: number;
  cacheMaxBytes: number;
  /** Answers without an icon kept apart from the icons, so misses never push icons out. */
  cacheMaxFailures: number;
  cacheTtlSeconds: number;
  negativeTtlSeconds: number;
  /** How long an answer spoilt by a timeout, a name server or a site's own fault is kept. */
  retryTtlSeconds: number;
  /** Ports of outside sites the service connects to. */
  allowedPorts: PortRange[];
};

export const defaultLimits: Limits = {
  requestTimeoutMs: 4000,
  totalTimeoutMs: 10000,
  dnsTimeoutMs: 1500,
  dnsTries: 2,
  maxPageBytes: 256 * 1024,
  maxImageBytes: 256 * 1024,
  maxConcurrentFetches: 8,
  maxFetchesPerClient: 2,
  maxQueuedLookups: 200,
  maxQueuedPerClient: 16,
  maxQueueWaitMs: 5000,
  cacheMaxEntries: 5000,
  cacheMaxBytes: 64 * 1024 * 1024,
  cacheMaxFailures: 20_000,
  cacheTtlSeconds: 24 * 60 * 60,
  negativeTtlSeconds: 60 * 60,
  retryTtlSeconds: 60,
  allowedPorts: [
    [80, 80],
    [443, 443],
  ],
};

/** How the service's own server treats the connections of its clients. */
export type ServerLimits = {
  /** Time for a client to send one whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, between requests or within one. */
  idleTimeoutMs: number;
  /** Time an idle kept-alive connection is held open for the next request. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Connections one client may hold open; a trusted proxy's are not counted. */
  maxConnectionsPerClient: number;
  /** Requests of one connection whose answers are not yet sent; past them it is closed. */
  maxPipelinedRequests: number;
  /** Requests one connection may carry; the answer to the last one closes it. */
  maxRequestsPerConnection: number;
  /** Time from a stop signal to the exit, whatever is still running then. */
  shutdownTimeoutMs: number;
};

export const defaultServerLimits: ServerLimits = {
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1024,
  maxConnectionsPerClient: 32,
  maxPipelinedRequests: 16,
  maxRequestsPerConnection: 1000,
  shutdownTimeoutMs: 3_000,
};

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

export type Settings = {
  host: string;
  port: number;
  logLevel: string;
  /** Addresses or ranges of the proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies: string[];
  /** An IPv6 client is counted by its first this many bits (its /64 by default). */
  ipv6ClientBits: number;
  /** Names and addresses by which clients reach this service (behind a load balancer, its own). */
  ownHosts: string[];
  limits: Limits;
  server: ServerLimits;
};

/** A setting the service cannot start with; its message is one line naming the variable. */
export class ConfigError extends Error {}

type NumberKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

// Each variable, the limit it sets and the range it may take.
const limitVariables: [name: string, key: NumberKey<Limits>, min: number, max: number][] = [
  ['FETCH_TIMEOUT_MS', 'requestTimeoutMs', 100, 60_000],
  ['TOTAL_TIMEOUT_MS', 'totalTimeoutMs', 100, 120_000],
  ['DNS_TIMEOUT_MS', 'dnsTimeoutMs', 100, 30_000],
  ['DNS_TRIES', 'dnsTries', 1, 5],
  ['MAX_PAGE_BYTES', 'maxPageBytes', 1024, 4 * 1024 * 1024],
  ['MAX_IMAGE_BYTES', 'maxImageBytes', 1024, 4 * 1024 * 1024],
  ['MAX_CONCURRENT_FETCHES', 'maxConcurrentFetches', 1, 1000],
  ['MAX_FETCHES_PER_CLIENT', 'maxFetchesPerClient', 1, 1000],
  ['MAX_QUEUED_LOOKUPS', 'maxQueuedLookups', 0, 100_000],
  ['MAX_QUEUED_PER_CLIENT', 'maxQueuedPerClient', 0, 100_000],
  ['MAX_QUEUE_WAIT_MS', 'maxQueueWaitMs', 100, 120_000],
  ['CACHE_MAX_ENTRIES', 'cacheMaxEntries', 0, 10_000_000],
  ['CACHE_MAX_BYTES', 'cacheMaxBytes', 0, 16 * 1024 * 1024 * 1024],
  ['CACHE_MAX_FAILURES', 'cacheMaxFailures', 0, 10_000_000],
  ['CACHE_TTL_SECONDS', 'cacheTtlSeconds', 1, 365 * 24 * 60 * 60],
  ['CACHE_NEGATIVE_TTL_SECONDS', 'negativeTtlSeconds', 1, 365 * 24 * 60 * 60],
  ['CACHE_RETRY_TTL_SECONDS', 'retryTtlSeconds', 1, 24 * 60 * 60],
];

const serverVariables: [name: string, key: keyof ServerLimits, min: number, max: number][] = [
  ['CLIENT_REQUEST_TIMEOUT_MS', 'requestTimeoutMs', 100, 600_000],
  ['CLIENT_IDLE_TIMEOUT_MS', 'idleTimeoutMs', 100, 600_000],
  ['KEEP_ALIVE_TIMEOUT_MS', 'keepAliveTimeoutMs', 100, 600_000],
  ['MAX_CONNECTIONS', 'maxConnections', 1, 1_000_000],
  ['MAX_CONNECTIONS_PER_CLIENT', 'maxConnectionsPerClient', 1, 1_000_000],
  ['MAX_PIPELINED_REQUESTS', 'maxPipelinedRequests', 1, 1000],
  ['MAX_REQUESTS_PER_CONNECTION', 'maxRequestsPerConnection', 1, 10_000_000],
  ['SHUTDOWN_TIMEOUT_MS', 'shutdownTimeoutMs', 100, 60_000],
];

// Pairs that would make one limit dead or contradict the other: [smaller, larger].
const ordered: [small: string, large: string, value: (s: Settings) => [number, number]][] = [
  [
    'FETCH_TIMEOUT_MS',
    'TOTAL_TIMEOUT_MS',
    (s) => [s.limits.requestTimeoutMs, s.limits.totalTimeoutMs],
  ],
  ['DNS_TIMEOUT_MS', 'FETCH_TIMEOUT_MS', (s) => [s.limits.dnsTimeoutMs, s.limits.requestTimeoutMs]],
  [
    'MAX_FETCHES_PER_CLIENT',
    'MAX_CONCURRENT_FETCHES',
    (s) => [s.limits.maxFetchesPerClient, s.limits.maxConcurrentFetches],
  ],
  [
    'MAX_QUEUED_PER_CLIENT',
    'MAX_QUEUED_LOOKUPS',
    (s) => [s.limits.maxQueuedPerClient, s.limits.maxQueuedLookups],
  ],
  [
    'CACHE_RETRY_TTL_SECONDS',
    'CACHE_NEGATIVE_TTL_SECONDS',
    (s) => [s.limits.retryTtlSeconds, s.limits.negativeTtlSeconds],
  ],
  [
    'CACHE_NEGATIVE_TTL_SECONDS',
    'CACHE_TTL_SECONDS',
    (s) => [s.limits.negativeTtlSeconds, s.limits.cacheTtlSeconds],
  ],
  [
    'MAX_CONNECTIONS_PER_CLIENT',
    'MAX_CONNECTIONS',
    (s) => [s.server.maxConnectionsPerClient, s.server.maxConnections],
  ],
  [
    'KEEP_ALIVE_TIMEOUT_MS',
    'CLIENT_IDLE_TIMEOUT_MS',
    (s) => [s.server.keepAliveTimeoutMs, s.server.idleTimeoutMs],
  ],
];

function given(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function ports(env: NodeJS.ProcessEnv): PortRange[] {
  const text = given(env, 'ALLOWED_PORTS');
  if (text === undefined) return defaultLimits.allowedPorts;
  return text.split(',').map((part) => {
    const match = /^(\d{1,5})(?:-(\d{1,5}))?$/.exec(part.trim());
    const first = Number(match?.[1]);
    const last = match?.[2] === undefined ? first : Number(match[2]);
    if (match === null || first < 1 || last > 65535 || first > last) {
      throw new ConfigError(
        `ALLOWED_PORTS must be ports or ranges from 1 to 65535 separated by commas (80,443,8000-8100), not "${text}"`,
      );
    }
    return [first, last];
  });
}

function proxies(env: NodeJS.ProcessEnv): string[] {
  const text = given(env, 'TRUSTED_PROXIES');
  if (text === undefined) return [];
  return text.split(',').map((part) => {
    const entry = part.trim();
    const [address, bits, extra] = entry.split('/');
    const family = net.isIP(address);
    const bitsOk =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (family === 0 || !bitsOk || extra !== undefined) {
      throw new ConfigError(
        `TRUSTED_PROXIES must be IP addresses or ranges separated by commas (10.0.0.1,192.168.0.0/16), not "${text}"`,
      );
    }
    return entry;
  });
}

// Host names as a URL's hostname gives them, and IP addresses; each checked as a URL would read it.
function hosts(env: NodeJS.ProcessEnv): string[] {
  const text = given(env, 'OWN_HOSTS');
  if (text === undefined) return [];
  return text.split(',').map((part) => {
    const entry = part.trim().toLowerCase().replace(/\.$/, '');
    let hostname = '';
    try {
      hostname = new URL(`http://${net.isIPv6(entry) ? `[${entry}]` : entry}/`).hostname;
    } catch {
      // Refused below.
    }
    if (entry === '' || hostname.replace(/^\[(.*)\]$/, '$1') !== entry) {
      throw new ConfigError(
        `OWN_HOSTS must be host names or IP addresses separated by commas (icons.example.com,203.0.113.5), not "${text}"`,
      );
    }
    return entry;
  });
}

/** The service's settings from the environment; a value out of its range stops the start. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const limits = { ...defaultLimits };
  for (const [name, key, min, max] of limitVariables) {
    limits[key] = integer(env, name, defaultLimits[key], min, max);
  }
  limits.allowedPorts = ports(env);
  const server = { ...defaultServerLimits };
  for (const [name, key, min, max] of serverVariables) {
    server[key] = integer(env, name, defaultServerLimits[key], min, max);
  }
  const logLevel = given(env, 'LOG_LEVEL') ?? 'info';
  if (!(logLevels as readonly string[]).includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${logLevel}"`);
  }
  const settings: Settings = {
    host: given(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    logLevel,
    trustedProxies: proxies(env),
    ipv6ClientBits: integer(env, 'IPV6_CLIENT_BITS', 64, 16, 128),
    ownHosts: hosts(env),
    limits,
    server,
  };
  for (const [small, large, value] of ordered) {
    const [a, b] = value(settings);
    if (a > b) {
      throw new ConfigError(`${small} (${a}) must not be larger than ${large} (${b})`);
    }
  }
  return settings;
}
