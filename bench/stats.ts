/** A figure of the bench: the samples of both sides, taken in turns within one run. */
export type Pair = { name: string; ours: number[]; base: number[]; unit: string };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The ratio of the medians, and the lowest and highest ratio of the turns. */
export function ratioOf({ ours, base }: Pair): { ratio: number; low: number; high: number } {
  const turns = ours.map((value, i) => value / base[i]);
  return {
    ratio: median(ours) / median(base),
    low: Math.min(...turns),
    high: Math.max(...turns),
  };
}

const fixed = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : 'n/a';

/** "1.13x (1.05-1.22) 40.1/35.5 ms": the ratio, its spread over the turns, the medians. */
export function describe(pair: Pair): string {
  const { ratio, low, high } = ratioOf(pair);
  const spread = pair.ours.length > 1 ? ` (${fixed(low, 2)}-${fixed(high, 2)})` : '';
  const digits = pair.unit === 'ms' ? 1 : 0;
  return `${fixed(ratio, 2)}x${spread} ${fixed(median(pair.ours), digits)}/${fixed(median(pair.base), digits)} ${pair.unit}`;
}
