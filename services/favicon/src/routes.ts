import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AddressPolicy } from './addressPolicy.js';
import type { PortRange } from './config.js';
import { lookupMarker, portAllowed, portOf } from './fetcher.js';
import { Dropped, QueueFull } from './limiter.js';
import { LookupEnded } from './lookup.js';
import type { Answer, AnswerReason, Counters, iconLookups } from './lookups.js';
import { targetOf } from './target.js';

const reasons = new WeakMap<FastifyRequest, AnswerReason>();

/**
 * One line per answer: its status, time, route and, for no icon, why; never an address. False
 * when the log takes no answers, and the hook, which costs each answer, is left out.
 */
export function answerLog(app: FastifyInstance): boolean {
  const levels: Record<string, number> = { trace: 10, debug: 20, info: 30 };
  const least = levels[app.log.level] ?? Infinity;
  if (least === Infinity) return false;
  app.addHook('onError', (request, _reply, error, done) => {
    request.log.error({ err: error, path: request.routeOptions.url }, 'failed');
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    // A container host asks for /health every few seconds.
    const level = request.routeOptions.url === '/health' ? 'debug' : 'info';
    if (levels[level] >= least) {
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
    }
    done();
  });
  return true;
}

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

type Lookups = ReturnType<typeof iconLookups>;

export type FaviconRoute = {
  /** Whether answers are logged, with their reasons. */
  logged: boolean;
  lookups: Lookups;
  counters: Counters;
  /** The reason an IP literal host is refused, if it is; undefined for names. */
  policy: AddressPolicy;
  allowedPorts: PortRange[];
  clientOf: (ip: string) => string;
  onLeave: (request: IncomingMessage, leave: () => void) => () => void;
};

/** GET /favicon/?url=ADDRESS: the kept answer at once, else a lookup in the client's share. */
export function faviconRoute({
  logged,
  lookups,
  counters,
  policy,
  allowedPorts,
  clientOf,
  onLeave,
}: FaviconRoute) {
  function answered(request: FastifyRequest, reason: AnswerReason) {
    if (logged) reasons.set(request, reason);
    counters.answers[reason] += 1;
  }

  function refused(request: FastifyRequest, reply: FastifyReply, error: string) {
    answered(request, 'refused');
    counters.refusedAddresses += 1;
    return jsonError(reply, 403, error);
  }

  function send(request: FastifyRequest, reply: FastifyReply, { lookup, maxAge }: Answer) {
    if (lookup.kind === 'refused') {
      answered(request, 'refused');
      return jsonError(reply, 403, 'address refused', maxAge);
    }
    if (lookup.kind === 'none') {
      answered(request, lookup.reason);
      return jsonError(reply, 404, 'no icon', maxAge);
    }
    answered(request, 'icon');
    const headers = [
      'etag',
      lookup.etag,
      'cache-control',
      `public, max-age=${maxAge}`,
      'x-content-type-options',
      'nosniff',
      'content-security-policy',
      "default-src 'none'",
      'cross-origin-resource-policy',
      'cross-origin',
    ];
    const held = holds(request.headers['if-none-match'], lookup.etag);
    if (!held)
      headers.push('content-type', lookup.type, 'content-length', String(lookup.body.length));
    // The most frequent answer, written straight to the connection: Fastify's reply adds
    // nothing to it but the cost of its headers object.
    reply.hijack();
    reply.raw.writeHead(held ? 304 : 200, headers);
    reply.raw.end(held ? undefined : lookup.body);
    return reply;
  }

  async function lookUp(request: FastifyRequest, reply: FastifyReply, origin: string) {
    let left = false;
    let answer: Answer;
    try {
      answer = await lookups.lookUp(
        origin,
        () => clientOf(request.ip),
        (leave) =>
          onLeave(request.raw, () => {
            left = true;
            leave();
          }),
      );
    } catch (error) {
      if (error instanceof QueueFull || error instanceof Dropped || error instanceof LookupEnded) {
        answered(request, left ? 'gone' : 'busy');
        return reply
          .code(503)
          .header('retry-after', '5')
          .header('cache-control', 'no-store')
          .send({ error: 'busy' });
      }
      throw error;
    }
    return send(request, reply, answer);
  }

  return (request: FastifyRequest, reply: FastifyReply) => {
    // Another instance of this service, or this one, asking: a page linked to the service.
    if (request.headers.via?.includes(lookupMarker)) {
      return refused(request, reply, 'lookup loop refused');
    }
    const target = targetOf(request.raw.url ?? '');
    if (!target.ok) return jsonError(reply, target.status, target.error);
    const host = target.origin.hostname.replace(/^\[(.*)\]$/, '$1');
    if (policy(host) !== undefined) return refused(request, reply, 'address refused');
    if (!portAllowed(portOf(target.origin), allowedPorts)) {
      return refused(request, reply, 'port refused');
    }
    const origin = target.origin.origin;
    const cached = lookups.cached(origin);
    return cached === undefined ? lookUp(request, reply, origin) : send(request, reply, cached);
  };
}

export function healthRoute(lookups: Lookups, counters: Counters) {
  return async () => {
    const figures = lookups.figures();
    return {
      status: figures.full ? 'busy' : 'ok',
      queueFull: figures.full,
      cache: {
        entries: figures.entries,
        bytes: figures.bytes,
        failures: figures.failures,
        hits: counters.hits,
        misses: counters.misses,
        joined: counters.joined,
      },
      fetches: {
        active: figures.active,
        queued: figures.queued,
        dropped: counters.dropped,
        busy: counters.answers.busy,
        outsideRequests: counters.outsideRequests,
        refusedAddresses: counters.refusedAddresses,
      },
      answers: counters.answers,
    };
  };
}
