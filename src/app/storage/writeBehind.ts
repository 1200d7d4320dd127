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

/**
 * The write of one stored key whose value the app holds in memory. `changed` asks for a write
 * within `WRITE_DELAY_MS`; the write takes what `textNow` gives at that moment (null removes the
 * key) and runs in the key's queue, after the key's earlier reads and writes. When it fails,
 * `failed` runs: the holder forgets, and its next use reads the store again.
 */
export class WriteBehind {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly key: string,
    private readonly textNow: () => string | null,
    private readonly failed: () => void,
  ) {}

  changed(): void {
    if (this.timer !== null) return;
    pending.add(this);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The holder forgets what the failed write carried; the next use reads the store again.
      ignoreFailure(this.flush(), `write ${this.key}`);
    }, WRITE_DELAY_MS);
  }

  /** Drops a write that has not started. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    pending.delete(this);
  }

  /** Writes now what waits; resolves once the key's queue has carried it out. */
  flush(): Promise<void> {
    const due = this.timer !== null || pending.has(this);
    this.cancel();
    if (!due) return kv.queue(this.key, async () => undefined);
    const text = this.textNow();
    const write = kv.queue(this.key, () =>
      text === null ? kv.remove(this.key) : kv.set(this.key, text),
    );
    write.catch(this.failed);
    return write;
  }
}

/** Writes every held change now (when the app leaves the foreground, and in tests); a write
 * that fails says so in the log and holds back none of the others. */
export async function flushPendingWrites(): Promise<void> {
  const writes = [...pending].map((write) =>
    write.flush().catch((error: unknown) => logFailure(`write ${write.key}`, error)),
  );
  await Promise.all(writes);
}
