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
/**
 * Each key is the exact name in an import and each value is the source text of a CommonJS module,
 * which bundle writes into the script without a pass through Babel. It must therefore be syntax
 * that both engines parse as it stands. `__nativeStore` is a variable of the driver, looked up
 * when `get` is called, so the driver has to assign it before it requires the storage module.
 */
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
/**
 * A name and its options, the pair Babel expects in a list of presets. The name is resolved from
 * the `cwd` given to the transform, which is ROOT, so the files of another checkout are compiled
 * by this checkout's preset.
 */
const PRESET = ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0' }];

/**
 * Endings tried in this order after the bare path, the first file found winning. For `./storage`,
 * a folder, the bare path is refused because it is not a file, then `storage.ts`, `storage.tsx`
 * and `storage.js` are looked for, and then `storage/index.ts`. Suffixes such as `.native.ts` are
 * not among them, so PACKAGES spells out the whole file name where one is wanted.
 */
const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.js'];

/** The app's own modules that the storage module's other parts import (the settings record,
 * the favicon address), as small stand-ins. */
const appStubs = (source: string): Record<string, string> => ({
  [path.join(source, 'src/app/config.ts')]: 'exports.faviconRequest = function (a) { return a; };',
  [path.join(source, 'src/app/settings.ts')]:
    'exports.defaultAppInfo = {}; exports.wholeAppInfo = function (v) { return v; };',
});

/** One self-contained script: each module in its own function, then the driver. */
export function bundle(source: string, input: EngineInput): string {
  const stubs = { ...STUBS, ...appStubs(source) };
  // Module key to number. The key is what `resolve` returns, a stub's name or a file path, and the
  // number is both the module's place in `__modules` and the argument of the `__require` calls
  // that replace its imports.
  const ids = new Map<string, number>();
  // Filled by index, not by pushing: a module gets its number before its imports are followed, but
  // its text is ready after theirs. Once the outermost `add` has returned, each number handed out
  // has its text, so the joined list has no holes.
  const parts: string[] = [];
  const resolve = (from: string, name: string): string => {
    // The name itself serves as the key here, with no path. This has to come before Node's lookup,
    // which would otherwise find the real `react-native` or `expo-crypto` in node_modules and pull
    // it into the script.
    if (stubs[name] !== undefined) return name;
    // Joined to ROOT and not to `source`, so two checkouts measured one after the other run over
    // the same AsyncStorage code, and a difference in the figures does not come from there.
    if (PACKAGES[name] !== undefined) return path.join(ROOT, PACKAGES[name]);
    if (name.startsWith('.')) {
      const base = path.resolve(path.dirname(from), name);
      // The bare path goes first so that an import which already has its ending, such as
      // `./limits.ts`, is taken as written.
      for (const ext of ['', ...EXTENSIONS]) {
        const file = base + ext;
        if (stubs[file] !== undefined) return file;
        // A folder also passes `existsSync`, and reading it as a module would fail, hence the
        // `isFile` test. `statSync` throws on a missing path, so the two tests have to stay in
        // this order.
        if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
      }
      // Reached when no ending fits. Stopping here names the importing file, where a script with a
      // hole in it would fail later inside an engine, far from the cause.
      throw new Error(`${from}: cannot find ${name}`);
    }
    // The importing file's folder is searched first and ROOT second, so a checkout with its own
    // node_modules uses its own copy, and one without falls back to this checkout's. The lookup
    // follows Node's rules for `package.json`, not Metro's.
    return require.resolve(name, { paths: [path.dirname(from), ROOT] });
  };
  // Adds a module and, depth first, everything it requires, and gives its number. It calls itself
  // from inside the replacement below, so by the time it returns, all the literal requires under
  // this module have been followed.
  const add = (file: string): number => {
    const known = ids.get(file);
    // Compared with undefined and not tested for truth, since 0 is a valid number: the first
    // entry, the storage module, gets it.
    if (known !== undefined) return known;
    const id = ids.size;
    // Registered before the code is read, which is what ends a cycle. If A (0) requires B (1) and
    // B requires A, the inner `add` finds A already known and returns 0 instead of recursing
    // without end. At run time `__require` does the same by filling `__cache` before it runs the
    // module, so B sees A's exports as far as they are set by then.
    ids.set(file, id);
    let code: string;
    if (stubs[file] !== undefined) {
      code = stubs[file];
    } else if (/\.tsx?$/.test(file)) {
      // `configFile` and `babelrc` are off so that no Babel configuration found on disk, in this
      // checkout or the measured one, can change the output. What shapes the code is the preset,
      // the caller and the environment given here. TypeScript inside node_modules comes this way
      // too, as AsyncStorage's own source does.
      code = transformFileSync(file, {
        cwd: ROOT,
        configFile: false,
        babelrc: false,
        presets: [PRESET],
        caller: ANDROID_BUILD,
        envName: 'production',
      })!.code!;
    } else {
      // Anything that is not TypeScript goes in as it is on disk. It therefore has to be CommonJS
      // already, in syntax the Hermes compiler accepts, because nothing further down converts it.
      code = fs.readFileSync(file, 'utf8');
    }
    // Rewrites calls with one literal name: if `./limits` was given number 3,
    // `require("./limits")` becomes `__require(3)`. The `\1` makes the closing quote match the
    // opening one. A call with a computed argument does not match and stays as it is, and the
    // wrapper below passes no `require` to the module.
    const linked = code.replace(/\brequire\((["'])([^"']+)\1\)/g, (_, _q, name: string) => {
      return `__require(${add(resolve(file, name))})`;
    });
    // The body gets lines of its own because a file may end in a line comment, which would
    // otherwise swallow the closing brace. The wrapper also keeps each module's top-level
    // variables apart from those of the others and of the driver.
    parts[id] = `function (module, exports) {\n${linked}\n}`;
    return id;
  };
  // Walks the whole import graph from the entry files and keeps the number of each under its short
  // name, which the driver reads as `ENTRY.storage`, `ENTRY.limits` and so on. A file that is both
  // an entry and an import of another has one number, so the driver and the app's code share one
  // instance of it and its state.
  const entries = Object.fromEntries(
    Object.entries(ENTRIES).map(([name, file]) => [name, add(path.join(source, file))]),
  );
  // Taken from ROOT even when `source` is another checkout: the made-up histories and searches
  // then come from the same generator on both sides of a comparison.
  entries.history = add(path.join(ROOT, 'bench/history.ts'));
  // The modules are listed as functions that have not run yet, then come the loader and the data,
  // and DRIVER goes last because its top-level code uses all of them at once. The driver puts its
  // own timers and native store in place before its first `__require`, so app modules that touch
  // either while loading meet the driver's. It goes in as written, without Babel, so it has to
  // keep to syntax both engines parse.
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
// screens run it, call by call: V8 on its microsecond clock, Hermes (whose clock counts whole
// milliseconds) by starting each call at the clock's tick and counting, after it, how far the
// next tick still was, in turns of a loop measured against the clock first. A step that changes
// what is stored starts each sample from the same store. The sequences then run what a user
// meets, in order, with the app's own timers (its writes, its steps) falling where they fall,
// each task timed on its own. Prints one JSON line: the figures, and a check of what each step
// returned, which must be the same in both engines.
const DRIVER = String.raw`
var say = typeof print === 'function' ? print : console.log;

// The clock. In V8, performance.now; in Hermes, Date.now's ticks and a loop's turns between them.
var fine = typeof performance === 'object' && performance !== null && typeof performance.now === 'function'
  ? performance : null;
var turnsPerMs = 0;
function tickStart() { var at = Date.now(), next; while ((next = Date.now()) === at); return next; }
function calibrate() {
  var counts = [];
  for (var k = 0; k < 9; k++) {
    var at = tickStart(), n = 0;
    while (Date.now() === at) n++;
    counts.push(n);
  }
  counts.sort(function (a, b) { return a - b; });
  turnsPerMs = counts[4];
}
function clockStart() { return fine ? fine.now() : tickStart(); }
function clockStop(start) {
  if (fine) return fine.now() - start;
  var at = Date.now(), n = 0;
  while (Date.now() === at) n++;
  return Math.max(0, at + 1 - start - Math.min(1, n / turnsPerMs));
}
if (!fine) calibrate();

// The native module, in memory; it answers at once, as the phone's answers on their thread.
var stored = {};
var written = [];
// Whether the values written are kept, to be counted once the timed steps are over.
var keeping = false;
var clock = 0;
var __nativeStore = {
  multiGet: function (keys, done) {
    done(null, keys.map(function (k) { return [k, stored.hasOwnProperty(k) ? stored[k] : null]; }));
  },
  multiSet: function (pairs, done) {
    pairs.forEach(function (p) {
      stored[p[0]] = p[1];
      written.push({ key: p[0], at: clock, value: keeping ? p[1] : '' });
    });
    done(null);
  },
  multiRemove: function (keys, done) { keys.forEach(function (k) { delete stored[k]; }); done(null); },
  multiMerge: function (pairs, done) { done(null); },
  getAllKeys: function (done) { done(null, Object.keys(stored)); },
  clear: function (done) { stored = {}; done(null); },
};

// The app's timers on a clock of their own: nothing held back runs unless the driver lets the
// clock pass, and hours of use pass in no time.
var timers = [];
var order = 0;
setTimeout = function (run, ms) {
  var t = { at: clock + Math.max(0, ms || 0), run: run, n: order++ };
  timers.push(t);
  return t;
};
clearTimeout = function (t) { timers = timers.filter(function (x) { return x !== t; }); };
// AsyncStorage gathers the gets of one turn into one request, sent from an immediate.
setImmediate = function (run) { return setTimeout(run, 0); };
function nextTimer(until) {
  var best = null;
  for (var i = 0; i < timers.length; i++) {
    var t = timers[i];
    if (t.at <= until && (best === null || t.at < best.at || (t.at === best.at && t.n < best.n))) best = t;
  }
  if (best !== null) timers.splice(timers.indexOf(best), 1);
  return best;
}

var S = __require(ENTRY.storage), limits = __require(ENTRY.limits), tilde = __require(ENTRY.tilde);
var lists = __require(ENTRY.listState), recent = __require(ENTRY.recent), bench = __require(ENTRY.history);
var LIMIT = limits.LIST_SIZE_LIMIT;

async function settle() { for (var i = 0; i < 60; i++) await null; }
// Lets the clock run on by ms, running the timers that fall due; each a task, timed under label
// when a sequence is recording.
async function passTime(ms, label) {
  var until = clock + ms;
  for (;;) {
    var next = nextTimer(until);
    if (next === null) break;
    clock = Math.max(clock, next.at);
    var before = written.length;
    var ms = (await task(null, next.run)).ms;
    // The history written whole, with its small key emptied, is timed apart from the writes of
    // the changes.
    var kind = label || 'timer';
    note(label && wroteWhole(before) ? label + 'Whole' : kind, ms);
  }
  clock = until;
}
function wroteWhole(from) {
  var keys = written.slice(from).map(function (w) { return w.key; });
  return keys.indexOf('historyKey') >= 0 && keys.indexOf('historyRecent') >= 0;
}
function forget() { if (S.forgetHeld) S.forgetHeld(); timers = []; }
function seed(values) { forget(); stored = {}; for (var k in values) stored[k] = values[k]; written = []; }

// The tasks of the sequence being recorded: the longest, the count and the sum, by label.
var recording = null;
// What timing a task that does nothing takes (the clock and the promise jobs): taken off each.
var idle = 0;
function note(label, ms) {
  if (recording === null) return;
  ms = Math.max(0, ms - idle);
  var row = recording[label] || (recording[label] = { max: 0, count: 0, total: 0, each: [] });
  row.max = Math.max(row.max, ms);
  row.count += 1;
  row.total += ms;
  row.each.push(ms);
}
// One task: the call and the promise jobs it sets off, timed as one.
// Gives the call's result wrapped: awaiting this would otherwise wait for a promise it gave.
async function task(label, run) {
  var start = clockStart();
  var result = run();
  if (result && typeof result.then === 'function') result.then(null, function () {});
  await settle();
  var ms = clockStop(start);
  if (label !== null) note(label, ms);
  return { result: result, ms: ms };
}
// A call that may wait for the app's own steps (timers due now): its first task, then each step
// it waits for, each a task. Gives what it resolved with.
async function through(label, run) {
  var done = false, value, failure = null;
  var result = (await task(label, run)).result;
  Promise.resolve(result).then(function (v) { done = true; value = v; }, function (e) { done = true; failure = e; });
  await settle();
  for (var idleTurns = 0; !done; ) {
    var next = nextTimer(clock);
    if (next !== null) await task(label, next.run);
    else if (++idleTurns > 50) throw new Error(label + ' waits for a timer that is not due');
    else await settle();
  }
  if (failure !== null) throw failure;
  return value;
}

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
// A history as a user collects it (mixed hosts, about 90 bytes an address, few repeats), up to
// the limit: every load from here on cuts.
var real = bench.realisticHistory(Math.floor((LIMIT - 100) * INPUT.realScale), 0.03);
var searches = [];
for (var i = 0, size = 2; ; i++) {
  var entry = { key: ('0000000' + i).slice(-8) + '-0000-4000-8000-000000000000', item: 'what is the weather in city ' + i };
  size += JSON.stringify(entry).length + 1;
  if (size > LIMIT - 200) break;
  searches.push(entry);
}
var searchText = JSON.stringify(searches);
// Recent searches as a user makes them, a quarter not ASCII, up to the limit.
var realSearchText = JSON.stringify(bench.realisticSearches(Math.floor((LIMIT - 200) * INPUT.realScale)));
var lastText = JSON.stringify({ name: 'A page', url: 'https://www.example.org/' });
var store = function (history, searchList) {
  return { historyKey: history, searchItems: searchList || searchText, lastSearchedWeb: lastText };
};

var page = function (i) { return 'https://www.example.org/read/' + ('00000' + i).slice(-6) + '/story.html'; };
// A new address of a user's reading, about 90 bytes.
var story = function (i) {
  return 'https://www.morning-news' + (i % 37) + '.com/world/europe/' + (100000 + i) + '/a-story-of-the-day-' + i + '.html?ref=home';
};
var loads = 0;
async function loadEnd() {
  loads += 1;
  await S.recordHistory(page(loads));
  await S.writeLastVisited('A story ' + loads, page(loads));
  return 1;
}
async function storyEnd() {
  loads += 1;
  await S.recordHistory(story(loads));
  await S.writeLastVisited('A story ' + loads, story(loads));
  return 1;
}
// A store at the limit whose history is already held, and has had its first load end at the
// limit (as every load end after it in a run), with all its steps done.
async function primed(history, searchList) {
  seed(store(history, searchList));
  await through('prime', function () { return S.recordHistory(long); });
  await through('prime', function () { return S.recordHistory(page(0)); });
  await passTime(0);
}

// The history screen's steps as its hook runs them: the first rows, then the rest in steps where
// the list has them (each a task of its own). Gives the list.
function historyScreen(text) {
  var state = lists.listReducer(lists.initialListState, { type: 'loaded', text: text });
  if (state.rest !== null && lists.restReading) {
    var read = lists.restReading(state.rest);
    for (;;) {
      var action = read();
      if (action !== null) { state = lists.listReducer(state, action); break; }
    }
  } else if (state.rest !== null) {
    state = lists.listReducer(state, { type: 'restLoaded', text: state.rest });
  }
  return state;
}
// The history screen opened: the read and the first rows, then each step of the rest, each a
// task; typed, when given, is typed into the filter after the first step of the rest.
async function openHistory(label, typed) {
  var state = null;
  await through(label, async function () {
    state = lists.listReducer(lists.initialListState, { type: 'loaded', text: await S.readHistory() });
  });
  if (state.rest === null) return state.entries ? state.entries.length : 0;
  var reading = state.rest;
  var read = lists.restReading ? lists.restReading(reading) : function () {
    return { type: 'restLoaded', text: reading };
  };
  for (var n = 0; ; n++) {
    var action = null;
    await task(label, function () {
      action = read();
      if (action !== null) state = lists.listReducer(state, action);
    });
    if (n === 0 && typed) {
      state = lists.listReducer(state, { type: 'searchMode', on: true });
      await task(typed, function () { state = lists.listReducer(state, { type: 'query', text: INPUT.missing }); });
    }
    if (action !== null) break;
  }
  while (state.matching) {
    await task(typed || label, function () { state = lists.listReducer(state, { type: 'moreMatches' }); });
  }
  return state.entries.length;
}
// The longest step of an opening (the first one with its read of the stored text).
async function longestStep() {
  var before = recording;
  recording = {};
  await openHistory('step');
  var longest = recording.step.max;
  recording = before;
  return longest;
}
// Search mode entered: the recent searches and the card, then the filter's index in a step of
// its own, as the panel makes it.
async function searchMode(label) {
  var list = null, last = null;
  await through(label, async function () {
    list = await S.readSearchItems();
    last = await S.readLastVisited();
    return recent.recentSearchMatches(list, '', 3).length;
  });
  await task(label, function () { recent.recentSearchIndex(list); });
  return list.length + (last ? 1 : 0);
}

// Searches until one has passed the limit: the first cut of a run measures every entry once.
async function atSearchLimit() {
  for (var i = 0; i < 8; i++) await through('prime', function () { return S.recordSearch('a first search ' + i); });
}

var screenState = null;
var items = null;
var queries = 0;

// name: [setup before each sample (untimed), the step, calls a sample at most]
var STEPS = [
  ['loadEnd', function () { return primed(full); }, loadEnd, 400],
  ['loadEndWide', function () { return primed(wide); }, loadEnd, 400],
  ['loadEndLone', function () { return primed(lone); }, loadEnd, 400],
  ['cut', async function () { seed(store(brim)); await through('prime', S.readHistory); }, function () {
    return S.recordHistory(long).then(function () { return 1; });
  }, 1],
  ['firstCut', async function () { seed(store(lone)); await through('prime', S.readHistory); }, function () {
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
    for (var i = 0; i < 8; i++) await S.recordSearch('a first search ' + i);
    return read;
  }, 1],
  ['searchSubmit', async function () { seed(store(full)); await atSearchLimit(); }, async function () {
    await S.recordSearch('what is the weather in ' + loads++);
    return 1;
  }, 400],
  ['searchMode', async function () { seed(store(full)); await through('prime', S.readSearchItems); }, async function () {
    var list = await S.readSearchItems();
    var last = await S.readLastVisited();
    return recent.recentSearchMatches(list, '', 3).slice(0, 3).length + (last ? 1 : 0);
  }, 400],
  ['searchKey', async function () { seed(store(full)); items = await through('prime', S.readSearchItems); }, function () {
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

// One sample of a step: calls timed one by one, each with the app's steps it waits for. Gives
// the mean and the longest call.
async function sample(setup, run, maxCalls, name) {
  if (name === 'historyStep' || name === 'historyStepLone') {
    var worst = [];
    for (var k = 0; k < Math.min(maxCalls * 5, 5); k++) { await setup(); worst.push(await longestStep()); }
    worst.sort(function (a, b) { return a - b; });
    return { mean: worst[worst.length >> 1], max: worst[worst.length - 1] };
  }
  var took = 0, longest = 0, calls = 0;
  do {
    if (maxCalls === 1 || calls === 0) await setup();
    var before = recording;
    recording = {};
    await through('call', run);
    var ms = recording.call.total;
    recording = before;
    took += ms;
    longest = Math.max(longest, ms);
    calls++;
  } while (took < 5 && calls < maxCalls);
  return { mean: took / calls, max: longest };
}

// A sequence: what a user meets in order, every task timed; gives the tasks by label, the
// bytes written a load, and a check.
// It runs INPUT.sequenceRuns times, each from its own start; a task counts its least time over
// the runs (the same task of each run), so that a pause of the machine in one run is left out,
// where a pause the code causes each time (a collection, a table that grows) stays in.
async function sequence(run) {
  var runs = [], check;
  for (var r = 0; r < INPUT.sequenceRuns; r++) {
    loads = 0;
    recording = {};
    check = await run();
    runs.push(recording);
  }
  recording = null;
  var tasks = {};
  for (var label in runs[0]) {
    var rows = runs.map(function (one) { return one[label]; });
    // A figure of the sequence's own (the bytes a load wrote), the same in each run.
    if (!rows[0].each) { tasks[label] = rows[0]; continue; }
    var same = rows.every(function (row) { return row && row.count === rows[0].count; });
    if (!same) {
      // The runs differ (a timer fell elsewhere): the run whose longest task is the least.
      tasks[label] = rows.filter(Boolean).sort(function (a, b) { return a.max - b.max; })[0];
      continue;
    }
    var least = rows[0].each.map(function (_, i) {
      return Math.min.apply(null, rows.map(function (row) { return row.each[i]; }));
    });
    tasks[label] = {
      max: Math.max.apply(null, least),
      count: least.length,
      total: least.reduce(function (sum, ms) { return sum + ms; }, 0),
      once: Math.max.apply(null, rows.map(function (row) { return row.max; })),
    };
  }
  for (var name in tasks) delete tasks[name].each;
  return { check: check, tasks: tasks };
}
function bytesWritten(from) {
  var bytes = 0;
  written.forEach(function (w) { if (w.at >= from) bytes += limits.byteLength(w.value); });
  return bytes;
}

var SEQUENCES = {
  // Page loads at a normal pace (one every 8 s) on a history at the limit: the load ends and the
  // writes behind them, and the bytes they write.
  normalPace: async function () {
    var before = recording;
    recording = null;
    await primed(real, realSearchText);
    await passTime(3600 * 1000);
    recording = before;
    var from = clock;
    written = [];
    keeping = true;
    for (var n = 0; n < INPUT.paceLoads; n++) {
      await through('load', storyEnd);
      await passTime(8000, 'write');
    }
    keeping = false;
    var bytes = bytesWritten(from);
    recording.bytes = { max: bytes / INPUT.paceLoads, count: 1, total: bytes };
    return Object.keys(stored).length;
  },
  // The first load end of a run, on each history at the limit, and every step it sets off.
  firstLoadEnd: async function () {
    var check = 0;
    var histories = [real, full, lone];
    for (var h = 0; h < histories.length; h++) {
      seed(store(histories[h]));
      // The second load passes the limit where the first did not.
      await through('first', storyEnd);
      await passTime(0, 'first');
      await through('first', storyEnd);
      await passTime(0, 'first');
      await passTime(2000, 'write');
      check += stored.historyKey.length;
    }
    return check;
  },
  // A load that passes the limit of a history with many repeats: the cut keeps some of them;
  // then the load after it.
  cutWithRepeats: async function () {
    seed(store(brim));
    await through('prime', S.readHistory);
    await passTime(0);
    await through('cut', function () { return S.recordHistory(long); });
    await passTime(0, 'cut');
    await through('after', loadEnd);
    await passTime(2000, 'write');
    return (await through('prime', S.readHistory)).length;
  },
  // Loads a second apart on a history at the limit, for longer than the held list's own
  // compaction takes: every task of it.
  compaction: async function () {
    var before = recording;
    recording = null;
    await primed(real);
    recording = before;
    for (var n = 0; n < INPUT.compactionLoads; n++) {
      await through('load', storyEnd);
      await passTime(1000, 'timer');
    }
    return (await through('prime', S.readHistory)).length;
  },
  // History opened first in a run; opened right after a load end (its write still waiting).
  historyOpen: async function () {
    seed(store(real));
    var check = await openHistory('first');
    await passTime(2000, 'first');
    await primed(real);
    await through('load', storyEnd);
    check += await openHistory('afterLoad');
    await passTime(2000, 'afterLoad');
    return check;
  },
  // Search mode entered first in a run; then a search submitted and search mode entered again,
  // with the submit's write still waiting and once it is written.
  searchMode: async function () {
    seed(store(real, realSearchText));
    var check = await searchMode('first');
    await passTime(2000, 'first');
    await through('submit', function () { return S.recordSearch('m\u00fcnchen wetter ' + check); });
    await passTime(400, 'afterSubmit');
    check += await searchMode('afterSubmit');
    await passTime(2000, 'afterSubmit');
    await through('submit', function () { return S.recordSearch('weather ' + check); });
    await passTime(2000, 'afterSubmit');
    check += await searchMode('afterSubmit');
    return check;
  },
  // The first search submitted in a run, a quarter of the stored ones not ASCII, at the limit.
  firstSubmit: async function () {
    seed(store(real, realSearchText));
    await through('first', function () { return S.recordSearch('\u6771\u4eac \u5929\u6c17 now'); });
    await passTime(2000, 'first');
    await through('next', function () { return S.recordSearch('caf\u00e9 open now'); });
    await passTime(2000, 'next');
    return (await through('prime', S.readSearchItems)).length;
  },
  // A keystroke in the history filter while the list is still being read.
  filterKeyDuringRead: async function () {
    seed(store(lone));
    var check = await openHistory('read', 'key');
    seed(store(real));
    check += await openHistory('read', 'key');
    return check;
  },
};

async function measureIdle() {
  var times = [];
  recording = {};
  for (var k = 0; k < 41; k++) {
    var start = clockStart();
    await settle();
    times.push(clockStop(start));
  }
  recording = null;
  times.sort(function (a, b) { return a - b; });
  idle = times[20];
}

async function main() {
  await measureIdle();
  var result = {
    bytes: limits.byteLength(full), addresses: full.split('~').length, distinct: tilde.parseTildeList(full).length,
    lone: lone.split('~').length, searches: searches.length, searchBytes: limits.byteLength(searchText),
    idle: idle, sequenceRuns: INPUT.sequenceRuns,
    real: { bytes: limits.byteLength(real), addresses: real.split('~').length, distinct: tilde.parseTildeList(real).length },
    betweenCuts: 0, work: {}, sequences: {},
  };
  // The loads from one cut to the next: the cut leaves the history this far under the limit.
  var afterCut = limits.byteLength(limits.capHistory(tilde.prependHistory(brim, page(1))));
  result.betweenCuts = 1 + Math.floor((LIMIT - afterCut) / (page(1).length + 1));
  for (var w = 0; w < STEPS.length; w++) {
    var name = STEPS[w][0], setup = STEPS[w][1], run = STEPS[w][2], maxCalls = STEPS[w][3];
    loads = 0;
    await setup();
    // An opening times its own steps, and lets the clock run for them itself.
    var opening = name === 'historyStep' || name === 'historyStepLone';
    var check = opening ? await run() : await through('check', run);
    var means = [], maxima = [];
    for (var s = 0; s < INPUT.samples; s++) {
      var one = await sample(setup, run, Math.min(maxCalls, INPUT.maxCalls), name);
      means.push(one.mean);
      maxima.push(one.max);
    }
    result.work[name] = { check: check, samples: means, maxima: maxima };
  }
  for (var q in SEQUENCES) {
    loads = 0;
    result.sequences[q] = await sequence(SEQUENCES[q]);
  }
  result.reloading = await reloading();
  say(JSON.stringify(result));
}

// A page that loads itself again and again, 18.9 times a second for ten seconds: the writes it
// causes, a second's worth and a load's worth.
async function reloading() {
  seed(store(full));
  keeping = true;
  var self = 'https://www.example.org/reloads-itself';
  for (var t = 0; t < 10000; t += 53) {
    await passTime(t - clock);
    await through('reload', function () { return S.recordHistory(self); });
    await S.writeLastVisited('Reloads itself', self);
  }
  await passTime(10000 - clock);
  var lists = 0, all = 0, bytes = 0;
  written.forEach(function (w) {
    if (w.at >= 10000) return;
    all += 1;
    bytes += limits.byteLength(w.value);
    if (w.key !== 'lastSearchedWeb') lists += 1;
  });
  keeping = false;
  written = [];
  await passTime(2000);
  return { writes: all / 10, listWrites: lists / 10, bytes: bytes / 10, loads: Math.ceil(10000 / 53) };
}
main().catch(function (e) { say('ERROR ' + (e && e.stack || e)); });
`;

/**
 * What the caller chooses for a run. It reaches the engines as JSON text inside the script, so
 * values must survive `JSON.stringify`: a NaN or an Infinity, for example, would arrive as null.
 */
export type EngineInput = {
  /** Addresses in the history before the cap, and how many differ. */
  entries: number;
  /**
   * Passed to `historyText` beside `entries`. The history without repeats is made by giving
   * `loneEntries` for both arguments.
   */
  distinct: number;
  /** Distinct addresses made for the history with no repeats (cut at the limit). */
  loneEntries: number;
  /** A text typed into a filter that no entry holds: the filter looks at every entry. */
  missing: string;
  /**
   * Samples taken of each step, after one untimed run of it that supplies the check. It is also
   * the length of the `samples` and `maxima` lists in the result.
   */
  samples: number;
  /**
   * A cap on top of each step's own, the lower of the two winning, so a step limited to one call
   * stays at one. Within the cap a sample goes on until its calls add up to 5 ms: calls of 2 ms
   * each stop after the third, at 6 ms. The setup runs once before such a series, not between its
   * calls.
   */
  maxCalls: number;
  /** The realistic history and searches at this share of the limit (1 in the bench). */
  realScale: number;
  /** Loads of the normal-pace sequence, and of the one that runs into the compaction. */
  paceLoads: number;
  /**
   * The driver's clock moves one second after each of these loads, so 300 of them cover five
   * minutes of use. The number has to be high enough for that span to outlast the held list's
   * compaction, or the sequence times plain loads.
   */
  compactionLoads: number;
  /** Runs of each sequence: each task counts its least time over them. */
  sequenceRuns: number;
};

/** The tasks of a sequence by label: the longest (ms), how many, and their sum, each task at its
 * least over the runs; and the longest task of any one run. */
export type Tasks = Record<string, { max: number; count: number; total: number; once?: number }>;

/**
 * Size of one made history: its length in bytes, the pieces between its tildes, and the length of
 * the list the app's `parseTildeList` makes of it.
 */
type Counts = { bytes: number; addresses: number; distinct: number };

/**
 * The JSON line that the driver prints at its end. The text is cast to this type without a check,
 * so a field added to or renamed in the driver's `result` has to be changed here too; the compiler
 * cannot see inside the DRIVER string.
 */
type Run = {
  /**
   * Measured on the history after `capHistory` has cut it, not on the longer text that `entries`
   * produced.
   */
  bytes: number;
  /**
   * Counted by splitting at the tildes, so repeats count each time: `a~b~a` gives 3.
   */
  addresses: number;
  distinct: number;
  /**
   * Addresses left in the history without repeats after it was cut near the limit, which can be
   * fewer than the `loneEntries` that were made.
   */
  lone: number;
  /**
   * How many made searches fit. The driver adds them while their JSON stays within 200 characters
   * of the limit, starting from 2 for the brackets and counting one more per entry for the comma.
   */
  searches: number;
  searchBytes: number;
  /**
   * The same counts for the realistic history, whose length follows `realScale`.
   */
  real: Counts;
  /** Milliseconds a task that does nothing takes to time, taken off every task. */
  idle: number;
  /** Runs of each sequence. */
  sequenceRuns: number;
  /**
   * Estimated from the room a cut leaves, not counted by running loads: the free space divided by
   * one address and its tilde, plus the load that passes the limit. The driver's addresses have 46
   * characters, so with 1000 bytes free it is 1 + floor(1000 / 47) = 22.
   */
  betweenCuts: number;
  /**
   * Counted on the driver's own clock, so the ten seconds are simulated and the speed of the
   * machine does not enter into it.
   */
  reloading: Reloading;
  /**
   * By step name: `samples` holds the mean milliseconds a call of each sample and `maxima` the
   * longest call in it. `check` is what the step returned in its untimed run, a number that
   * depends on the data and not on the time taken.
   */
  work: Record<string, { check: number; samples: number[]; maxima: number[] }>;
  /**
   * By sequence name. `check` comes from the last of the runs, while `tasks` is already merged
   * over all of them by the driver.
   */
  sequences: Record<string, { check: number; tasks: Tasks }>;
};

/** Under a page that reloads itself 18.9 times a second: writes a second (all keys, and the
 * lists alone), bytes written a second, and the loads of the ten seconds. */
export type Reloading = {
  /**
   * Counts keys, not calls to the store: one `multiSet` with two pairs is two writes. Those of the
   * first ten seconds are added up and divided by 10, so the figure can be a fraction.
   */
  writes: number;
  /**
   * The same count without the `lastSearchedWeb` key, which holds the last visited page and not a
   * list.
   */
  listWrites: number;
  /**
   * Bytes of the values alone; the keys' own length is not included.
   */
  bytes: number;
  /**
   * The total for the ten seconds, not a rate. One load falls every 53 ms starting at 0, the last
   * at 9964 ms, which makes 189.
   */
  loads: number;
};

/**
 * Texts for the steps, under the names that the driver's STEPS table uses as keys in `work`. The
 * type accepts any string as a key, so the compiler does not notice a step added there without a
 * text here.
 */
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

/** The sequences, and the labels of their tasks: what a user meets, in order. */
export const SEQUENCE_NAMES: Record<string, string> = {
  normalPace: 'page loads every 8 s, at the limit (realistic history)',
  firstLoadEnd: 'the first load end of a run at the limit, and its steps',
  cutWithRepeats: 'a cut that keeps repeats, and the load after it',
  compaction: 'loads a second apart at the limit, through a compaction',
  historyOpen: 'History opened first, and right after a page load',
  searchMode: 'search mode: first, then after a submit',
  firstSubmit: 'the first search submitted in a run',
  filterKeyDuringRead: 'a keystroke in the history filter while the list is read',
};

// The engine's folder in hermes-engine-cli for each system the bench runs it on.
const HERMES_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
};
/**
 * Undefined on a system that the table does not list, such as win32. A value says that there is a
 * folder name to try, not that the program in it starts on this machine; hermesVersion finds that
 * out by running it.
 */
const folder = HERMES_FOLDERS[process.platform];
/** Whether hermes-engine-cli ships an engine the bench can run on this system. */
export const hermesShipped = folder !== undefined;
/**
 * Evaluated when the module is imported, and `path.join` throws on undefined. The fallback lets
 * the module load on a system without an engine, where importing WORK_NAMES or asking for
 * `hermesShipped` must still work. The path then leads to no engine, so code that runs one has to
 * ask first.
 */
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli', folder ?? '');

/** Hermes's version, or why it cannot run here. */
export function hermesVersion(): { version: string } | { missing: string } {
  // Answered before anything is started, since without a folder the path would point at no program
  // and the error would not tell the real reason.
  if (folder === undefined) {
    return { missing: `hermes-engine-cli ships no engine for ${process.platform}` };
  }
  try {
    // Starting the engine is the test itself: a file that is absent, not executable or built for
    // another processor makes `execFileSync` throw, and so does an exit code other than 0.
    const text = execFileSync(path.join(HERMES, 'hermes'), ['-version'], { encoding: 'utf8' });
    // Takes the text up to the next space after the label, so `Hermes release version: 0.12.0`
    // gives `0.12.0`. An engine that starts but prints no such line still counts as present, with
    // the version `unknown`.
    return { version: /Hermes release version: (\S+)/.exec(text)?.[1] ?? 'unknown' };
  } catch (error) {
    // Node appends the program's error output to the message of a failed command, on further
    // lines. The first line is enough to say why, and it keeps the reason to one line.
    return { missing: (error as Error).message.split('\n')[0] };
  }
}

/** One engine's figures: milliseconds a call, per sample, by step (the mean and the longest
 * call of each sample), and the tasks of each sequence. */
export type EngineRun = {
  /**
   * One number per sample. For `historyStep` and `historyStepLone` it is not a mean of calls: the
   * driver opens the history five times, notes the longest step of each opening and gives the
   * median of the five.
   */
  means: Record<string, number[]>;
  /**
   * The longest single call of each sample; for the two history step names, the worst of the five
   * openings.
   */
  maxima: Record<string, number[]>;
  /**
   * Milliseconds, with one exception: the label `bytes` of `normalPace` holds bytes, per load in
   * `max` and in total in `total`. Five loads that wrote 10,000 bytes together give a `max` of
   * 2000, so a reader of these tables has to treat that label apart.
   */
  sequences: Record<string, Tasks>;
};

/**
 * The facts about the data appear once and the timings once per engine. The facts are V8's, and so
 * is `idle`: Hermes has its own idle time, already taken off its tasks inside its process, which
 * is not passed on.
 */
export type EngineFigures = Omit<Run, 'work' | 'reloading' | 'sequences'> & {
  hermes: EngineRun;
  v8: EngineRun;
  reloading: Reloading;
};

/**
 * Runs the steps in Hermes and in V8 over the storage files of `source` (this checkout unless
 * given: another one measures the code before a change); throws when the engines disagree.
 */
export function measureEngines(input: EngineInput, source = ROOT): EngineFigures {
  // A new folder for each call, so two measurements at the same time do not overwrite each other's
  // script or bytecode.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-bench-engine-'));
  try {
    const script = path.join(dir, 'work.js');
    const bytecode = path.join(dir, 'work.hbc');
    // Both engines work from this one file, which is what makes their checks comparable. Bundling
    // happens inside the `try`, so an import that cannot be resolved still leaves no folder
    // behind.
    fs.writeFileSync(script, bundle(source, input));
    // Waits for the process to end, so the engines run one after the other and do not compete for
    // the processor while they are timed. The output may reach 16 MiB (1 << 24 bytes); beyond that
    // `execFileSync` throws.
    const run = (file: string, args: string[]) => {
      const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 1 << 24 }).trim();
      // The driver catches its own failures and prints a line that starts with `ERROR`, which need
      // not show in the exit code. Testing for the opening brace catches that, and empty output
      // too, and passes the first 2000 characters on under the engine's name.
      if (!out.startsWith('{')) throw new Error(`${path.basename(file)}: ${out.slice(0, 2000)}`);
      return JSON.parse(out) as Run;
    };
    // Has to come before the Hermes run, which loads the file written here. Compiling ahead also
    // keeps the parsing of the script out of that process, as on a phone that receives bytecode.
    execFileSync(path.join(HERMES, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script]);
    // The microtask queue of React Native's Hermes: promise jobs run before any timer.
    const hermes = run(path.join(HERMES, 'hermes'), ['-Xmicrotask-queue', bytecode]);
    // The same Node program that runs the bench, given the script as source. The driver finds
    // `performance.now` there and uses it, so its tick counting for Hermes is not involved.
    const v8 = run(process.execPath, [script]);
    const checks = (run: Run) => ({ ...run.work, ...run.sequences });
    for (const [name, { check }] of Object.entries(checks(v8))) {
      // A name that Hermes did not report gives undefined, which differs from V8's number and so
      // also ends in the error. Timings are not compared: if V8 returns 500 rows and Hermes 499,
      // this throws, however close their speeds are.
      if (checks(hermes)[name]?.check !== check) {
        throw new Error(`Hermes and V8 disagree on ${name}`);
      }
    }
    // Turns the records by step into one table of means and one of maxima under the same names,
    // and unwraps the tasks of each sequence. The checks are dropped here, having served their
    // purpose above.
    const figures = ({ work, sequences }: Run): EngineRun => ({
      means: Object.fromEntries(Object.entries(work).map(([name, { samples }]) => [name, samples])),
      maxima: Object.fromEntries(Object.entries(work).map(([name, { maxima }]) => [name, maxima])),
      sequences: Object.fromEntries(
        Object.entries(sequences).map(([name, { tasks }]) => [name, tasks]),
      ),
    });
    // Takes the timed parts out and keeps the rest, so a new field in Run reaches the result from
    // V8's output without a change here.
    const { work: _work, sequences: _sequences, ...facts } = v8;
    return { ...facts, hermes: figures(hermes), v8: figures(v8) };
  } finally {
    // Runs after a failure too, including a disagreement between the engines, so `work.js` is gone
    // by the time the error is seen. To look at the script, call `bundle` with the same arguments
    // and write its text elsewhere.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
