import { createHash } from 'node:crypto';

import type { Limits } from './config.js';
import { type FailureKind, type FetchContext, FetchFailure, fetchBody } from './fetcher.js';
import { headReader, iconCandidates } from './iconLinks.js';
import { declaredTypeAllowed, sniffImage } from './imageType.js';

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
export const userAgent = 'Mozilla/5.0 (compatible; MirvoFavicon/1.0)';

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

// A small body shares an 8 KiB slab of Node's buffer pool and would keep all of it in the cache.
function ownCopy(body: Buffer): Buffer {
  const copy = Buffer.allocUnsafeSlow(body.length);
  body.copy(copy);
  return copy;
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
        const own = ownCopy(image.body);
        return { kind: 'icon', type, body: own, etag: etagOf(own) };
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
