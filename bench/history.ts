/** A small fixed generator (mulberry32): the same seed always gives the same numbers. */
function generator(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stored history text: `entries` addresses joined by "~", newest first, of which `distinct`
 * differ. The same inputs always give the same text. */
export function historyText(entries: number, distinct: number): string {
  const addresses = Array.from({ length: distinct }, (_, i) => {
    const site = (i * 7919) % 613;
    return `https://www.site${site}.example.org/art/${i}/${'page'.repeat(i % 3)}`;
  });
  // Favourite sites come back often, as in a real history.
  const random = generator(14);
  const visits: string[] = [];
  for (let i = 0; i < entries; i++) {
    // Every address once, the rest drawn with a lean towards the first ones.
    visits.push(addresses[i < distinct ? i : Math.floor(distinct * random() ** 2)]);
  }
  for (let i = visits.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [visits[i], visits[j]] = [visits[j], visits[i]];
  }
  return visits.join('~');
}

const WORDS = (
  'news world sport article story video watch search results product item review city ' +
  'weather travel recipe health science music film books games market money politics ' +
  'local opinion culture style tech login account help forum thread page report'
).split(' ');
const ENDINGS = ['.com', '.org', '.net', '.co.uk', '.de', '.fr', '.io', '.com.au'];

/**
 * A history of addresses as a phone's user collects them: some 1,200 sites of mixed host
 * lengths, about 90 bytes an address (paths, ids, query strings), one in 200 with a character
 * that is not ASCII, and few repeats (one visit in `1 / repeatShare` is an address already
 * visited). Newest first, cut to `bytes` at an entry's end.
 */
export function realisticHistory(bytes: number, repeatShare: number): string {
  const random = generator(41);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const hosts = Array.from({ length: 1200 }, (_, i) => {
    const name = `${pick(WORDS)}${i % 3 === 0 ? pick(WORDS) : ''}${i}`;
    return `${random() < 0.6 ? 'www.' : random() < 0.5 ? 'm.' : ''}${name}${pick(ENDINGS)}`;
  });
  const address = (i: number) => {
    // A few sites take most visits.
    const host = hosts[Math.floor(hosts.length * random() ** 3)];
    const depth = 2 + Math.floor(random() * 3);
    const path = Array.from({ length: depth }, () => pick(WORDS)).join('/');
    const id = Math.floor(random() * 1e12).toString(36);
    const query = random() < 0.55 ? `?ref=${pick(WORDS)}&utm_source=${pick(WORDS)}&p=${i}` : '';
    const wide = i % 200 === 7 ? '/m\u00fcnchen-stra\u00dfe' : '';
    return `https://${host}/${path}/${id}-${pick(WORDS)}-${pick(WORDS)}${wide}${query}`;
  };
  const visits: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const next =
      visits.length > 10 && random() < repeatShare
        ? visits[Math.floor(random() * visits.length)]
        : address(i);
    visits.push(next);
    size += next.length + 1;
  }
  const text = visits.join('~');
  return text.slice(0, text.lastIndexOf('~', bytes));
}

const QUERIES = [
  'weather tomorrow',
  'best pizza near me',
  'how to fix a bike chain',
  'm\u00fcnchen wetter morgen',
  '\u6771\u4eac \u5929\u6c17',
  'caf\u00e9 open now',
  'train times to the airport',
  'football results today',
];

/** Recent searches up to `bytes` of JSON, newest first; a quarter of them not ASCII. */
export function realisticSearches(bytes: number): { key: string; item: string }[] {
  const searches: { key: string; item: string }[] = [];
  let size = 2;
  for (let i = 0; ; i++) {
    const item = `${QUERIES[(i * 5) % QUERIES.length]} ${i}`;
    const key = `${(0x10000000 + i).toString(16)}-1b2c-4d5e-8f90-${(0x100000000000 + i).toString(16)}`;
    const entry = { key, item };
    // A rough size: what is not ASCII takes about three bytes.
    size +=
      JSON.stringify(entry).length +
      2 * (item.length - item.replace(/[^\x00-\x7f]/g, '').length) +
      1;
    if (size > bytes) return searches;
    searches.push(entry);
  }
}
