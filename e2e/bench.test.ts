/*
 * Runs the bench's own measuring functions on small inputs and checks that their figures are
 * complete and plausible, not how fast anything is. The first test drives the file's shared
 * browser through the start page, then passes one history text to both the history screen and the
 * history write. The second takes its figures from measureEngines instead and compares the two
 * engines' results by the names of the work.
 */
import {
  hermesShipped,
  hermesVersion,
  measureEngines,
  SEQUENCE_NAMES,
  WORK_NAMES,
} from '../bench/engine';
import { historyText } from '../bench/history';
import { measureHistory, measureSave, measureStartPage } from '../bench/measure';
import { ratioOf } from '../bench/stats';
import { browserForFile, origin } from './browser';

const browser = browserForFile();

// npm run bench on tiny inputs: one turn each, the app as its own floor, a short history.
test('the bench measures the start page, the history screen and the history write', async () => {
  const app = origin();
  const start = await measureStartPage(browser(), { app, floor: app, runs: 1 });
  for (const pair of [start.first, start.second]) {
    expect(pair.ours[0]).toBeGreaterThan(0);
    // With the app on both sides the ratio should lie near 1, but one turn is too noisy to hold it
    // to that. Samples of 120 and 100 give 1.2; a NaN would fail here.
    expect(ratioOf(pair).ratio).toBeGreaterThan(0);
  }

  const text = historyText(40, 12);
  // The Set drops repeated addresses, so this counts the distinct ones, which the history screen
  // must report again below.
  expect(new Set(text.split('~')).size).toBe(12);
  const history = await measureHistory(browser(), { app, text, runs: 1, settleMs: 0 });
  expect(history.distinct).toBe(12);
  expect(history.rowsAtFirst).toBeGreaterThan(0);
  expect(history.tap.ours[0]).toBeGreaterThan(0);

  const save = await measureSave(browser(), { app, text, runs: 2, pages: `${app}/pages` });
  expect(save.ours).toHaveLength(2);
  expect(Math.min(...save.ours, ...save.base)).toBeGreaterThanOrEqual(0);
});

// The choice is made while the file loads, so hermesShipped has to be known before any hook runs.
(hermesShipped ? test : test.skip)(
  "the bench runs the storage rules' work in Hermes and in V8",
  () => {
    expect(hermesVersion()).toEqual({ version: '0.12.0' });
    const input = {
      entries: 60,
      distinct: 12,
      loneEntries: 80,
      missing: 'zq',
      samples: 1,
      maxCalls: 1,
      realScale: 0.01,
      paceLoads: 3,
      compactionLoads: 5,
      sequenceRuns: 2,
    };
    const figures = measureEngines(input);
    expect(figures).toMatchObject({ distinct: 12 });
    // The page reloading itself writes its history once a second at most.
    expect(figures.reloading.listWrites).toBeGreaterThanOrEqual(0.8);
    expect(figures.reloading.listWrites).toBeLessThanOrEqual(1);
    for (const engine of [figures.hermes, figures.v8]) {
      expect(Object.keys(engine.means).sort()).toEqual(Object.keys(WORK_NAMES).sort());
      for (const samples of Object.values(engine.means))
        expect(samples[0]).toBeGreaterThanOrEqual(0);
      // A mean can't exceed the largest of its own samples, so a maximum below it would mean the
      // two were mixed up.
      for (const [name, maxima] of Object.entries(engine.maxima)) {
        expect(maxima[0]).toBeGreaterThanOrEqual(engine.means[name][0]);
      }
      expect(Object.keys(engine.sequences).sort()).toEqual(Object.keys(SEQUENCE_NAMES).sort());
      // Each sequence timed its tasks; the normal pace wrote what its loads recorded.
      for (const tasks of Object.values(engine.sequences)) {
        expect(Object.values(tasks).every(({ count }) => count > 0)).toBe(true);
      }
      expect(engine.sequences.normalPace.bytes.total).toBeGreaterThan(0);
    }
  },
);
