import net from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

import { type AddressPolicy, isLoopback, publicOnly } from './addressPolicy.js';
import { defaultLimits, type Limits } from './config.js';
import {
  type FetchContext,
  FetchFailure,
  fetchBody,
  type Resolver,
  systemResolver,
} from './fetcher.js';
import { headReader, iconCandidates } from './iconLinks.js';
import { declaredTypeAllowed, sniffImage } from './imageType.js';
import { Limiter, QueueFull } from './limiter.js';
import { LruCache } from './lru.js';
import { targetOf } from './target.js';

export type Lookup =
  | { kind: 'icon'; type: string; body: Buffer }
  | { kind: 'none' }
  | { kind: 'refused'; reason: string };

/** Declared icons tried before /favicon.ico. */
const maxIconTries = 4;
const userAgent = 'Mozilla/5.0 (compatible; MirvoFavicon/1.0)';

/** Finds the icon of one origin: the best one its page declares, else its /favicon.ico. */
export async function lookUpIcon(
  origin: URL,
  context: FetchContext,
  limits: Limits,
): Promise<Lookup> {
  let pageUrl = new URL('/', origin);
  let tries: URL[] = [];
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
  }
  const fallback = new URL('/favicon.ico', pageUrl);
  if (!tries.some((url) => url.href === fallback.href)) tries.push(fallback);

  for (const url of tries) {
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
        return { kind: 'icon', type, body: image.body };
      }
    } catch (error) {
      if (
        error instanceof FetchFailure &&
        error.kind === 'timeout' &&
        Date.now() >= context.deadline
      )
        break;
    }
  }
  return { kind: 'none' };
}

export type ServiceOptions = {
  limits?: Partial<Limits>;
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

export type Counters = {
  hits: number;
  misses: number;
  joined: number;
  busy: number;
  outsideRequests: number;
  refusedAddresses: number;
};

function jsonError(reply: FastifyReply, status: number, error: string, maxAge?: number) {
  return reply
    .code(status)
    .header('cache-control', maxAge === undefined ? 'no-store' : `public, max-age=${maxAge}`)
    .send({ error });
}

export function createService(options: ServiceOptions = {}) {
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const now = options.now ?? Date.now;
  const resolver = options.resolver ?? systemResolver;
  const policy: AddressPolicy = options.allowLoopback
    ? (ip) => (isLoopback(ip) ? undefined : publicOnly(ip))
    : publicOnly;
  const cache = new LruCache<Lookup>(
    { maxEntries: limits.cacheMaxEntries, maxBytes: limits.cacheMaxBytes },
    now,
  );
  const inFlight = new Map<string, Promise<Lookup>>();
  const limiter = new Limiter(limits.maxConcurrentFetches, limits.maxQueuedLookups);
  const counters: Counters = {
    hits: 0,
    misses: 0,
    joined: 0,
    busy: 0,
    outsideRequests: 0,
    refusedAddresses: 0,
  };

  const ttlSeconds = (lookup: Lookup) =>
    lookup.kind === 'icon' ? limits.cacheTtlSeconds : limits.negativeTtlSeconds;

  // One outside lookup per origin at a time: later requests for it wait for the running one.
  async function answerFor(origin: string): Promise<{ lookup: Lookup; maxAge: number }> {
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
      running = limiter
        .run(() =>
          lookUpIcon(
            new URL(origin),
            {
              resolver,
              policy,
              userAgent,
              requestTimeoutMs: limits.requestTimeoutMs,
              deadline: Date.now() + limits.totalTimeoutMs,
              counters,
              ca: options.ca,
            },
            limits,
          ),
        )
        .then((lookup) => {
          const size = lookup.kind === 'icon' ? lookup.body.length : 0;
          cache.set(origin, lookup, size + origin.length, ttlSeconds(lookup) * 1000);
          return lookup;
        })
        .finally(() => inFlight.delete(origin));
      inFlight.set(origin, running);
    }
    const lookup = await running;
    return { lookup, maxAge: ttlSeconds(lookup) };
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
  });

  app.addHook('onError', async (request, _reply, error) => {
    request.log.error({ err: error, path: request.routeOptions.url }, 'failed');
  });
  app.addHook('onResponse', async (request, reply) => {
    // A container host asks for /health every few seconds.
    const level = request.routeOptions.url === '/health' ? 'debug' : 'info';
    request.log[level](
      {
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        path: request.routeOptions.url,
      },
      'answered',
    );
  });

  async function favicon(request: FastifyRequest, reply: FastifyReply) {
    const target = targetOf(request.raw.url ?? '');
    if (!target.ok) return jsonError(reply, target.status, target.error);
    const host = target.origin.hostname.replace(/^\[(.*)\]$/, '$1');
    if (net.isIP(host) !== 0 && policy(host) !== undefined) {
      return jsonError(reply, 403, 'address refused');
    }
    let answer: { lookup: Lookup; maxAge: number };
    try {
      answer = await answerFor(target.origin.origin);
    } catch (error) {
      if (!(error instanceof QueueFull)) throw error;
      counters.busy += 1;
      return reply
        .code(503)
        .header('retry-after', '5')
        .header('cache-control', 'no-store')
        .send({ error: 'busy' });
    }
    const { lookup, maxAge } = answer;
    if (lookup.kind === 'refused') return jsonError(reply, 403, 'address refused', maxAge);
    if (lookup.kind === 'none') return jsonError(reply, 404, 'no icon', maxAge);
    return reply
      .code(200)
      .header('content-type', lookup.type)
      .header('cache-control', `public, max-age=${maxAge}`)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(lookup.body);
  }

  app.get('/favicon/', favicon);
  app.get('/favicon', favicon);
  app.get('/health', async () => ({
    status: 'ok',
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
      busy: counters.busy,
      outsideRequests: counters.outsideRequests,
      refusedAddresses: counters.refusedAddresses,
    },
  }));

  return { app, counters };
}
