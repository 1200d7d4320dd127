/** A lookup turned away: too many waiting, waited too long, or the service is stopping. */
export class QueueFull extends Error {
  constructor(readonly why: 'full' | 'waited' | 'stopping') {
    super(`lookup turned away: ${why}`);
  }
}

/** A waiting lookup nobody wants any more. */
export class Dropped extends Error {}

export type LimiterRules = {
  slots: number;
  /** Slots that the tasks of one client may hold at once. */
  slotsPerClient: number;
  maxWaiting: number;
  maxWaitingPerClient: number;
  maxWaitMs: number;
};

type Waiting = {
  client: string;
  start: () => void;
  turnAway: (error: Error) => void;
};

/**
 * Runs at most `slots` tasks at once, and at most `slotsPerClient` of one client's, so a client
 * that asks for many slow sites holds a small share. Others wait for a bounded time; a free slot
 * goes to the waiting client that holds fewest, and a full queue makes room for a client with
 * fewer waiting than another, so many clients of one sender cannot shut a new client out.
 */
export class Limiter {
  private running = 0;
  private readonly runningOf = new Map<string, number>();
  private readonly waitingOf = new Map<string, number>();
  private readonly waiting: Waiting[] = [];
  private stopped = false;

  constructor(private readonly rules: LimiterRules) {}

  /** Runs the task in its turn; a task given up (signal) before its turn never runs. */
  async run<T>(client: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (this.stopped) throw new QueueFull('stopping');
    if (signal?.aborted) throw new Dropped('given up');
    if (!this.fits(client)) await this.wait(client, signal);
    else this.take(client);
    try {
      return await task();
    } finally {
      this.release(client);
    }
  }

  /** Turns every waiting task away; running ones go on to their end. */
  stop(): void {
    this.stopped = true;
    for (const entry of this.waiting.splice(0)) entry.turnAway(new QueueFull('stopping'));
    this.waitingOf.clear();
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** A new client's task would be turned away now. */
  get full(): boolean {
    return this.running >= this.rules.slots && this.waiting.length >= this.rules.maxWaiting;
  }

  private fits(client: string): boolean {
    return (
      this.running < this.rules.slots &&
      (this.runningOf.get(client) ?? 0) < this.rules.slotsPerClient
    );
  }

  private take(client: string): void {
    this.running += 1;
    this.runningOf.set(client, (this.runningOf.get(client) ?? 0) + 1);
  }

  private release(client: string): void {
    this.running -= 1;
    const left = (this.runningOf.get(client) ?? 1) - 1;
    if (left === 0) this.runningOf.delete(client);
    else this.runningOf.set(client, left);
    this.dispatch();
  }

  private wait(client: string, signal: AbortSignal | undefined): Promise<void> {
    const mine = this.waitingOf.get(client) ?? 0;
    if (mine >= this.rules.maxWaitingPerClient) return Promise.reject(new QueueFull('full'));
    if (this.waiting.length >= this.rules.maxWaiting && !this.makeRoom(mine)) {
      return Promise.reject(new QueueFull('full'));
    }
    return new Promise<void>((resolve, reject) => {
      const leave = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        const at = this.waiting.indexOf(entry);
        if (at < 0) return false;
        this.waiting.splice(at, 1);
        const count = (this.waitingOf.get(client) ?? 1) - 1;
        if (count === 0) this.waitingOf.delete(client);
        else this.waitingOf.set(client, count);
        return true;
      };
      const entry: Waiting = {
        client,
        start: () => {
          leave();
          this.take(client);
          resolve();
        },
        turnAway: (error) => {
          leave();
          reject(error);
        },
      };
      const onAbort = () => {
        if (leave()) reject(new Dropped('given up'));
      };
      const timer = setTimeout(() => {
        if (leave()) reject(new QueueFull('waited'));
      }, this.rules.maxWaitMs);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(entry);
      this.waitingOf.set(client, (this.waitingOf.get(client) ?? 0) + 1);
    });
  }

  // Turns away the newest waiting task of the client with most waiting, when that client has
  // at least two more than the one asking (so two equal clients never push each other out).
  private makeRoom(mine: number): boolean {
    let heaviest: string | undefined;
    let most = mine + 1;
    for (const [client, count] of this.waitingOf) {
      if (count > most) {
        heaviest = client;
        most = count;
      }
    }
    if (heaviest === undefined) return false;
    for (let at = this.waiting.length - 1; at >= 0; at -= 1) {
      if (this.waiting[at].client === heaviest) {
        this.waiting[at].turnAway(new QueueFull('full'));
        return true;
      }
    }
    return false;
  }

  // Each free slot goes to the first waiting task of the client that holds fewest slots.
  private dispatch(): void {
    while (this.running < this.rules.slots) {
      let chosen: Waiting | undefined;
      let fewest = this.rules.slotsPerClient;
      for (const entry of this.waiting) {
        const holds = this.runningOf.get(entry.client) ?? 0;
        if (holds < fewest) {
          chosen = entry;
          fewest = holds;
          if (holds === 0) break;
        }
      }
      if (chosen === undefined) return;
      chosen.start();
    }
  }
}
