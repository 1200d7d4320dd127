import type { Limits } from './config.js';
import type { FetchContext } from './fetcher.js';
import { Limiter } from './limiter.js';
import { type Lookup, lookUpIcon, type NoIconReason, userAgent } from './lookup.js';
import { LruCache } from './lru.js';

/** What an entry costs the cache beyond its icon's bytes: the key, the records around it, the
 * answer's headers. Measured at about 600 bytes; counted high. */
export const entryOverheadBytes = 1024;

/** `gone`: the client hung up before its answer. */
export type AnswerReason = 'icon' | NoIconReason | 'busy' | 'gone';

export type Counters = {
  hits: number;
  misses: number;
  joined: number;
  /** Lookups dropped before their end because every client asking for them had gone. */
  dropped: number;
  outsideRequests: number;
  refusedAddresses: number;
  /** Answers to clients by what they said, cached ones included. */
  answers: Record<AnswerReason, number>;
};

export function newCounters(): Counters {
  return {
    hits: 0,
    misses: 0,
    joined: 0,
    dropped: 0,
    outsideRequests: 0,
    refusedAddresses: 0,
    answers: {
      icon: 0,
      noIcon: 0,
      timeout: 0,
      dns: 0,
      siteError: 0,
      network: 0,
      tooLarge: 0,
      refused: 0,
      redirects: 0,
      busy: 0,
      gone: 0,
    },
  };
}

export type Answer = { lookup: Lookup; maxAge: number };

/** Registers what to do when the asking client leaves before its answer; gives the undo. */
export type OnLeave = (leave: () => void) => () => void;

type Running = { lookup: Promise<Lookup>; clients: number; controller: AbortController };

/** What every outside request of a lookup shares, but its time and its signal. */
export type LookupSetting = Omit<FetchContext, 'deadline' | 'signal' | 'names' | 'userAgent'>;

/**
 * The icons and failures kept in memory, and the outside lookups running for them: one per
 * origin at a time, later requests for it join the running one, and it is dropped once every
 * client waiting for it has gone. Failures are kept apart, so a flood of names without an icon
 * never pushes out the icons that others use.
 */
export function iconLookups(limits: Limits, setting: LookupSetting, counters: Counters) {
  const { now } = setting;
  const icons = new LruCache<Lookup>(
    { maxEntries: limits.cacheMaxEntries, maxBytes: limits.cacheMaxBytes },
    now,
  );
  const failures = new LruCache<Lookup>(
    { maxEntries: limits.cacheMaxFailures, maxBytes: Number.MAX_SAFE_INTEGER },
    now,
  );
  const inFlight = new Map<string, Running>();
  const limiter = new Limiter({
    slots: limits.maxConcurrentFetches,
    slotsPerClient: limits.maxFetchesPerClient,
    maxWaiting: limits.maxQueuedLookups,
    maxWaitingPerClient: limits.maxQueuedPerClient,
    maxWaitMs: limits.maxQueueWaitMs,
  });

  const ttlSeconds = (lookup: Lookup) =>
    lookup.kind === 'icon'
      ? limits.cacheTtlSeconds
      : lookup.kind === 'none' && lookup.passing
        ? limits.retryTtlSeconds
        : limits.negativeTtlSeconds;

  function keep(origin: string, found: Lookup): void {
    const ttlMs = ttlSeconds(found) * 1000;
    const size = origin.length * 2 + entryOverheadBytes;
    if (found.kind === 'icon') icons.set(origin, found, size + found.body.length, ttlMs);
    else failures.set(origin, found, size, ttlMs);
  }

  function start(origin: string, client: string): Running {
    // Ended when its clients have all gone, or when the service stops.
    const controller = new AbortController();
    const signal = controller.signal;
    const lookup = limiter
      .run(
        client,
        () =>
          lookUpIcon(
            new URL(origin),
            {
              ...setting,
              userAgent,
              deadline: now() + limits.totalTimeoutMs,
              signal,
              names: new Map(),
            },
            limits,
          ),
        signal,
      )
      .then((found) => {
        keep(origin, found);
        return found;
      })
      .finally(() => {
        if (inFlight.get(origin) === running) inFlight.delete(origin);
      });
    const running: Running = { lookup, clients: 0, controller };
    inFlight.set(origin, running);
    return running;
  }

  return {
    /** The kept answer for an origin, without waiting; counted as a hit. */
    cached(origin: string): Answer | undefined {
      const kept = icons.get(origin) ?? failures.get(origin);
      if (kept === undefined) return undefined;
      counters.hits += 1;
      return { lookup: kept.value, maxAge: Math.ceil(kept.leftMs / 1000) };
    },

    /** Looks the origin up, or joins its running lookup; a client that leaves is let go. */
    async lookUp(origin: string, client: () => string, onLeave: OnLeave): Promise<Answer> {
      let running = inFlight.get(origin);
      if (running !== undefined) {
        counters.joined += 1;
      } else {
        counters.misses += 1;
        running = start(origin, client());
      }
      const shared = running;
      shared.clients += 1;
      let gone = false;
      const undo = onLeave(() => {
        gone = true;
        shared.clients -= 1;
        if (shared.clients === 0 && inFlight.get(origin) === shared) {
          counters.dropped += 1;
          inFlight.delete(origin);
          shared.controller.abort();
        }
      });
      try {
        const lookup = await shared.lookup;
        return { lookup, maxAge: ttlSeconds(lookup) };
      } finally {
        if (!gone) {
          undo();
          shared.clients -= 1;
        }
      }
    },

    /** Turns waiting lookups away and ends running ones; their clients are answered "busy". */
    stop(): void {
      limiter.stop();
      for (const running of inFlight.values()) running.controller.abort();
    },

    figures() {
      return {
        full: limiter.full,
        active: limiter.active,
        queued: limiter.queued,
        entries: icons.size,
        bytes: icons.totalBytes,
        failures: failures.size,
      };
    },
  };
}
