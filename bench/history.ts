/** A stored history text: `entries` addresses joined by "~", newest first, of which `distinct`
 * differ. The same inputs always give the same text. */
export function historyText(entries: number, distinct: number): string {
  const addresses = Array.from({ length: distinct }, (_, i) => {
    const site = (i * 7919) % 613;
    return `https://www.site${site}.example.org/art/${i}/${'page'.repeat(i % 3)}`;
  });
  // A small fixed generator (mulberry32): favourite sites come back often, as in a real history.
  let seed = 14;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
