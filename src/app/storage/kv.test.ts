import { queue } from './kv';

/** Tasks that run until the test ends them, and the order they started in. */
function tasks() {
  const started: string[] = [];
  const ends = new Map<string, (failed: boolean) => void>();
  const task = (name: string) => () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      ends.set(name, (failed) => (failed ? reject(new Error(name)) : resolve(name)));
    });
  const idle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Ends the named task, then lets every task that may start do so. */
  const end = async (name: string, failed = false) => {
    ends.get(name)!(failed);
    ends.delete(name);
    await idle();
  };
  /** Ends the running tasks, oldest first, until none is left. */
  const drain = async () => {
    for (let name = ends.keys().next(); !name.done; name = ends.keys().next())
      await end(name.value);
  };
  return { started, task, end, idle, drain };
}

type Step = { queue: [name: string, keys: string | string[]] } | { end: string; failed?: true };

// Each case: steps in order, then the tasks started by its end, in order.
const cases: [string, Step[], string[]][] = [
  [
    'a task queued after an earlier one settled waits for the one still running',
    [{ queue: ['A', 'k'] }, { queue: ['B', 'k'] }, { end: 'A' }, { queue: ['C', 'k'] }],
    ['A', 'B'],
  ],
  [
    'a task after a failed one runs, and the next still waits for it',
    [
      { queue: ['A', 'k'] },
      { queue: ['B', 'k'] },
      { end: 'A', failed: true },
      { queue: ['C', 'k'] },
    ],
    ['A', 'B'],
  ],
  [
    'tasks of other keys do not wait',
    [{ queue: ['A', 'k'] }, { queue: ['B', 'other'] }],
    ['A', 'B'],
  ],
  [
    'a task on several keys waits for each of them, and holds back each of them',
    [
      { queue: ['A', 'k'] },
      { queue: ['B', 'other'] },
      { queue: ['all', ['k', 'other']] },
      { end: 'A' },
      { queue: ['C', 'other'] },
    ],
    ['A', 'B'],
  ],
  [
    'a task on several keys starts once the last of them is free',
    [
      { queue: ['A', 'k'] },
      { queue: ['B', 'other'] },
      { queue: ['all', ['k', 'other']] },
      { end: 'A' },
      { end: 'B' },
      { queue: ['C', 'other'] },
    ],
    ['A', 'B', 'all'],
  ],
];

it.each(cases)('%s', async (name, steps, started) => {
  const run = tasks();
  // Keys of this case alone: a task left running by another case holds back none of them.
  const own = (keys: string | string[]) =>
    typeof keys === 'string' ? `${name}/${keys}` : keys.map((key) => `${name}/${key}`);
  const results: Promise<string>[] = [];
  for (const step of steps) {
    if ('queue' in step) results.push(queue(own(step.queue[1]), run.task(step.queue[0])));
    else await run.end(step.end, step.failed);
    await run.idle();
  }
  expect(run.started).toEqual(started);
  // Then every task queued runs, in the order of its queue.
  await run.drain();
  expect(run.started).toEqual(steps.flatMap((step) => ('queue' in step ? [step.queue[0]] : [])));
  await Promise.allSettled(results);
});
