import net from 'node:net';

import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { type AddressPolicy, isLoopback, publicOnly } from './addressPolicy.js';
import { addressMatcher, clientKey } from './clients.js';
import { defaultLimits, defaultServerLimits, type Limits, type ServerLimits } from './config.js';
import { clientConnections } from './connections.js';
import { nameServerResolver, type Resolver } from './dns.js';
import { iconLookups, newCounters } from './lookups.js';
import { ownCheck } from './own.js';
import { answerLog, faviconRoute, healthRoute } from './routes.js';

export { lookUpIcon, LookupEnded, type Lookup, type NoIconReason } from './lookup.js';
export type { Counters } from './lookups.js';

export type ServiceOptions = {
  limits?: Partial<Limits>;
  /** Limits on the connections of the service's own clients. */
  server?: Partial<ServerLimits>;
  /** Proxies whose X-Forwarded-For header names the client (addresses or ranges). */
  trustedProxies?: string[];
  /** Bits of an IPv6 address that name one client; 64 unless given. */
  ipv6ClientBits?: number;
  /** Names and addresses by which clients reach the service; never fetched. */
  ownHosts?: string[];
  resolver?: Resolver;
  /** Lets the service fetch from 127.0.0.1 and ::1. Only the tests' fixture sites need it. */
  allowLoopback?: boolean;
  /** Certificate authorities trusted in place of the system's, for the tests' https sites. */
  ca?: string;
  now?: () => number;
  logLevel?: string;
  /** Where the log goes when logging is on; standard output unless given. */
  logStream?: NodeJS.WritableStream;
};

function logger(options: ServiceOptions) {
  if (options.logLevel === undefined) return false;
  return {
    level: options.logLevel,
    ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: (request.url ?? '').split('?')[0],
      }),
      // Node's parse errors carry the raw request (rawPacket), address and all.
      err: (error: Error & { code?: string }) => ({
        type: error.name,
        message: error.message,
        stack: error.stack ?? '',
        ...(error.code === undefined ? {} : { code: error.code }),
      }),
    },
  };
}

/** The favicon service: its HTTP app, its figures, and `stop` for the start of a shutdown. */
export function createService(options: ServiceOptions = {}) {
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const serverLimits: ServerLimits = { ...defaultServerLimits, ...options.server };
  const ipv6Bits = options.ipv6ClientBits ?? 64;
  const trusted = addressMatcher(options.trustedProxies ?? []);
  const policy: AddressPolicy = options.allowLoopback
    ? (ip) => (isLoopback(ip) ? undefined : publicOnly(ip))
    : publicOnly;
  const connections = clientConnections({
    ...serverLimits,
    clientOf: (ip) => clientKey(ip, ipv6Bits),
    trusted,
  });

  const app = Fastify({
    logger: logger(options),
    // Requests carry the user's page addresses: Fastify's own request lines, which hold the
    // address, are off; the hooks log the answer and any fault without it.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024,
    return503OnClosing: true,
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    serverFactory: connections.serverFactory,
    // The route reads its address from the raw request line, everything after "url=".
    routerOptions: { querystringParser: () => ({}) },
  }) as unknown as FastifyInstance;

  const counters = newCounters();
  const lookups = iconLookups(
    limits,
    {
      resolver:
        options.resolver ??
        nameServerResolver({ timeoutMs: limits.dnsTimeoutMs, tries: limits.dnsTries }),
      policy,
      isSelf: ownCheck(app.server, options.ownHosts ?? []),
      allowedPorts: limits.allowedPorts,
      requestTimeoutMs: limits.requestTimeoutMs,
      now: options.now ?? Date.now,
      counters,
      ca: options.ca,
    },
    counters,
  );

  const logged = answerLog(app);
  const favicon = faviconRoute({
    logged,
    lookups,
    counters,
    policy: (ip) => (net.isIP(ip) === 0 ? undefined : policy(ip)),
    allowedPorts: limits.allowedPorts,
    clientOf: (ip) => clientKey(ip, ipv6Bits),
    onLeave: connections.onLeave,
  });
  app.get('/favicon/', favicon);
  app.get('/favicon', favicon);
  app.get('/health', healthRoute(lookups, counters));

  return { app, counters, stop: lookups.stop };
}
