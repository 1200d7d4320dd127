import { ignoreFailure } from '../../lib/ignoreFailure';
import { logFailure } from '../../lib/logger';
import * as kv from './kv';

/**
 * How long a change of a held value waits before it is written: every change made meanwhile goes
 * into the same write. A page that reloads itself then costs one write a second, and a crash
 * loses at most the changes of the last second.
 */
export const WRITE_DELAY_MS = 1000;

const pending = new Set<WriteBehind>();

/** A write taken at flush time, carried out in the keys' queue. */
export type Write = () => Promise<void>;

/**
 * The write of a stored key (or of keys written together) whose value the app holds in memory.
 * `changed` asks for a write within `delayMs`; the write is what `writeNow` gives at that moment,
 * and runs in the keys' queue, after their earlier reads and writes. When it fails, `failed`
 * runs: the holder forgets, and its next use reads the store again.
 */
export class WriteBehind {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly key: string | readonly string[],
    /** The write, or a promise of it when it must wait before it is queued. */
    private readonly writeNow: () => Write | Promise<Write>,
    private readonly failed: () => void,
    private readonly delayMs = WRITE_DELAY_MS,
  ) {}

  get waiting(): boolean {
    return this.timer !== null;
  }

  get name(): string {
    return typeof this.key === 'string' ? this.key : this.key.join(' and ');
  }

  changed(): void {
    if (this.timer !== null) return;
    pending.add(this);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The holder forgets what the failed write carried; the next use reads the store again.
      ignoreFailure(this.flush(), `write ${this.name}`);
    }, this.delayMs);
  }

  /** Drops a write that has not started. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    pending.delete(this);
  }

  /** Writes now what waits; resolves once the keys' queue has carried it out. */
  flush(): Promise<void> {
    const due = this.timer !== null || pending.has(this);
    this.cancel();
    if (!due) return kv.queue(this.key, async () => undefined);
    const now = this.writeNow();
    const write =
      typeof now === 'function' ? kv.queue(this.key, now) : now.then((w) => kv.queue(this.key, w));
    write.catch(this.failed);
    return write;
  }
}

/** The write of a held text under its key: null removes the key; `bytes` is the text's UTF-8
 * size when the holder keeps it. */
export function textWrite(key: string, text: string | null, bytes?: number): Write {
  return () => (text === null ? kv.remove(key) : kv.set(key, text, bytes));
}

/** Writes every held change now (when the app leaves the foreground, and in tests); a write
 * that fails says so in the log and holds back none of the others. */
export async function flushPendingWrites(): Promise<void> {
  const writes = [...pending].map((write) =>
    write.flush().catch((error: unknown) => logFailure(`write ${write.name}`, error)),
  );
  await Promise.all(writes);
}
