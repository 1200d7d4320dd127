import { lookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { AddressPolicy } from './addressPolicy.js';

/** Gives every address a host name resolves to. */
export type Resolver = (hostname: string) => Promise<string[]>;

export const systemResolver: Resolver = async (hostname) =>
  (await lookup(hostname, { all: true, verbatim: true })).map((entry) => entry.address);

export const maxRedirects = 3;

export type FailureKind = 'refused' | 'timeout' | 'network' | 'tooLarge' | 'redirects';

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
  userAgent: string;
  requestTimeoutMs: number;
  /** Date.now() value after which no request is started or waited for. */
  deadline: number;
  counters: FetchCounters;
  /** Certificate authorities to trust in place of the system's; only the tests set them. */
  ca?: string;
};

export type BodyRule = {
  accept: string;
  maxBytes: number;
  /** A page is read up to the cap and used as far as it came; an image past the cap is refused. */
  overflow: 'truncate' | 'fail';
  /** Called with each piece of the body; true ends the read there. */
  onChunk?: (chunk: Buffer) => boolean;
};

export type Fetched = { url: URL; status: number; contentType: string; body: Buffer };

type Answer = Fetched | { url: URL; location: string };

function remaining(context: FetchContext): number {
  const left = Math.min(context.requestTimeoutMs, context.deadline - Date.now());
  if (left <= 0) throw new FetchFailure('timeout', 'out of time');
  return left;
}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FetchFailure('timeout', 'name lookup too slow')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// The address is resolved once and checked here; the connection then goes to exactly that
// address (the request's lookup answers with it), so a second answer of the name server
// cannot move the request to another host between the check and the connect.
async function checkedAddress(url: URL, context: FetchContext): Promise<string> {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  let addresses: string[];
  if (net.isIP(host) !== 0) {
    addresses = [host];
  } else {
    try {
      addresses = await within(context.resolver(host), remaining(context));
    } catch (error) {
      if (error instanceof FetchFailure) throw error;
      throw new FetchFailure('network', 'name not resolved');
    }
  }
  if (addresses.length === 0) throw new FetchFailure('network', 'name not resolved');
  for (const address of addresses) {
    const reason = context.policy(address);
    if (reason !== undefined) {
      context.counters.refusedAddresses += 1;
      throw new FetchFailure('refused', reason);
    }
  }
  return addresses[0];
}

function decoded(response: http.IncomingMessage): Readable {
  const encoding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  if (encoding === 'identity' || encoding === '') return response;
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  if (decoder === undefined) throw new FetchFailure('network', 'unknown content encoding');
  response.on('error', (error) => decoder.destroy(error));
  return response.pipe(decoder);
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
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
      request.destroy();
    };
    const fail = (error: unknown) =>
      settle(() =>
        reject(
          error instanceof FetchFailure
            ? error
            : new FetchFailure('network', error instanceof Error ? error.message : 'failed'),
        ),
      );

    const options: https.RequestOptions = {
      protocol: url.protocol,
      hostname: host,
      port: url.port === '' ? undefined : Number(url.port),
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      // No cookies, no referrer, nothing of the caller's: each request stands alone.
      headers: {
        'user-agent': context.userAgent,
        accept: rule.accept,
        'accept-encoding': 'gzip, deflate, br',
      },
      agent: false,
      lookup: (_name, options, callback) => {
        if ((options as { all?: boolean }).all) callback(null, [{ address, family }]);
        else (callback as (e: null, a: string, f: number) => void)(null, address, family);
      },
      ...(secure && net.isIP(host) === 0 ? { servername: host } : {}),
      ...(secure && context.ca !== undefined ? { ca: context.ca } : {}),
    };
    const request = (secure ? https : http).get(options);
    const timer = setTimeout(() => fail(new FetchFailure('timeout', 'site too slow')), timeoutMs);
    request.on('error', fail);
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
      let size = 0;
      const done = () =>
        settle(() => resolve({ url, status, contentType, body: Buffer.concat(chunks) }));
      let body: Readable;
      try {
        body = decoded(response);
      } catch (error) {
        fail(error);
        return;
      }
      body.on('data', (chunk: Buffer) => {
        if (settled) return;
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
        if (rule.onChunk?.(chunk) === true) done();
        else if (rule.overflow === 'truncate' && size >= rule.maxBytes) done();
      });
      body.on('end', done);
      body.on('error', fail);
    });
  });
}

/**
 * GETs an http(s) address, following at most three redirects, each hop's address checked
 * before it is connected to, within the context's time and the rule's size.
 */
export async function fetchBody(
  start: URL,
  rule: BodyRule,
  context: FetchContext,
): Promise<Fetched> {
  let url = start;
  for (let hop = 0; ; hop += 1) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new FetchFailure('refused', 'scheme');
    }
    let address: string;
    try {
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
