// The storage rules' work over a history at the size limit, on the phone's engine and on V8.
// The phone runs the app as Hermes bytecode, without a just-in-time compiler; the rest of the
// bench runs it in Chromium's V8. The same functions, compiled by the app's own Babel set-up
// for Android, run here in Hermes (`hermes-engine-cli`, bytecode from its `hermesc -O`) and in
// Node's V8, each in a process of its own.
import { transformFileSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './build';

/** The app's files the work comes from, and the bench's history maker. None imports another. */
const MODULES = {
  tilde: 'src/app/storage/tilde.ts',
  limits: 'src/app/storage/limits.ts',
  filter: 'src/screens/lists/filter.ts',
  history: 'bench/history.ts',
};

// Runs in either engine: makes a history over the size limit and keeps what the cap leaves of it
// (what a full stored history holds), and the same history grown up to the limit, which the next
// recorded page takes over it; then times each piece of work. Each sample repeats the
// work until it has taken 20 ms, since Hermes's clock counts whole milliseconds. Prints one
// JSON line: the milliseconds a call of each sample, and a check of what each call returned,
// which must be the same in both engines.
const DRIVER = `
var now = typeof performance !== 'undefined' ? function () { return performance.now(); } : Date.now;
var say = typeof print === 'function' ? print : console.log;
var tilde = modules.tilde, limits = modules.limits, filter = modules.filter;
var grown = modules.history.historyText(INPUT.entries, INPUT.distinct);
var text = limits.capHistory(grown);
var full = grown.slice(0, Math.max(0, grown.lastIndexOf('~', limits.LIST_SIZE_LIMIT)));
var entries = tilde.parseTildeList(text);
// Longer than any address of the history, so that put in front of the full one it passes the limit.
var page = 'https://www.example.org/' + 'new/'.repeat(40);
var WORK = [
  ['split', function () { return tilde.parseTildeList(text).length; }],
  ['head', function () { return tilde.parseTildeHead(text, INPUT.head).entries.length; }],
  ['size', function () { return limits.byteLength(text); }],
  ['sizeWide', function () { return limits.byteLength('\\u00fc' + text); }],
  ['record', function () { return limits.capHistory(tilde.prependHistory(text, page)).length; }],
  ['cap', function () { return limits.capHistory(tilde.prependHistory(full, page)).length; }],
  ['filter', function () { return filter.listMatches(entries, INPUT.query).length; }],
];
var result = { bytes: limits.byteLength(text), addresses: text.split('~').length, distinct: entries.length, work: {} };
for (var w = 0; w < WORK.length; w++) {
  var name = WORK[w][0], run = WORK[w][1];
  var check = run();
  var samples = [];
  for (var s = 0; s < INPUT.samples; s++) {
    var calls = 0, start = now(), took = 0;
    do { run(); calls++; took = now() - start; } while (took < 20 && calls < INPUT.maxCalls);
    samples.push(took / calls);
  }
  result.work[name] = { check: check, samples: samples };
}
say(JSON.stringify(result));
`;

// What Metro tells Babel when it builds the Android bundle.
const ANDROID_BUILD = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' };

/** One self-contained script: the modules, each in its own function scope, then the driver. */
function script(input: EngineInput): string {
  const parts = Object.entries(MODULES).map(([name, file]) => {
    const code = transformFileSync(path.join(ROOT, file), {
      cwd: ROOT,
      caller: ANDROID_BUILD,
      envName: 'production',
    })!.code!;
    if (/\brequire\(/.test(code))
      throw new Error(`${file} imports a module the bench does not bundle`);
    return `(function (exports) {\n${code}\n})(modules.${name} = {});`;
  });
  return ['var modules = {};', `var INPUT = ${JSON.stringify(input)};`, ...parts, DRIVER].join(
    '\n',
  );
}

export type EngineInput = {
  /** Addresses in the history before the cap, and how many differ. */
  entries: number;
  distinct: number;
  /** Entries the history screen draws first, and the text typed into its search field. */
  head: number;
  query: string;
  samples: number;
  maxCalls: number;
};

type Run = {
  bytes: number;
  addresses: number;
  distinct: number;
  work: Record<string, { check: number; samples: number[] }>;
};

export const WORK_NAMES: Record<string, string> = {
  split: 'split and de-duplication of the whole list',
  head: 'the first rows (front of the text only)',
  size: 'the size check',
  sizeWide: 'the size check, one address not ASCII',
  record: 'a recorded page: put in front, size checked',
  cap: 'the page that passes the limit: the cap cuts',
  filter: 'a list filter over the distinct entries',
};

// The engine's folder in hermes-engine-cli for each system the bench runs it on.
const HERMES_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
};
const folder = HERMES_FOLDERS[process.platform];
/** Whether hermes-engine-cli ships an engine the bench can run on this system. */
export const hermesShipped = folder !== undefined;
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli', folder ?? '');

/** Hermes's version, or why it cannot run here. */
export function hermesVersion(): { version: string } | { missing: string } {
  if (folder === undefined) {
    return { missing: `hermes-engine-cli ships no engine for ${process.platform}` };
  }
  try {
    const text = execFileSync(path.join(HERMES, 'hermes'), ['-version'], { encoding: 'utf8' });
    return { version: /Hermes release version: (\S+)/.exec(text)?.[1] ?? 'unknown' };
  } catch (error) {
    return { missing: (error as Error).message.split('\n')[0] };
  }
}

export type EngineFigures = {
  bytes: number;
  addresses: number;
  distinct: number;
  /** Milliseconds a call, per sample, in each engine, by piece of work. */
  hermes: Record<string, number[]>;
  v8: Record<string, number[]>;
};

/** Runs the work in Hermes and in V8; throws when the two engines' results differ. */
export function measureEngines(input: EngineInput): EngineFigures {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-bench-engine-'));
  try {
    const source = path.join(dir, 'work.js');
    const bytecode = path.join(dir, 'work.hbc');
    fs.writeFileSync(source, script(input));
    const run = (file: string, args: string[]) =>
      JSON.parse(execFileSync(file, args, { encoding: 'utf8', maxBuffer: 1 << 24 })) as Run;
    execFileSync(path.join(HERMES, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
    const hermes = run(path.join(HERMES, 'hermes'), [bytecode]);
    const v8 = run(process.execPath, [source]);
    for (const name of Object.keys(v8.work)) {
      if (hermes.work[name]?.check !== v8.work[name].check) {
        throw new Error(`Hermes and V8 disagree on ${name}`);
      }
    }
    const samples = ({ work }: Run) =>
      Object.fromEntries(Object.entries(work).map(([name, { samples }]) => [name, samples]));
    return {
      bytes: v8.bytes,
      addresses: v8.addresses,
      distinct: v8.distinct,
      hermes: samples(hermes),
      v8: samples(v8),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
