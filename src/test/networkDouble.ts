// Stands in for src/lib/network in every Jest test (see jest.setup.ts). A test says what the
// outside services answer with `networkDouble.answer`; unanswered reads fail, as offline.
import type { Checked, TextStart } from '../lib/network';

type Read = { address: string; headers?: Record<string, string> };
// A text read up to a limit is answered with a text, cut here as the real read cuts it.
type Answer = (read: Read) => Checked<unknown> | Promise<Checked<unknown>>;

const offline: Answer = () => ({ ok: false });

let answer: Answer = offline;
let reads: Read[] = [];

export const networkDouble = {
  /** How every following read is answered. */
  answer(next: Answer) {
    answer = next;
  },
  /** Answers the reads of each listed address with its value; other reads fail. */
  serve(values: Record<string, unknown>) {
    answer = ({ address }) =>
      address in values ? { ok: true, value: values[address] } : { ok: false };
  },
  /** The reads so far, oldest first; only those of `address` when given. */
  reads(address?: string): Read[] {
    return address === undefined ? reads : reads.filter((read) => read.address === address);
  },
  reset() {
    answer = offline;
    reads = [];
  },
};

function take<T>(read: Read): Promise<Checked<T>> {
  reads.push(read);
  return Promise.resolve(answer(read)) as Promise<Checked<T>>;
}

export function readJson(address: string): Promise<Checked<unknown>> {
  return take({ address });
}

export async function readTextUpTo(
  address: string,
  limit: number,
  headers?: Record<string, string>,
): Promise<Checked<TextStart>> {
  const read = await take<string>({ address, headers });
  if (!read.ok) return read;
  const text = String(read.value);
  return { ok: true, value: { text: text.slice(0, limit), cut: text.length > limit } };
}
