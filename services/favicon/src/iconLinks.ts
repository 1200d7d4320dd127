import { Parser } from 'htmlparser2';

export type IconLink = { rel: string[]; href: string; sizes: string; type: string };

/** A page declares at most this many links that the service looks at. */
const maxLinks = 64;
const maxHrefLength = 2048;

/** What reading one page's head may cost: a head holds a few dozen tags, a few levels deep. */
export type HeadLimits = { maxTags: number; maxDepth: number; maxWorkMs: number };

export const headLimits: HeadLimits = { maxTags: 4096, maxDepth: 256, maxWorkMs: 20 };

/** The parser is fed this much at a time, with a turn of the event loop between pieces. */
const sliceBytes = 8 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Collects the page's <link> and <base> tags, fed piece by piece; `done` turns true at the end
 * of the head (or the start of the body), where reading can stop. The parser's cost grows with
 * the depth of the open tags, so reading also stops at a number of tags, a depth or a time
 * spent, keeping what it found: a page of nested markup costs milliseconds, not seconds.
 */
export function headReader(limits: HeadLimits = headLimits) {
  const links: IconLink[] = [];
  let base: string | undefined;
  let done = false;
  let tags = 0;
  let depth = 0;
  let workMs = 0;
  const decoder = new TextDecoder('utf-8');
  const stop = () => {
    done = true;
    parser.pause();
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (done) return;
        tags += 1;
        depth += 1;
        if (name === 'body') done = true;
        else if (name === 'base' && base === undefined && attributes.href !== undefined) {
          base = attributes.href;
        } else if (name === 'link' && links.length < maxLinks && attributes.href !== undefined) {
          links.push({
            rel: (attributes.rel ?? '').toLowerCase().split(/\s+/).filter(Boolean),
            href: attributes.href.trim(),
            sizes: (attributes.sizes ?? '').toLowerCase(),
            type: (attributes.type ?? '').toLowerCase().trim(),
          });
        }
        if (tags >= limits.maxTags || depth >= limits.maxDepth) stop();
      },
      onclosetag(name) {
        depth -= 1;
        if (name === 'head') done = true;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  return {
    /** Feeds a piece of the page in slices, yielding between them; true once the head is over. */
    async write(chunk: Buffer): Promise<boolean> {
      for (let at = 0; at < chunk.length && !done; at += sliceBytes) {
        if (at > 0) await nextTurn();
        const started = performance.now();
        parser.write(decoder.decode(chunk.subarray(at, at + sliceBytes), { stream: true }));
        workMs += performance.now() - started;
        if (workMs >= limits.maxWorkMs) stop();
      }
      return done;
    },
    result(): { links: IconLink[]; base: string | undefined } {
      return { links, base };
    },
  };
}

export type IconCandidate = { url: URL; score: number };

const rasterTypes = new Set([
  'image/png',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'image/ico',
  'image/icon',
  'image/gif',
  'image/jpeg',
  'image/webp',
]);
const rasterExtension = /\.(png|ico|gif|jpe?g|webp)$/i;

// The phone draws icons with the platform's raster image view, which shows no SVG.
function isRaster(link: IconLink, url: URL): boolean {
  if (link.type !== '') return rasterTypes.has(link.type);
  return !/\.svgz?$/i.test(url.pathname);
}

function isIconRel(link: IconLink, url: URL): boolean {
  const rel = new Set(link.rel);
  if (rel.has('icon') || rel.has('apple-touch-icon') || rel.has('apple-touch-icon-precomposed')) {
    return true;
  }
  // A mask icon is a one-colour SVG by definition; it counts only when it is plainly a raster.
  return (
    rel.has('mask-icon') &&
    (rasterTypes.has(link.type) || (link.type === '' && rasterExtension.test(url.pathname)))
  );
}

/** The spot on the phone is 16 to 50 px: sizes from 32 up, nearest to 48, draw it best. */
export function sizeScore(size: number): number {
  return size >= 32 ? Math.abs(size - 48) : 1000 + (32 - size);
}

const unknownSizeScore = 500;
// A touch icon declared without sizes is, in practice, 180 px.
const touchIconSize = 180;

function linkScore(link: IconLink): number {
  const sizes = [...link.sizes.matchAll(/(\d{1,5})x(\d{1,5})/g)].map((m) =>
    Math.max(Number(m[1]), Number(m[2])),
  );
  if (sizes.length > 0) return Math.min(...sizes.map(sizeScore));
  const touch =
    link.rel.includes('apple-touch-icon') || link.rel.includes('apple-touch-icon-precomposed');
  return touch ? sizeScore(touchIconSize) : unknownSizeScore;
}

/** The declared icons the service can serve, best first (the page's order breaks ties). */
export function iconCandidates(
  links: IconLink[],
  base: string | undefined,
  pageUrl: URL,
): IconCandidate[] {
  let baseUrl = pageUrl;
  if (base !== undefined) {
    try {
      baseUrl = new URL(base, pageUrl);
    } catch {
      // A base that does not parse is ignored, as a browser does.
    }
  }
  const seen = new Set<string>();
  const candidates: IconCandidate[] = [];
  for (const link of links) {
    if (link.href === '' || link.href.length > maxHrefLength) continue;
    let url: URL;
    try {
      url = new URL(link.href, baseUrl);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    url.hash = '';
    if (!isIconRel(link, url) || !isRaster(link, url) || seen.has(url.href)) continue;
    seen.add(url.href);
    candidates.push({ url, score: linkScore(link) });
  }
  return candidates
    .map((candidate, index) => ({ candidate, index }))
    .sort((a, b) => a.candidate.score - b.candidate.score || a.index - b.index)
    .map(({ candidate }) => candidate);
}
