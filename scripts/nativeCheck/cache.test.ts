// The native check's cache (cache.mjs), shared by the checks the unit tests run side by side:
// every run sees a whole entry or builds its own, and a clean-up never removes an entry a run
// holds. Runs here are small Node processes that use the cache as the check does.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openCache } from './cache';

const MODULE = path.join(__dirname, 'cache.js');
const DAY_MS = 24 * 60 * 60_000;
const FILES = 30;

// One run: takes the two entries a check takes (its headers and the javac plugin), lets the
// clean-up run while it holds them (its own, as another run's would, and one as if a week later,
// when every entry is old), and reports any entry that was not whole while it was held.
const RUN = `
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
const { openCache } = createRequire(import.meta.url)(process.env.CACHE_MODULE);
const cache = openCache(process.env.CACHE_DIR);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const problems = [];
const held = [];
for (const name of ['headers', 'plugin']) {
  held.push([name, cache.use(name, (building) => {
    fs.mkdirSync(path.join(building, 'classes'));
    for (let i = 0; i < ${FILES}; i++) fs.writeFileSync(path.join(building, 'classes', String(i)), name);
  })]);
  cache.sweep();
}
await sleep(Math.random() * 30);
cache.sweep();
cache.sweep(Date.now() + 8 * ${DAY_MS});
for (const [name, folder] of held) {
  try {
    const files = fs.readdirSync(path.join(folder, 'classes'));
    if (files.length !== ${FILES}) problems.push(name + ': ' + files.length + ' files');
    for (const file of files) {
      if (fs.readFileSync(path.join(folder, 'classes', file), 'utf8') !== name) problems.push(name + ': ' + file);
    }
  } catch (error) {
    problems.push(name + ': ' + error.message);
  }
}
cache.release();
cache.sweep();
process.stdout.write(problems.length ? problems.join('\\n') : 'whole');
`;

function runOnce(dir: string): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', RUN], {
      env: { ...process.env, CACHE_MODULE: MODULE, CACHE_DIR: dir },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', () => resolve(output));
  });
}

/** Dates every entry's last use `days` ago. */
function age(dir: string, days: number) {
  const then = new Date(Date.now() - days * DAY_MS);
  for (const name of fs.readdirSync(dir)) {
    const done = path.join(dir, name, 'done');
    if (fs.existsSync(done)) fs.utimesSync(done, then, then);
  }
}

/** The id of a process that has ended. */
function deadPid() {
  return spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  }).stdout;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-cache-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const open = () => openCache(dir);

describe('the native check cache', () => {
  it('gives every run of a round a whole entry, the cache aged a week and more each round', async () => {
    for (let round = 0; round < 10; round++) {
      if (round > 0) age(dir, 8);
      const reports = await Promise.all(Array.from({ length: 8 }, () => runOnce(dir)));
      expect(reports).toEqual(reports.map(() => 'whole'));
    }
    // Nothing is left behind but whole entries.
    const left = fs.readdirSync(dir).sort();
    expect(left.every((name) => ['headers', 'plugin'].includes(name))).toBe(true);
    for (const name of left) expect(fs.readdirSync(path.join(dir, name, 'leases'))).toEqual([]);
  }, 120_000);

  it('removes an entry unused for a week that no live run holds, and keeps one a run holds', () => {
    const cache = open();
    const build = (folder: string) => fs.writeFileSync(path.join(folder, 'x'), '');
    cache.use('held', build);
    cache.use('free', build);
    // A run that ended without giving its lease back holds nothing.
    fs.writeFileSync(path.join(dir, 'free', 'leases', `${deadPid()}-0`), '');
    cache.release();
    cache.use('held', build);
    age(dir, 8);
    cache.sweep();
    expect(fs.readdirSync(dir)).toEqual(['held']);
    cache.release();
    cache.sweep();
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('keeps what a live run is building and removes what a dead one left', () => {
    fs.mkdirSync(path.join(dir, `x.building-${process.pid}-00`));
    fs.mkdirSync(path.join(dir, `y.building-${deadPid()}-00`));
    fs.mkdirSync(path.join(dir, `z.removing-${deadPid()}-00`));
    open().sweep();
    expect(fs.readdirSync(dir)).toEqual([`x.building-${process.pid}-00`]);
  });

  it('takes back the mark of a clean-up that died, and keeps a live one', () => {
    const cache = open();
    for (const name of ['dead', 'live']) cache.use(name, () => {});
    cache.release();
    fs.writeFileSync(path.join(dir, 'dead', 'doomed'), deadPid());
    fs.writeFileSync(path.join(dir, 'live', 'doomed'), String(process.pid));
    age(dir, 8);
    cache.sweep();
    expect(fs.existsSync(path.join(dir, 'dead', 'doomed'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'live', 'doomed'))).toBe(true);
    // The next clean-up removes the entry the dead one had marked; the live one's stays its own.
    cache.sweep();
    expect(fs.readdirSync(dir)).toEqual(['live']);
  });

  it('builds its own copy of an entry being removed, and removes that copy when done', () => {
    const cache = open();
    cache.use('entry', (folder) => fs.writeFileSync(path.join(folder, 'x'), 'first'));
    cache.release();
    fs.writeFileSync(path.join(dir, 'entry', 'doomed'), '');
    const own = cache.use('entry', (folder) => fs.writeFileSync(path.join(folder, 'x'), 'second'));
    expect(fs.readFileSync(path.join(own, 'x'), 'utf8')).toBe('second');
    expect(fs.readFileSync(path.join(dir, 'entry', 'x'), 'utf8')).toBe('first');
    // No clean-up takes it while its run lives, however old it looks.
    cache.sweep(Date.now() + 30 * DAY_MS);
    expect(fs.readFileSync(path.join(own, 'x'), 'utf8')).toBe('second');
    cache.release();
    expect(fs.existsSync(own)).toBe(false);
  });
});
