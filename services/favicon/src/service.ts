import { createHash } from 'node:crypto';
import net from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

import { type AddressPolicy, isLoopback, publicOnly } from './addressPolicy.js';
import { defaultLimits, defaultServerLimits, type Limits, type ServerLimits } from './config.js';
import { nameServerResolver, type Resolver } from './dns.js';
import {
  type FailureKind,
  type FetchContext,
  FetchFailure,
  fetchBody,
  portAllowed,
  portOf,
} from './fetcher.js';
import { headReader, iconCandidates } from './iconLinks.js';
import { declaredTypeAllowed, sniffImage } from './imageType.js';
import { Dropped, Limiter, QueueFull } from './limiter.js';
import { LruCache } from './lru.js';
import { targetOf } from './target.js';

/** Why a lookup found no icon, as the log and /health name it; never an address. */
export type NoIconReason =
  'noIcon' | 'timeout' | 'dns' | 'siteError' | 'network' | 'tooLarge' | 'refused' | 'redirects';

export type Lookup =
  | { kind: 'icon'; type: string; body: Buffer; etag: string }
  | {
      kind: 'none';
      reason: NoIconReason;
      /** The site may well answer next time: kept only for the short retry time. */
      passing: boolean;
    }
  | { kind: 'refused'; reason: string };

/** Declared icons tried before /favicon.ico. */
const maxIconTries = 4;
const userAgent = 'Mozilla/5.0 (compatible; MirvoFavicon/1.0)';

/** The lookup was ended before its answer: the service stops, or its clients left. */
export class LookupEnded extends Error {}

// The reason that says most about a site without an icon, when several tries failed.
const reasonOrder: NoIconReason[] = [
  'dns',
  'timeout',
  'siteError',
  'network',
  'tooLarge',
  'redirects',
  'refused',
];
const passingReasons = new Set<NoIconReason>(['dns', 'timeout', 'siteError', 'network']);

function reasonOf(kind: FailureKind): NoIconReason {
  return kind === 'aborted' ? 'timeout' : kind;
}

function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Finds the icon of one origin: the best one its page declares, else its /favicon.ico. */
export async function lookUpIcon(
  origin: URL,
  context: FetchContext,
  limits: Limits,
): Promise<Lookup> {
  let pageUrl = new URL('/', origin);
  let tries: URL[] = [];
  const failures = new Set<NoIconReason>();
  const reader = headReader();
  try {
    const page = await fetchBody(
      pageUrl,
      {
        accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
        maxBytes: limits.maxPageBytes,
        overflow: 'truncate',
        onChunk: (chunk) => reader.write(chunk),
      },
      context,
    );
    pageUrl = page.url;
    if (page.status >= 500) failures.add('siteError');
    const html = page.contentType === '' || /html|xml/.test(page.contentType);
    if (page.status >= 200 && page.status < 300 && html) {
      const { links, base } = reader.result();
      tries = iconCandidates(links, base, page.url)
        .slice(0, maxIconTries)
        .map((candidate) => candidate.url);
    }
  } catch (error) {
    // The origin itself is out of bounds: nothing there may be fetched, /favicon.ico included.
    if (error instanceof FetchFailure && error.kind === 'refused' && error.firstHop) {
      return { kind: 'refused', reason: error.message };
    }
    failures.add(reasonOf(error instanceof FetchFailure ? error.kind : 'network'));
  }
  const fallback = new URL('/favicon.ico', pageUrl);
  if (!tries.some((url) => url.href === fallback.href)) tries.push(fallback);

  for (const url of tries) {
    if (context.signal.aborted) break;
    try {
      const image = await fetchBody(
        url,
        {
          accept: 'image/png,image/x-icon,image/*;q=0.8',
          maxBytes: limits.maxImageBytes,
          overflow: 'fail',
        },
        context,
      );
      const type = sniffImage(image.body);
      if (image.status === 200 && declaredTypeAllowed(image.contentType) && type !== undefined) {
        return { kind: 'icon', type, body: image.body, etag: etagOf(image.body) };
      }
      if (image.status >= 500) failures.add('siteError');
    } catch (error) {
      const kind = error instanceof FetchFailure ? error.kind : 'network';
      failures.add(reasonOf(kind));
      if (kind === 'timeout' && context.now() >= context.deadline) break;
    }
  }
  if (context.signal.aborted) throw new LookupEnded('lookup ended');
  const reason = reasonOrder.find((r) => failures.has(r)) ?? 'noIcon';
  return { kind: 'none', reason, passing: passingReasons.has(reason) };
}

export type ServiceOptions = {
  limits?: Partial<Limits>;
  /** Limits on the connections of the service's own clients. */
  server?: Partial<ServerLimits>;
  /** Proxies whose X-Forwarded-For header names the client (addresses or ranges). */
  trustedProxies?: string[];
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

/** `gone`: the client hung up before its answer. */
type AnswerReason = 'icon' | NoIconReason | 'busy' | 'gone';

export type Counters = {
  hits: number;
  misses: number;
  joined: number;
  /** Lookups dropped before their end because every client asking for them had gone. */
  dropped: number;
  outsideRequests: number;
  refusedAddresses: number;
  /** Answers to clients by what they said, cached ones included. */
  answers: Record<AnswerReason, number>;
};

function jsonError(reply: FastifyReply, status: number, error: string, maxAge?: number) {
  return reply
    .code(status)
    .header('cache-control', maxAge === undefined ? 'no-store' : `public, max-age=${maxAge}`)
    .send({ error });
}

// If-None-Match lists the validators a client holds, any of them weak; "*" matches any.
function holds(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

type Running = { lookup: Promise<Lookup>; clients: number; controller: AbortController };

export function createService(options: ServiceOptions = {}) {
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const serverLimits: ServerLimits = { ...defaultServerLimits, ...options.server };
  const now = options.now ?? Date.now;
  const resolver =
    options.resolver ??
    nameServerResolver({ timeoutMs: limits.dnsTimeoutMs, tries: limits.dnsTries });
  const policy: AddressPolicy = options.allowLoopback
    ? (ip) => (isLoopback(ip) ? undefined : publicOnly(ip))
    : publicOnly;
  const cache = new LruCache<Lookup>(
    { maxEntries: limits.cacheMaxEntries, maxBytes: limits.cacheMaxBytes },
    now,
  );
  const inFlight = new Map<string, Running>();
  const limiter = new Limiter({
    slots: limits.maxConcurrentFetches,
    slotsPerClient: limits.maxFetchesPerClient,
    maxWaiting: limits.maxQueuedLookups,
    maxWaitingPerClient: limits.maxQueuedPerClient,
    maxWaitMs: limits.maxQueueWaitMs,
  });
  const counters: Counters = {
    hits: 0,
    misses: 0,
    joined: 0,
    dropped: 0,
    outsideRequests: 0,
    refusedAddresses: 0,
    answers: {
      icon: 0,
      noIcon: 0,
      timeout: 0,
      dns: 0,
      siteError: 0,
      network: 0,
      tooLarge: 0,
      refused: 0,
      redirects: 0,
      busy: 0,
      gone: 0,
    },
  };
  const reasons = new WeakMap<FastifyRequest, AnswerReason>();

  const ttlSeconds = (lookup: Lookup) =>
    lookup.kind === 'icon'
      ? limits.cacheTtlSeconds
      : lookup.kind === 'none' && lookup.passing
        ? limits.retryTtlSeconds
        : limits.negativeTtlSeconds;

  function startLookup(origin: string, client: string): Running {
    // Ended when its clients have all gone, or when the service stops.
    const controller = new AbortController();
    const signal = controller.signal;
    const lookup = limiter
      .run(
        client,
        () =>
          lookUpIcon(
            new URL(origin),
            {
              resolver,
              policy,
              allowedPorts: limits.allowedPorts,
              userAgent,
              requestTimeoutMs: limits.requestTimeoutMs,
              now,
              deadline: now() + limits.totalTimeoutMs,
              signal,
              counters,
              ca: options.ca,
            },
            limits,
          ),
        signal,
      )
      .then((found) => {
        const size = found.kind === 'icon' ? found.body.length : 0;
        cache.set(origin, found, size + origin.length, ttlSeconds(found) * 1000);
        return found;
      })
      .finally(() => {
        if (inFlight.get(origin) === running) inFlight.delete(origin);
      });
    const running: Running = { lookup, clients: 0, controller };
    inFlight.set(origin, running);
    return running;
  }

  // One outside lookup per origin at a time: later requests for it wait for the running one,
  // and it is dropped once every client waiting for it has gone.
  async function answerFor(
    origin: string,
    client: string,
    left: AbortSignal,
  ): Promise<{ lookup: Lookup; maxAge: number }> {
    const cached = cache.get(origin);
    if (cached !== undefined) {
      counters.hits += 1;
      return { lookup: cached.value, maxAge: Math.ceil(cached.leftMs / 1000) };
    }
    let running = inFlight.get(origin);
    if (running !== undefined) {
      counters.joined += 1;
    } else {
      counters.misses += 1;
      running = startLookup(origin, client);
    }
    const shared = running;
    shared.clients += 1;
    const leave = () => {
      shared.clients -= 1;
      if (shared.clients === 0 && inFlight.get(origin) === shared) {
        counters.dropped += 1;
        inFlight.delete(origin);
        shared.controller.abort();
      }
    };
    left.addEventListener('abort', leave, { once: true });
    try {
      const lookup = await shared.lookup;
      return { lookup, maxAge: ttlSeconds(lookup) };
    } finally {
      if (!left.aborted) {
        left.removeEventListener('abort', leave);
        shared.clients -= 1;
      }
    }
  }

  const app = Fastify({
    logger:
      options.logLevel === undefined
        ? false
        : {
            level: options.logLevel,
            ...(options.logStream === undefined ? {} : { stream: options.logStream }),
            serializers: {
              req: (request: { method?: string; url?: string }) => ({
                method: request.method,
                path: (request.url ?? '').split('?')[0],
              }),
            },
          },
    // Requests carry the user's page addresses: Fastify's own request lines, which hold the
    // address, are off; the hooks below log the answer and any fault without it.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024,
    return503OnClosing: true,
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    requestTimeout: serverLimits.requestTimeoutMs,
    connectionTimeout: serverLimits.idleTimeoutMs,
    keepAliveTimeout: serverLimits.keepAliveTimeoutMs,
    http: {
      requestTimeout: serverLimits.requestTimeoutMs,
      headersTimeout: serverLimits.requestTimeoutMs,
      // Node looks for requests over their time only this often.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, serverLimits.requestTimeoutMs / 4)),
    },
  });
  app.server.maxConnections = serverLimits.maxConnections;

  app.addHook('onError', async (request, _reply, error) => {
    request.log.error({ err: error, path: request.routeOptions.url }, 'failed');
  });
  app.addHook('onResponse', async (request, reply) => {
    // A container host asks for /health every few seconds.
    const level = request.routeOptions.url === '/health' ? 'debug' : 'info';
    const reason = reasons.get(request);
    request.log[level](
      {
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        path: request.routeOptions.url,
        ...(reason === undefined || reason === 'icon' ? {} : { reason }),
      },
      'answered',
    );
  });

  function answered(request: FastifyRequest, reason: AnswerReason) {
    reasons.set(request, reason);
    counters.answers[reason] += 1;
  }

  function busy(request: FastifyRequest, reply: FastifyReply) {
    answered(request, 'busy');
    return reply
      .code(503)
      .header('retry-after', '5')
      .header('cache-control', 'no-store')
      .send({ error: 'busy' });
  }

  async function favicon(request: FastifyRequest, reply: FastifyReply) {
    const target = targetOf(request.raw.url ?? '');
    if (!target.ok) return jsonError(reply, target.status, target.error);
    const host = target.origin.hostname.replace(/^\[(.*)\]$/, '$1');
    if (net.isIP(host) !== 0 && policy(host) !== undefined) {
      answered(request, 'refused');
      counters.refusedAddresses += 1;
      return jsonError(reply, 403, 'address refused');
    }
    if (!portAllowed(portOf(target.origin), limits.allowedPorts)) {
      answered(request, 'refused');
      counters.refusedAddresses += 1;
      return jsonError(reply, 403, 'port refused');
    }
    // The client hung up before its answer.
    const gone = new AbortController();
    const onClose = () => {
      if (!reply.raw.writableEnded) gone.abort();
    };
    reply.raw.once('close', onClose);
    let answer: { lookup: Lookup; maxAge: number };
    try {
      answer = await answerFor(target.origin.origin, request.ip, gone.signal);
    } catch (error) {
      if (error instanceof QueueFull || error instanceof Dropped || error instanceof LookupEnded) {
        if (gone.signal.aborted) {
          answered(request, 'gone');
          return reply.code(503).header('cache-control', 'no-store').send({ error: 'busy' });
        }
        return busy(request, reply);
      }
      throw error;
    } finally {
      reply.raw.off('close', onClose);
    }
    const { lookup, maxAge } = answer;
    if (lookup.kind === 'refused') {
      answered(request, 'refused');
      return jsonError(reply, 403, 'address refused', maxAge);
    }
    if (lookup.kind === 'none') {
      answered(request, lookup.reason);
      return jsonError(reply, 404, 'no icon', maxAge);
    }
    answered(request, 'icon');
    reply
      .header('etag', lookup.etag)
      .header('cache-control', `public, max-age=${maxAge}`)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cross-origin-resource-policy', 'cross-origin');
    if (holds(request.headers['if-none-match'], lookup.etag)) return reply.code(304).send();
    return reply.code(200).header('content-type', lookup.type).send(lookup.body);
  }

  app.get('/favicon/', favicon);
  app.get('/favicon', favicon);
  app.get('/health', async () => ({
    status: limiter.full ? 'busy' : 'ok',
    queueFull: limiter.full,
    cache: {
      entries: cache.size,
      bytes: cache.totalBytes,
      hits: counters.hits,
      misses: counters.misses,
      joined: counters.joined,
    },
    fetches: {
      active: limiter.active,
      queued: limiter.queued,
      dropped: counters.dropped,
      busy: counters.answers.busy,
      outsideRequests: counters.outsideRequests,
      refusedAddresses: counters.refusedAddresses,
    },
    answers: counters.answers,
  }));

  /** Turns waiting lookups away and ends running ones; their clients are answered "busy". */
  function stop(): void {
    limiter.stop();
    for (const running of inFlight.values()) running.controller.abort();
  }

  return { app, counters, stop };
}
