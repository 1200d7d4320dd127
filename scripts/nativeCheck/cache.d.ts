export type Cache = {
  /** The folder of entry `name`, built by `build(folder)` unless a whole one is there. */
  use(name: string, build: (folder: string) => void): string;
  /** Gives back this run's leases and removes the copies it built for itself. */
  release(): void;
  /** Removes entries unused for a week that no live run holds, and dead runs' leftovers. */
  sweep(now?: number): void;
};
export function openCache(dir: string): Cache;
export const UNUSED_MS: number;
