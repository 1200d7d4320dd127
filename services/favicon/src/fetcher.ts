import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Duplex, Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { AddressPolicy } from './addressPolicy.js';
import type { PortRange } from './config.js';
import { NameTimeout, type Resolver } from './dns.js';

export type { Resolver } from './dns.js';

export const maxRedirects = 3;

/** A compressed body may grow to this many times the bytes received for it (past a small start). */
export const maxDecodedRatio = 100;
const decodedFreeBytes = 64 * 1024;

export type FailureKind =
  'refused' | 'timeout' | 'dns' | 'network' | 'tooLarge' | 'redirects' | 'aborted';

export class FetchFailure extends Error {
  /** True when the very address asked for failed, before any redirect. */
  firstHop = false;

  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }
}

export type FetchCounters = { outsideRequests: number; refusedAddresses: number };

/** What every outside request of one lookup shares: who to ask, what is allowed, and the end of its time. */
export type FetchContext = {
  resolver: Resolver;
  policy: AddressPolicy;
  allowedPorts: PortRange[];
  userAgent: string;
  requestTimeoutMs: number;
  now: () => number;
  /** now() value after which no request is started or waited for. */
  deadline: number;
  /** Ends every request of the lookup at once (its clients left, or the service stops). */
  signal: AbortSignal;
  counters: FetchCounters;
  /** Whether an address and port (or the host name) are this service itself. */
  isSelf: (host: string, address: string, port: number) => boolean;
  /** Each name's answer within one lookup: a name is resolved once, its failure kept too. */
  names: Map<string, Promise<string[]>>;
  /** Certificate authorities to trust in place of the system's; only the tests set them. */
  ca?: string;
};

export type BodyRule = {
  accept: string;
  maxBytes: number;
  /** A page is read up to the cap and used as far as it came; an image past the cap is refused. */
  overflow: 'truncate' | 'fail';
  /** Called with each piece of the body; true ends the read there. A promise holds the read
   * until it settles. */
  onChunk?: (chunk: Buffer) => boolean | Promise<boolean>;
};

export type Fetched = { url: URL; status: number; contentType: string; body: Buffer };

type Answer = Fetched | { url: URL; location: string };

function remaining(context: FetchContext): number {
  if (context.signal.aborted) throw new FetchFailure('aborted', 'lookup ended');
  const left = Math.min(context.requestTimeoutMs, context.deadline - context.now());
  if (left <= 0) throw new FetchFailure('timeout', 'out of time');
  return left;
}

function within<T>(promise: Promise<T>, ms: number, signal: AbortSignal): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  let onAbort = () => {};
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FetchFailure('dns', 'name lookup too slow')), ms);
    onAbort = () => reject(new FetchFailure('aborted', 'lookup ended'));
    signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([promise, late]).finally(() => {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  });
}

/** Every outside request says it comes from this service, so an instance never serves a lookup
 * that another instance (or itself) started. */
export const lookupMarker = '1.1 mirvo-favicon';

export function portOf(url: URL): number {
  return url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
}

export function portAllowed(port: number, allowed: PortRange[]): boolean {
  return allowed.some(([first, last]) => port >= first && port <= last);
}

// The address is resolved once and checked here; the connection then goes to exactly that
// address (the request's lookup answers with it), so a second answer of the name server
// cannot move the request to another host between the check and the connect.
async function resolved(host: string, context: FetchContext): Promise<string[]> {
  const timeoutMs = remaining(context);
  try {
    return await within(context.resolver(host, context.signal), timeoutMs, context.signal);
  } catch (error) {
    if (error instanceof FetchFailure) throw error;
    throw new FetchFailure(
      'dns',
      error instanceof NameTimeout ? 'name lookup too slow' : 'name not resolved',
    );
  }
}

async function checkedAddress(url: URL, context: FetchContext): Promise<string> {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = portOf(url);
  let addresses: string[];
  if (net.isIP(host) !== 0) {
    addresses = [host];
  } else {
    if (context.isSelf(host, '', port)) {
      context.counters.refusedAddresses += 1;
      throw new FetchFailure('refused', 'self');
    }
    let answer = context.names.get(host);
    if (answer === undefined) {
      answer = resolved(host, context);
      context.names.set(host, answer);
    }
    addresses = await answer;
  }
  if (addresses.length === 0) throw new FetchFailure('dns', 'name not resolved');
  for (const address of addresses) {
    const reason = context.isSelf('', address, port) ? 'self' : context.policy(address);
    if (reason !== undefined) {
      context.counters.refusedAddresses += 1;
      throw new FetchFailure('refused', reason);
    }
  }
  return addresses[0];
}

function decoder(response: http.IncomingMessage): Duplex | undefined {
  const encoding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  if (encoding === 'identity' || encoding === '') return undefined;
  const found =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  if (found === undefined) throw new FetchFailure('network', 'unknown content encoding');
  return found;
}

function requestOnce(
  url: URL,
  address: string,
  rule: BodyRule,
  context: FetchContext,
): Promise<Answer> {
  const timeoutMs = remaining(context);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const family = net.isIP(address);
  const secure = url.protocol === 'https:';
  context.counters.outsideRequests += 1;

  return new Promise<Answer>((resolve, reject) => {
    let settled = false;
    let body: Readable | undefined;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      context.signal.removeEventListener('abort', onAbort);
      outcome();
      request.destroy();
      // A decoder holds its own input and would go on inflating it after the request is gone.
      if (body !== undefined) body.destroy();
    };
    const fail = (error: unknown) =>
      settle(() =>
        reject(
          error instanceof FetchFailure
            ? error
            : new FetchFailure('network', error instanceof Error ? error.message : 'failed'),
        ),
      );
    const onAbort = () => fail(new FetchFailure('aborted', 'lookup ended'));

    const options: https.RequestOptions = {
      protocol: url.protocol,
      hostname: host,
      port: portOf(url),
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      // No cookies, no referrer, nothing of the caller's: each request stands alone.
      headers: {
        'user-agent': context.userAgent,
        accept: rule.accept,
        'accept-encoding': 'gzip, deflate, br',
        via: lookupMarker,
      },
      agent: false,
      // Answered on a later turn, as a real lookup is: a connect that fails at once then raises
      // its error after the request listens for it, not before.
      lookup: (_name, options, callback) =>
        setImmediate(() => {
          if ((options as { all?: boolean }).all) callback(null, [{ address, family }]);
          else (callback as (e: null, a: string, f: number) => void)(null, address, family);
        }),
      ...(secure && net.isIP(host) === 0 ? { servername: host } : {}),
      ...(secure && context.ca !== undefined ? { ca: context.ca } : {}),
    };
    const request = (secure ? https : http).get(options);
    const timer = setTimeout(() => fail(new FetchFailure('timeout', 'site too slow')), timeoutMs);
    request.on('error', fail);
    context.signal.addEventListener('abort', onAbort, { once: true });
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status >= 300 && status < 400 && location !== undefined) {
        settle(() => resolve({ url, location }));
        return;
      }
      const declaredLength = Number(response.headers['content-length']);
      if (rule.overflow === 'fail' && declaredLength > rule.maxBytes) {
        fail(new FetchFailure('tooLarge', 'answer too large'));
        return;
      }
      const contentType = (response.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      const chunks: Buffer[] = [];
      let working: Promise<void> | undefined;
      let size = 0;
      let received = 0;
      const done = () =>
        settle(() => resolve({ url, status, contentType, body: Buffer.concat(chunks) }));
      let unpack: Duplex | undefined;
      try {
        unpack = decoder(response);
      } catch (error) {
        fail(error);
        return;
      }
      const compressed = unpack !== undefined;
      if (unpack !== undefined) {
        response.on('data', (chunk: Buffer) => (received += chunk.length));
        response.on('error', fail);
        response.pipe(unpack);
      }
      const reading: Readable = unpack ?? response;
      body = reading;
      reading.on('data', (chunk: Buffer) => {
        if (settled) return;
        if (
          compressed &&
          size + chunk.length > Math.max(decodedFreeBytes, received * maxDecodedRatio)
        ) {
          fail(new FetchFailure('tooLarge', 'compressed answer grows too much'));
          return;
        }
        const room = rule.maxBytes - size;
        if (chunk.length > room) {
          if (rule.overflow === 'fail') {
            fail(new FetchFailure('tooLarge', 'answer too large'));
            return;
          }
          chunk = chunk.subarray(0, room);
        }
        chunks.push(chunk);
        size += chunk.length;
        const full = rule.overflow === 'truncate' && size >= rule.maxBytes;
        const enough = rule.onChunk?.(chunk) ?? false;
        if (typeof enough === 'boolean') {
          if (enough || full) done();
          return;
        }
        // The reader works in turns of its own: nothing more is read until it is through.
        reading.pause();
        working = enough.then((stop) => {
          working = undefined;
          if (settled) return;
          if (stop || full) done();
          else reading.resume();
        }, fail);
      });
      // The last piece may still be in the reader's hands when the body ends.
      reading.on('end', () => (working === undefined ? done() : void working.then(done)));
      reading.on('error', fail);
    });
  });
}

/**
 * GETs an http(s) address, following at most three redirects, each hop's port and address
 * checked before it is connected to, within the context's time and the rule's size.
 */
export async function fetchBody(
  start: URL,
  rule: BodyRule,
  context: FetchContext,
): Promise<Fetched> {
  let url = start;
  for (let hop = 0; ; hop += 1) {
    let address: string;
    try {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new FetchFailure('refused', 'scheme');
      }
      if (!portAllowed(portOf(url), context.allowedPorts)) {
        context.counters.refusedAddresses += 1;
        throw new FetchFailure('refused', 'port');
      }
      address = await checkedAddress(url, context);
    } catch (error) {
      if (error instanceof FetchFailure) error.firstHop = hop === 0;
      throw error;
    }
    const answer = await requestOnce(url, address, rule, context);
    if (!('location' in answer)) return answer;
    if (hop === maxRedirects) throw new FetchFailure('redirects', 'too many redirects');
    try {
      url = new URL(answer.location, url);
    } catch {
      throw new FetchFailure('network', 'redirect not parsable');
    }
  }
}
