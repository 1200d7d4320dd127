// The storage steps that run at every page load, search and keystroke, at the size limits, on the
// phone's engine and on V8. The phone runs the app as Hermes bytecode, without a just-in-time
// compiler; the rest of the bench runs it in Chromium's V8. The app's own storage files and the
// list rules, compiled by the app's Babel preset for Android, run here over AsyncStorage's own
// JavaScript layer and an in-memory native module, in Hermes (`hermes-engine-cli`, bytecode
// from its `hermesc -O`) and in Node's V8, each in a process of its own.
import { transformFileSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './build';

/** The app's files the steps call, from the checkout measured. */
const ENTRIES = {
  storage: 'src/app/storage/index.ts',
  limits: 'src/app/storage/limits.ts',
  tilde: 'src/app/storage/tilde.ts',
  listState: 'src/screens/lists/listState.ts',
  recent: 'src/screens/home/recentSearches.ts',
};

/** What the storage files import from outside: the phone's store through AsyncStorage's own
 * JavaScript layer, over a native module held in memory (`__nativeStore` in the driver). */
const PACKAGES: Record<string, string> = {
  '@react-native-async-storage/async-storage':
    'node_modules/@react-native-async-storage/async-storage/src/AsyncStorage.native.ts',
};
const STUBS: Record<string, string> = {
  'react-native': `module.exports = {
    NativeModules: {},
    TurboModuleRegistry: { get: function (name) { return name === 'RNCAsyncStorage' ? __nativeStore : null; } },
    AppState: { addEventListener: function () { return { remove: function () {} }; } },
  };`,
  // Keys as randomUUID makes them, from a counter: the same in both engines.
  'expo-crypto': `var n = 0; module.exports = { randomUUID: function () {
    n += 1; var hex = ('00000000' + n.toString(16)).slice(-8);
    return hex + '-0000-4000-8000-' + ('000000000000' + n).slice(-12);
  } };`,
};

// What Metro tells Babel when it builds the Android bundle; the profile of the Hermes the bench
// runs (0.12, which has no classes), where the phone's newer Hermes takes them as they are.
const ANDROID_BUILD = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' };
const PRESET = ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0' }];

const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.js'];

/** The app's own modules that the storage module's other parts import (the settings record,
 * the favicon address), as small stand-ins. */
const appStubs = (source: string): Record<string, string> => ({
  [path.join(source, 'src/app/config.ts')]: 'exports.faviconRequest = function (a) { return a; };',
  [path.join(source, 'src/app/settings.ts')]:
    'exports.defaultAppInfo = {}; exports.wholeAppInfo = function (v) { return v; };',
});

/** One self-contained script: each module in its own function, then the driver. */
function bundle(source: string, input: EngineInput): string {
  const stubs = { ...STUBS, ...appStubs(source) };
  const ids = new Map<string, number>();
  const parts: string[] = [];
  const resolve = (from: string, name: string): string => {
    if (stubs[name] !== undefined) return name;
    if (PACKAGES[name] !== undefined) return path.join(ROOT, PACKAGES[name]);
    if (name.startsWith('.')) {
      const base = path.resolve(path.dirname(from), name);
      for (const ext of ['', ...EXTENSIONS]) {
        const file = base + ext;
        if (stubs[file] !== undefined) return file;
        if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
      }
      throw new Error(`${from}: cannot find ${name}`);
    }
    return require.resolve(name, { paths: [path.dirname(from), ROOT] });
  };
  const add = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = ids.size;
    ids.set(file, id);
    let code: string;
    if (stubs[file] !== undefined) {
      code = stubs[file];
    } else if (/\.tsx?$/.test(file)) {
      code = transformFileSync(file, {
        cwd: ROOT,
        configFile: false,
        babelrc: false,
        presets: [PRESET],
        caller: ANDROID_BUILD,
        envName: 'production',
      })!.code!;
    } else {
      code = fs.readFileSync(file, 'utf8');
    }
    const linked = code.replace(/\brequire\((["'])([^"']+)\1\)/g, (_, _q, name: string) => {
      return `__require(${add(resolve(file, name))})`;
    });
    parts[id] = `function (module, exports) {\n${linked}\n}`;
    return id;
  };
  const entries = Object.fromEntries(
    Object.entries(ENTRIES).map(([name, file]) => [name, add(path.join(source, file))]),
  );
  entries.history = add(path.join(ROOT, 'bench/history.ts'));
  return [
    'var __modules = [',
    parts.join(',\n'),
    '];',
    'var __cache = [];',
    'function __require(id) {',
    '  if (__cache[id]) return __cache[id].exports;',
    '  var module = (__cache[id] = { exports: {} });',
    '  __modules[id](module, module.exports);',
    '  return module.exports;',
    '}',
    `var ENTRY = ${JSON.stringify(entries)};`,
    `var INPUT = ${JSON.stringify(input)};`,
    DRIVER,
  ].join('\n');
}

// Runs in either engine. Builds the stored values at the limits, then times each step as the
// screens run it. Each sample repeats a step until it has taken 20 ms, since Hermes's clock
// counts whole milliseconds; a step that changes what is stored starts each sample from the
// same store. Prints one JSON line: the milliseconds a call of each sample, and a check of what
// each call returned, which must be the same in both engines.
const DRIVER = String.raw`
var now = Date.now;
var say = typeof print === 'function' ? print : console.log;

// The native module, in memory; it answers at once, as the phone's answers on their thread.
var stored = {};
var written = [];
var counting = false;
var clock = 0;
var __nativeStore = {
  multiGet: function (keys, done) {
    done(null, keys.map(function (k) { return [k, stored.hasOwnProperty(k) ? stored[k] : null]; }));
  },
  multiSet: function (pairs, done) {
    pairs.forEach(function (p) {
      stored[p[0]] = p[1];
      written.push({ key: p[0], at: clock, bytes: counting ? limits.byteLength(p[1]) : 0 });
    });
    done(null);
  },
  multiRemove: function (keys, done) { keys.forEach(function (k) { delete stored[k]; }); done(null); },
  multiMerge: function (pairs, done) { done(null); },
  getAllKeys: function (done) { done(null, Object.keys(stored)); },
  clear: function (done) { stored = {}; done(null); },
};

// The app's timers on a clock of their own: nothing held back is written while a step is timed,
// and the page that reloads itself runs ten seconds in no time.
var timers = [];
setTimeout = function (run, ms) { var t = { at: clock + (ms || 0), run: run }; timers.push(t); return t; };
clearTimeout = function (t) { timers = timers.filter(function (x) { return x !== t; }); };

var S = __require(ENTRY.storage), limits = __require(ENTRY.limits), tilde = __require(ENTRY.tilde);
var lists = __require(ENTRY.listState), recent = __require(ENTRY.recent), bench = __require(ENTRY.history);
var LIMIT = limits.LIST_SIZE_LIMIT;

async function settle() { for (var i = 0; i < 20; i++) await null; }
async function passTime(ms) {
  var until = clock + ms;
  for (;;) {
    timers.sort(function (a, b) { return a.at - b.at; });
    var next = timers[0];
    if (!next || next.at > until) break;
    timers.shift();
    clock = next.at;
    next.run();
    await settle();
  }
  clock = until;
}
function forget() { if (S.forgetHeld) S.forgetHeld(); timers = []; }
function seed(values) { forget(); stored = {}; for (var k in values) stored[k] = values[k]; written = []; }

// The stored values at the limits.
var grown = bench.historyText(INPUT.entries, INPUT.distinct);
// What a full stored history holds: the cut leaves its room under the limit.
var full = limits.capHistory(grown);
// As full as it gets: the next load passes the limit.
var brim = grown.slice(0, Math.max(0, grown.lastIndexOf('~', LIMIT)));
// Longer than any address of the history: put in front of a full one, it passes the limit.
var long = 'https://www.example.org/' + 'new/'.repeat(30);
// One address that is not ASCII, as any accented or CJK search puts there.
var wide = 'https://www.example.org/search?q=m\u00fcnchen~' + full;
// Distinct addresses only, up to the limit: nothing repeats, so every load at the limit cuts.
var lone = bench.historyText(INPUT.loneEntries, INPUT.loneEntries);
lone = lone.slice(0, lone.lastIndexOf('~', LIMIT - 100));
var searches = [];
for (var i = 0, size = 2; ; i++) {
  var entry = { key: ('0000000' + i).slice(-8) + '-0000-4000-8000-000000000000', item: 'what is the weather in city ' + i };
  size += JSON.stringify(entry).length + 1;
  if (size > LIMIT - 200) break;
  searches.push(entry);
}
var searchText = JSON.stringify(searches);
var lastText = JSON.stringify({ name: 'A page', url: 'https://www.example.org/' });
var store = function (history) { return { historyKey: history, searchItems: searchText, lastSearchedWeb: lastText }; };

var page = function (i) { return 'https://www.example.org/read/' + ('00000' + i).slice(-6) + '/story.html'; };
var loads = 0;
async function loadEnd() {
  loads += 1;
  await S.recordHistory(page(loads));
  await S.writeLastVisited('A story ' + loads, page(loads));
  return 1;
}
// A store at the limit whose history is already held, and has had its first load end at the
// limit (as every load end after it in a run).
async function primed(history) {
  seed(store(history));
  await S.recordHistory(long);
  await S.recordHistory(page(0));
}

// The history screen's steps as its hook runs them: the first rows, then the rest in steps where
// the list has them (each a task of its own). Gives the list, the steps and the longest step.
function historyScreen(text) {
  var state = lists.listReducer(lists.initialListState, { type: 'loaded', text: text });
  var steps = 1;
  if (state.rest !== null && lists.restReading) {
    var read = lists.restReading(state.rest);
    for (;;) {
      var action = read();
      steps += 1;
      if (action !== null) { state = lists.listReducer(state, action); break; }
    }
  } else if (state.rest !== null) {
    state = lists.listReducer(state, { type: 'restLoaded', text: state.rest });
    steps += 1;
  }
  return state;
}
// The longest of those steps (the first one with its read of the stored text).
async function longestStep(text) {
  var longest = 0, start = now();
  var state = lists.listReducer(lists.initialListState, { type: 'loaded', text: await S.readHistory() });
  longest = now() - start;
  if (state.rest === null) return longest;
  var read = lists.restReading ? lists.restReading(state.rest) : function () {
    return { type: 'restLoaded', text: state.rest };
  };
  for (;;) {
    start = now();
    var action = read();
    if (action !== null) state = lists.listReducer(state, action);
    longest = Math.max(longest, now() - start);
    if (action !== null) return longest;
  }
}

// Searches until one has passed the limit: the first cut of a run measures every entry once.
async function atSearchLimit() {
  for (var i = 0; i < 8; i++) await S.recordSearch('a first search ' + i);
}

var screenState = null;
var items = null;
var queries = 0;

// name: [setup before each sample (untimed), the step, calls a sample at most]
var STEPS = [
  ['loadEnd', function () { return primed(full); }, loadEnd, 400],
  ['loadEndWide', function () { return primed(wide); }, loadEnd, 400],
  ['loadEndLone', function () { return primed(lone); }, loadEnd, 400],
  ['cut', async function () { seed(store(brim)); await S.readHistory(); }, function () {
    return S.recordHistory(long).then(function () { return 1; });
  }, 1],
  ['firstCut', async function () { seed(store(lone)); await S.readHistory(); }, function () {
    return S.recordHistory(long).then(function () { return 1; });
  }, 1],
  ['firstLoadEnd', function () { seed(store(full)); }, loadEnd, 1],
  ['write', function () { return primed(full); }, async function () {
    await loadEnd();
    if (S.flushPendingWrites) await S.flushPendingWrites();
    return written.length > 0 ? 1 : 0;
  }, 400],
  ['firstSearch', function () { seed(store(full)); }, async function () {
    var read = (await S.readSearchItems()).length;
    await atSearchLimit();
    return read;
  }, 1],
  ['searchSubmit', async function () { seed(store(full)); await atSearchLimit(); }, async function () {
    await S.recordSearch('what is the weather in ' + loads++);
    return 1;
  }, 400],
  ['searchMode', async function () { seed(store(full)); await S.readSearchItems(); }, async function () {
    var list = await S.readSearchItems();
    var last = await S.readLastVisited();
    return recent.recentSearchMatches(list, '', 3).slice(0, 3).length + (last ? 1 : 0);
  }, 400],
  ['searchKey', async function () { seed(store(full)); items = await S.readSearchItems(); }, function () {
    queries += 1;
    return recent.recentSearchMatches(items, queries % 2 ? INPUT.missing : INPUT.missing + ' ', 3).slice(0, 3).length;
  }, 400],
  ['historyKey', function () {
    var state = historyScreen(lone);
    screenState = lists.listReducer(state, { type: 'searchMode', on: true });
  }, function () {
    queries += 1;
    var state = lists.listReducer(screenState, { type: 'query', text: queries % 2 ? INPUT.missing : INPUT.missing + '/' });
    screenState = state;
    return state.matches === null ? -1 : state.matches.length;
  }, 400],
  ['historyList', function () { seed(store(full)); }, async function () {
    return historyScreen(await S.readHistory()).entries.length;
  }, 400],
  ['historyListLone', function () { seed(store(lone)); }, async function () {
    return historyScreen(await S.readHistory()).entries.length;
  }, 400],
  ['historyStep', function () { seed(store(full)); }, function () { return longestStep().then(function () { return 1; }); }, 1],
  ['historyStepLone', function () { seed(store(lone)); }, function () { return longestStep().then(function () { return 1; }); }, 1],
];

async function sample(setup, run, maxCalls, name) {
  if (name === 'historyStep' || name === 'historyStepLone') {
    // The longest step of an opening, over openings until 20 ms of steps: the clock's whole
    // milliseconds average out over the repeats.
    var worst = [];
    var spent = now();
    do { await setup(); worst.push(await longestStep()); } while (now() - spent < 60 && worst.length < maxCalls * 50);
    worst.sort(function (a, b) { return a - b; });
    return worst[worst.length >> 1];
  }
  var took = 0, calls = 0;
  do {
    if (maxCalls === 1 || calls === 0) await setup();
    var start = now();
    await run();
    took += now() - start;
    calls++;
  } while (took < 20 && calls < maxCalls);
  return took / calls;
}

// A page that loads itself again and again, 18.9 times a second for ten seconds: the writes it
// causes, a second's worth and a load's worth.
async function reloading() {
  seed(store(full));
  counting = true;
  var self = 'https://www.example.org/reloads-itself';
  for (var t = 0; t < 10000; t += 53) {
    await passTime(t - clock);
    await S.recordHistory(self);
    await S.writeLastVisited('Reloads itself', self);
  }
  await passTime(10000 - clock);
  await passTime(2000);
  var bytes = 0, lists = 0;
  written.forEach(function (w) {
    if (w.at < 10000) bytes += w.bytes;
    if (w.at < 10000 && w.key !== 'lastSearchedWeb') lists += 1;
  });
  counting = false;
  var all = written.filter(function (w) { return w.at < 10000; }).length;
  return { writes: all / 10, listWrites: lists / 10, bytes: bytes / 10, loads: Math.ceil(10000 / 53) };
}

async function main() {
  var result = {
    bytes: limits.byteLength(full), addresses: full.split('~').length, distinct: tilde.parseTildeList(full).length,
    lone: lone.split('~').length, searches: searches.length, searchBytes: limits.byteLength(searchText),
    betweenCuts: 0, work: {},
  };
  // The loads from one cut to the next: the cut leaves the history this far under the limit.
  var afterCut = limits.byteLength(limits.capHistory(tilde.prependHistory(brim, page(1))));
  result.betweenCuts = 1 + Math.floor((LIMIT - afterCut) / (page(1).length + 1));
  for (var w = 0; w < STEPS.length; w++) {
    var name = STEPS[w][0], setup = STEPS[w][1], run = STEPS[w][2], maxCalls = STEPS[w][3];
    loads = 0;
    await setup();
    var check = await run();
    var samples = [];
    for (var s = 0; s < INPUT.samples; s++) samples.push(await sample(setup, run, Math.min(maxCalls, INPUT.maxCalls), name));
    result.work[name] = { check: check, samples: samples };
  }
  result.reloading = await reloading();
  say(JSON.stringify(result));
}
main().catch(function (e) { say('ERROR ' + (e && e.stack || e)); });
`;

export type EngineInput = {
  /** Addresses in the history before the cap, and how many differ. */
  entries: number;
  distinct: number;
  /** Distinct addresses made for the history with no repeats (cut at the limit). */
  loneEntries: number;
  /** A text typed into a filter that no entry holds: the filter looks at every entry. */
  missing: string;
  samples: number;
  maxCalls: number;
};

type Run = {
  bytes: number;
  addresses: number;
  distinct: number;
  lone: number;
  searches: number;
  searchBytes: number;
  betweenCuts: number;
  reloading: Reloading;
  work: Record<string, { check: number; samples: number[] }>;
};

/** Under a page that reloads itself 18.9 times a second: writes a second (all keys, and the
 * lists alone), bytes written a second, and the loads of the ten seconds. */
export type Reloading = {
  writes: number;
  listWrites: number;
  bytes: number;
  loads: number;
};

export const WORK_NAMES: Record<string, string> = {
  loadEnd: 'page load end: history + last visited',
  loadEndWide: 'the same, one address not ASCII in history',
  loadEndLone: 'the same, no repeats left: a cut at every load',
  cut: 'the load that passes the limit (repeats held)',
  firstCut: 'the first load at the limit of a run (no repeats)',
  firstLoadEnd: 'the first load end of a run (reads history)',
  write: 'a load end and the write of what it changed',
  firstSearch: 'the first read and cut of recent searches in a run',
  searchSubmit: 'submitting a search',
  searchMode: 'entering search mode: recent searches + card',
  searchKey: 'a keystroke in the search bar (no match)',
  historyKey: 'a keystroke in the history filter (no match)',
  historyList: 'the whole history list (bench history)',
  historyListLone: 'the whole history list (distinct only)',
  historyStep: 'its longest step (bench history)',
  historyStepLone: 'its longest step (distinct only)',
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

export type EngineFigures = Omit<Run, 'work' | 'reloading'> & {
  /** Milliseconds a call, per sample, in each engine, by step. */
  hermes: Record<string, number[]>;
  v8: Record<string, number[]>;
  reloading: Reloading;
};

/**
 * Runs the steps in Hermes and in V8 over the storage files of `source` (this checkout unless
 * given: another one measures the code before a change); throws when the engines disagree.
 */
export function measureEngines(input: EngineInput, source = ROOT): EngineFigures {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-bench-engine-'));
  try {
    const script = path.join(dir, 'work.js');
    const bytecode = path.join(dir, 'work.hbc');
    fs.writeFileSync(script, bundle(source, input));
    const run = (file: string, args: string[]) => {
      const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 1 << 24 }).trim();
      if (!out.startsWith('{')) throw new Error(`${path.basename(file)}: ${out.slice(0, 2000)}`);
      return JSON.parse(out) as Run;
    };
    execFileSync(path.join(HERMES, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script]);
    // The microtask queue of React Native's Hermes: promise jobs run before any timer.
    const hermes = run(path.join(HERMES, 'hermes'), ['-Xmicrotask-queue', bytecode]);
    const v8 = run(process.execPath, [script]);
    for (const name of Object.keys(v8.work)) {
      if (hermes.work[name]?.check !== v8.work[name].check) {
        throw new Error(`Hermes and V8 disagree on ${name}`);
      }
    }
    const samples = ({ work }: Run) =>
      Object.fromEntries(Object.entries(work).map(([name, { samples }]) => [name, samples]));
    const { work: _work, ...facts } = v8;
    return { ...facts, hermes: samples(hermes), v8: samples(v8) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
