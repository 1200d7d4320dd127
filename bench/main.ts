// npm run bench: the app's production web build and the floor app's, side by side in headless
// Chromium. Every figure is a ratio of two sides measured in turns within this one run.
import fs from 'node:fs';

import { launchBrowser, origin } from '../e2e/browser';
import { createServer } from '../e2e/fixtures/server';
import globalSetup from '../e2e/globalSetup';
import globalTeardown from '../e2e/globalTeardown';
import { bundleBytes, exportBuild, FLOOR, ROOT } from './build';
import { hermesVersion, measureEngines, SEQUENCE_NAMES, WORK_NAMES, type Tasks } from './engine';
import { historyText } from './history';
import { measureHistory, measureSave, measureStartPage } from './measure';
import { describe, median, ratioOf, type Pair } from './stats';

/**
 * Reads a positive, finite number from the environment. An unset variable gives NaN and an empty
 * one gives 0, so both take the fallback, and so do "0", negative numbers and text such as "9x".
 */
const number = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/**
 * Serves as the turns of each browser figure and as the samples of the engine figures. The side
 * that goes first swaps each turn, so with 9 turns the app leads in five and the other side in
 * four.
 */
const RUNS = number('BENCH_RUNS', 9);
/**
 * With the defaults each of the 5,737 addresses occurs at least once and the other 24,263 entries
 * are repeats. With fewer entries than distinct addresses, nothing repeats.
 */
const ENTRIES = number('BENCH_HISTORY_ENTRIES', 30_000);
const DISTINCT = number('BENCH_HISTORY_DISTINCT', 5_737);
// Enough addresses to pass the size limit, so the engines work on what the cap leaves.
const ENGINE_ENTRIES = number('BENCH_ENGINE_ENTRIES', 40_000);
/**
 * Only the exact value "0" turns the Android builds off; unset or anything else leaves them on.
 */
const ANDROID = process.env.BENCH_ANDROID !== '0';
// BENCH_ONLY=start,history picks figures: start, history, save, bundle, hermes, engine.
const ONLY = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
/**
 * Names must match exactly, case included. With BENCH_ONLY unset every figure runs.
 */
const wanted = (figure: string) => ONLY === undefined || ONLY.includes(figure);
const x = (pair: Pair) => `${ratioOf(pair).ratio.toFixed(2)}x`;

/**
 * Progress and the full report go to stderr, which leaves stdout to the summary and the engine
 * line, so a script can read those alone.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);
/**
 * Rounds to whole units of 1,024 bytes: 1,536 bytes print as "2 KB" and 500 as "0 KB".
 */
const size = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * A size is known exactly from one reading, so each side holds a single value. The Pair shape lets
 * sizes go through the same `describe` and `ratioOf` as the timings.
 */
const sizePair = (name: string, ours: number, base: number): Pair => ({
  name,
  ours: [ours],
  base: [base],
  unit: 'bytes',
});

/**
 * Short times keep three decimals, since 0.034 ms would print as 0.0 with one.
 */
const digits = (ms: number) => (ms < 0.1 ? ms.toFixed(3) : ms.toFixed(1));

/** "8.0 (9.1)/5.9 (6.0) ms 1.36x": Hermes's and V8's medians (longest calls), then the ratio
 * of the medians. */
const describeEngines = (pair: Pair, longest: [number, number]) =>
  `${digits(median(pair.ours))} (${digits(longest[0])})/${digits(median(pair.base))} (${digits(longest[1])}) ms ${ratioOf(pair).ratio.toFixed(2)}x`;

/** The longest task of a sequence under the labels given (all when none). */
const longestTask = (tasks: Tasks, ...labels: string[]) =>
  Math.max(
    0,
    ...Object.entries(tasks)
      .filter(([label]) => (labels.length === 0 ? label !== 'bytes' : labels.includes(label)))
      .map(([, { max }]) => max),
  );

/** "first 3.1 (12; 4.6), next 0.02 (3; 0.03)": each label's longest task (each task at its least
 * over the runs), how many, and the longest of any one run. */
const describeTasks = (tasks: Tasks) =>
  Object.entries(tasks)
    .filter(([label]) => label !== 'bytes')
    .map(
      ([label, { max, count, once }]) =>
        `${label} ${digits(max)} (${count}${once === undefined ? '' : `; ${digits(once)}`})`,
    )
    .join(', ');

/** The figures taken in the browser, over the app's and the floor's web builds. */
async function browserFigures(lines: string[], summary: string[], temporary: string[]) {
  log('building the app and the floor for the browser ...');
  // The app's build and its fixture server, as the browser tests make them.
  delete process.env.E2E_BUILD_DIR;
  // Has to finish before the next statement, which reads the build folder from the fixture server
  // that this leaves on `globalThis`.
  await globalSetup();
  const appBuild = (globalThis as { __fixtureServer?: { state: { buildDir: string } } })
    .__fixtureServer!.state.buildDir;
  // From here the folder is `main`'s to delete. It must outlive this function's measurements: the
  // server hands out its files and `bundleBytes` reads it further down.
  temporary.push(appBuild);
  const floorBuild = exportBuild(FLOOR, 'web', 'floor-web');
  temporary.push(floorBuild);
  const floorServer = createServer({ buildDir: floorBuild });
  const floor = await floorServer.listen(0);
  const app = origin();

  const browser = await launchBrowser();
  try {
    if (wanted('start')) {
      log(`start page: ${RUNS} turns ...`);
      // Each turn opens a new page for each side, times its first load and then a reload, so one
      // call fills both pairs. Nine turns make 18 pages and 36 timed loads.
      const start = await measureStartPage(browser, { app, floor, runs: RUNS });
      // The second run is the start a user sees every day: pins, settings and searches stored.
      lines.push(
        `start page drawn, second run vs floor: ${describe(start.second)}`,
        `start page drawn, first run vs floor:  ${describe(start.first)}`,
      );
      summary.push(`start, second run ${x(start.second)} (first run ${x(start.first)})`);
    }
    // Built once, so the history and save figures work on the same text.
    const text = historyText(ENTRIES, DISTINCT);
    if (wanted('history')) {
      log(`history screen: ${RUNS} turns over ${ENTRIES} addresses ...`);
      // The limit is put together per turn: a full tap of 120 ms, a one-entry tap of 90 and a bare
      // parse of 20 enter the pair as 120 against 110. The row counts are overwritten each turn,
      // so those printed come from the last one.
      const history = await measureHistory(browser, { app, floor, text, runs: RUNS });
      lines.push(
        `history tap to first row vs limit:     ${describe(history.tap)}  (${size(history.bytes)}, ${ENTRIES} addresses, ${history.distinct} distinct; ${history.rowsAtFirst} row elements at the first row, ${history.rowsLater} later)`,
        `history tap vs a plain FlatList:       ${describe(history.plain)}`,
      );
      summary.push(
        `history ${x(history.tap)} of limit, ${x(history.plain)} of a plain list, ${history.rowsAtFirst} rows`,
      );
    }
    if (wanted('save')) {
      log(`the history write: ${RUNS} turns ...`);
      // The floor app takes no part here: both sides run in one page of the app, and the bare set
      // puts the stored text back after its timing. Each turn visits its own address, `visit=0` to
      // `visit=8` with nine turns.
      const save = await measureSave(browser, { app, text, runs: RUNS, pages: `${app}/pages` });
      lines.push(`history write vs bare set:             ${describe(save)}`);
      summary.push(`save ${x(save)} of a bare set`);
    }
    if (wanted('bundle')) {
      // Needs only the two build folders, not the browser. The summary takes the plain ratio; the
      // gzipped one appears in the report alone.
      const web = { ours: bundleBytes(appBuild, 'web'), base: bundleBytes(floorBuild, 'web') };
      const bundle = sizePair('bundle', web.ours.plain, web.base.plain);
      const gzip = sizePair('bundle gzipped', web.ours.gzip, web.base.gzip);
      lines.push(
        `bundle vs floor:                       ${describe(bundle)} (${size(web.ours.plain)}/${size(web.base.plain)}; gzipped ${x(gzip)})`,
      );
      summary.push(`bundle ${x(bundle)}`);
    }
  } finally {
    // Runs after a failed measurement too, and the error still reaches `main`'s caller. The
    // browser closes first, so its pages are gone before the servers they load from.
    await browser.close();
    await floorServer.close();
    await globalTeardown();
  }
}

/** The storage steps in Hermes and V8 (`bench/engine.ts`); `BENCH_ENGINE_SOURCE` names another
 * checkout whose storage files to measure instead (the code before a change). */
function engineFigures(lines: string[], summary: string[], tail: string[]) {
  const hermes = hermesVersion();
  // Without Hermes the run goes on: the report gives the reason, the summary says "n/a", and
  // `tail` stays empty, so stdout gets no engine line.
  if ('missing' in hermes) {
    lines.push(`phone's engine: not run here (${hermes.missing})`);
    summary.push('engine n/a');
    return;
  }
  log(`the storage steps in Hermes and V8 at the size limits ...`);
  // An empty BENCH_ENGINE_SOURCE counts as unset, because `||` turns it into undefined.
  const engines = measureEngines(
    {
      entries: ENGINE_ENTRIES,
      distinct: DISTINCT,
      loneEntries: 34_000,
      missing: 'zq',
      samples: RUNS,
      maxCalls: 10_000,
      realScale: 1,
      paceLoads: 300,
      compactionLoads: 4_400,
      sequenceRuns: number('BENCH_SEQUENCE_RUNS', 3),
    },
    process.env.BENCH_ENGINE_SOURCE || undefined,
  );
  lines.push(
    `phone's engine, Hermes ${hermes.version} bytecode (no JIT) vs V8 ${process.versions.v8} (Node), ms a call, Hermes/V8:`,
    `  history at the limit ${size(engines.bytes)} (${engines.addresses} addresses, ${engines.distinct} distinct; ${engines.lone} distinct only), recent searches ${size(engines.searchBytes)} (${engines.searches})`,
  );
  // Hermes only; V8's times appear in the comparison lines and not in the engine line.
  const ms = (name: string) => median(engines.hermes.means[name]);
  const f = (value: number) => (value < 0.1 ? value.toFixed(3) : value.toFixed(2));
  // The keys of WORK_NAMES also index the means and maxima of both engines, so a name added there
  // needs a measurement under the same key in each.
  for (const [name, text] of Object.entries(WORK_NAMES)) {
    const pair: Pair = {
      name,
      ours: engines.hermes.means[name],
      base: engines.v8.means[name],
      unit: 'ms',
    };
    const longest = (run: typeof engines.hermes) => Math.max(...run.maxima[name]);
    lines.push(
      `  ${`${text}:`.padEnd(50)} ${describeEngines(pair, [longest(engines.hermes), longest(engines.v8)])}`,
    );
  }
  // A load end at the limit, the cut included: the cut's load and the loads up to the next cut,
  // a load each; where nothing repeats, every load cuts.
  const between = engines.betweenCuts;
  // One load in every `between` pays for the cut and the others are plain load ends. With 100
  // loads between cuts, a cut of 50 ms and a load end of 0.5 ms, this is (50 + 99 × 0.5) / 100 =
  // 0.995 ms.
  const amortised = (ms('cut') + (between - 1) * ms('loadEnd')) / between;
  // Takes the worse of the two histories: if a load end with nothing repeated took 2 ms, the 0.995
  // above would give way to 2.
  const cut = Math.max(amortised, ms('loadEndLone'));
  // The whole history list comes in steps: the longest step of an opening.
  const list = Math.max(ms('historyStep'), ms('historyStepLone'));
  // `reloading.loads` covers ten seconds while `reloading.bytes` is per second, hence the division
  // by ten below: 50 loads are 5 a second, so 20,480 bytes a second come to 4 KB a load.
  const { reloading, real } = engines;
  lines.push(
    `  load end, the cut amortised over the ${between} loads between two cuts: ${amortised.toFixed(3)} ms in Hermes`,
    `  the whole history list: ${f(Math.max(ms('historyList'), ms('historyListLone')))} ms in Hermes, its longest step ${f(list)} ms`,
    `  a page reloading itself (${reloading.loads} loads in 10 s): ${reloading.writes} writes a second (${reloading.listWrites} of lists), ${size(reloading.bytes)} a second, ${size(reloading.bytes / (reloading.loads / 10))} a load`,
    `  sequences, each task timed, at its least over ${engines.sequenceRuns} runs (the longest of each kind in ms; how many; the longest in any one run), Hermes | V8; realistic history ${size(real.bytes)} (${real.addresses} addresses, ${real.distinct} distinct); a task's own timing (${engines.idle.toFixed(4)} ms in V8) taken off each:`,
  );
  for (const [name, text] of Object.entries(SEQUENCE_NAMES)) {
    lines.push(
      `  ${text}:`,
      `    ${describeTasks(engines.hermes.sequences[name])} | ${describeTasks(engines.v8.sequences[name])}`,
    );
  }
  // Without labels this covers every timed task of the sequence, as for `compaction`. A label the
  // sequence lacks adds nothing, so a misspelt one shows as 0 and not as an error.
  const sequence = (name: string, ...labels: string[]) =>
    longestTask(engines.hermes.sequences[name], ...labels);
  // `bytes` sits among the task labels but is no time. `describeTasks` and a `longestTask` without
  // labels pass over it, so it is read directly here.
  const bytesPerLoad = engines.hermes.sequences.normalPace.bytes.max;
  const line =
    `engine hermes: load-end ${f(ms('loadEnd'))}, load-end-non-ascii ${f(ms('loadEndWide'))}, ` +
    `load-end-cut ${f(cut)}, search-submit ${f(ms('searchSubmit'))}, search-mode ${f(ms('searchMode'))}, ` +
    `search-key ${f(ms('searchKey'))}, history-key ${f(ms('historyKey'))}, history-list ${f(list)}, ` +
    `writes-per-second ${reloading.listWrites}, ` +
    `write-after-load ${f(sequence('normalPace', 'write'))} (whole ${f(sequence('normalPace', 'writeWhole'))}), ` +
    `first-load-end ${f(sequence('firstLoadEnd', 'first'))}, ` +
    `cut-with-repeats ${f(sequence('cutWithRepeats', 'cut', 'after'))}, ` +
    `compaction ${f(sequence('compaction'))}, ` +
    `history-open-after-load ${f(sequence('historyOpen', 'afterLoad'))} (first opening ${f(sequence('historyOpen', 'first'))}), ` +
    `first-search-mode ${f(sequence('searchMode', 'first'))}, ` +
    `search-mode-after-submit ${f(sequence('searchMode', 'afterSubmit'))}, ` +
    `first-submit ${f(sequence('firstSubmit', 'first'))}, ` +
    `filter-key-during-read ${f(sequence('filterKeyDuringRead', 'key'))}, ` +
    `bytes-per-load ${Math.round(bytesPerLoad)}`;
  // The same line goes to stderr within the report and, through `tail`, to stdout after the
  // summary.
  lines.push(line);
  tail.push(line);
  summary.push(`engine: load end ${f(ms('loadEnd'))} ms in Hermes`);
}

async function main() {
  const temporary: string[] = [];
  const lines: string[] = [];
  const summary: string[] = [];
  const tail: string[] = [];
  // The web builds are slow to make, so they are skipped unless one of these four figures is
  // wanted; BENCH_ONLY=engine makes no build at all.
  if (['start', 'history', 'save', 'bundle'].some(wanted)) {
    await browserFigures(lines, summary, temporary);
  }

  if (ANDROID && wanted('hermes')) {
    log('Hermes bytecode of both (expo export -p android) ...');
    try {
      // Each folder is noted as soon as it exists, so if the second export fails the first is
      // still removed below.
      const ours = exportBuild(ROOT, 'android', 'app-android');
      temporary.push(ours);
      const base = exportBuild(FLOOR, 'android', 'floor-android');
      temporary.push(base);
      const hermes = sizePair(
        'hermes',
        bundleBytes(ours, 'android').plain,
        bundleBytes(base, 'android').plain,
      );
      lines.push(
        `Hermes bytecode vs floor:              ${describe(hermes)} (${size(hermes.ours[0])}/${size(hermes.base[0])})`,
      );
      summary.push(`hermes ${ratioOf(hermes).ratio.toFixed(2)}x`);
    } catch (error) {
      // A failed Android export costs only this figure, whereas a failure in the browser part ends
      // the run. The first line of the message keeps the report to one line per figure.
      lines.push(`Hermes bytecode: not built here (${(error as Error).message.split('\n')[0]})`);
      summary.push('hermes n/a');
    }
  }
  // Comes after the last `bundleBytes` call; the engine figures take nothing from these folders.
  for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });

  if (wanted('engine')) engineFigures(lines, summary, tail);

  // The results are held back until now, so progress messages don't break up the report.
  log('');
  for (const line of lines) log(line);
  process.stdout.write(`bench (${RUNS} turns, medians): ${summary.join(' · ')}\n`);
  for (const line of tail) process.stdout.write(`${line}\n`);
}

// Exits with 1 so that a calling script sees the failure, and ends the process even if something
// still holds it open.
main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
