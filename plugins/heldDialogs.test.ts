// The web view library, as patched for the app, holds a page's dialogs for JS's answer and lets
// a page's beforeunload ask only after the user's own tap or typing on it. That logic is the
// library's HeldDialogs class, which knows nothing of Android but the touch constants: compiled
// here over the native check's stubs with the probe in jvm/, and run on the JVM under a clock of
// the probe's own, in place of the view's postDelayed.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const HELD_DIALOGS = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/HeldDialogs.java',
);
const STUBS = path.join(ROOT, 'scripts/nativeCheck/stubs');
const PROBE = path.join(__dirname, 'jvm/com/reactnativecommunity/webview/HeldDialogsProbe.java');

let classes = '';

beforeAll(() => {
  classes = fs.mkdtempSync(path.join(os.tmpdir(), 'held-dialogs-'));
  execFileSync('javac', ['-d', classes, '-sourcepath', STUBS, PROBE, HELD_DIALOGS], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}, 60_000);

afterAll(() => {
  if (classes) fs.rmSync(classes, { recursive: true, force: true });
});

/** What the probe prints for the commands (its comment lists them). */
function run(commands: string[]): string[] {
  const probe = spawnSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.HeldDialogsProbe'],
    { input: `${commands.join('\n')}\n`, encoding: 'utf8', timeout: 60_000 },
  );
  if (probe.status !== 0) throw new Error(probe.stderr || String(probe.error));
  return probe.stdout.trimEnd().split('\n').filter(Boolean);
}

const TWO_MINUTES = 120_000;

describe("a page's dialog held for JS's answer", () => {
  it.each([
    // An event lost on its way to JS: the page goes on after two minutes, not a moment before.
    ['dismissed', 'dialog', 'dismissed'],
    // A beforeunload: the user, who asked to go, leaves.
    ['given up, and the user leaves', 'leave', 'confirmed'],
  ])('with no answer in two minutes is %s', (_case, kind, answer) => {
    expect(
      run([`hold ${kind}`, `advance ${TWO_MINUTES - 1}`, 'waiting', 'advance 1', 'waiting']),
    ).toEqual(['held 1', 'waiting 1', `answered 1 ${answer}`, 'waiting 0']);
  });

  it("is answered once: a late answer and the wait's end find nothing", () => {
    expect(
      run([
        'hold dialog',
        'answer 1 yes typed text',
        'answer 1 no',
        `advance ${TWO_MINUTES}`,
        'giveup 1',
        'giveupall',
      ]),
    ).toEqual(['held 1', 'answered 1 confirmed typed text']);
  });

  it("ends each wait with its own dialog: one answered leaves the next one's wait alone", () => {
    expect(
      run([
        'hold dialog',
        'advance 60000',
        'answer 1 no',
        'hold dialog',
        `advance ${TWO_MINUTES - 60_000}`,
        'waiting',
        'advance 59999',
        'waiting',
        'advance 1',
      ]),
    ).toEqual([
      'held 1',
      'answered 1 dismissed',
      'held 2',
      'waiting 1',
      'waiting 1',
      'answered 2 dismissed',
    ]);
  });

  it('answers a number never given with nothing', () => {
    expect(run(['hold dialog', 'answer 2 yes', 'answer 0 yes', 'waiting'])).toEqual([
      'held 1',
      'waiting 1',
    ]);
  });

  it('is answered as unanswered at once when it cannot reach JS, or when the view goes', () => {
    expect(
      run([
        'hold dialog',
        'hold leave',
        'hold dialog',
        'giveup 2',
        'giveupall',
        `advance ${TWO_MINUTES}`,
        'waiting',
      ]),
    ).toEqual([
      'held 1',
      'held 2',
      'held 3',
      'answered 2 confirmed',
      'answered 1 dismissed',
      'answered 3 dismissed',
      'waiting 0',
    ]);
  });
});

describe("a page's beforeunload", () => {
  const TAP = ['down 100 300', 'up 100 300'];
  it.each([
    ['no gesture at all', 'leaves', []],
    ['a tap', 'asks', TAP],
    [
      'a tap that moved within the touch slop',
      'asks',
      ['down 100 300', 'move 108 292', 'up 108 292'],
    ],
    ['a scroll past the touch slop', 'leaves', ['down 100 300', 'move 100 308.5', 'up 100 200']],
    [
      'a finger that moved away and came back',
      'leaves',
      ['down 100 300', 'move 100 200', 'up 100 300'],
    ],
    ['a touch the system cancelled', 'leaves', ['down 100 300', 'cancel', 'up 100 300']],
    ['a pinch (a second finger)', 'leaves', ['down 100 300', 'pointer', 'up 100 300']],
    ['a finger still down', 'leaves', ['down 100 300']],
    ['a key typed', 'asks', ['typed']],
    ['a tap on the document before', 'leaves', [...TAP, 'document']],
    ['typing on the document before', 'leaves', ['typed', 'document']],
    [
      'a touch that began on the document before',
      'leaves',
      ['down 100 300', 'document', 'up 100 300'],
    ],
    ['a tap on the new document', 'asks', ['typed', 'document', ...TAP]],
  ])('after %s the page %s', (_case, outcome, gestures) => {
    expect(run([...gestures, 'leave'])).toEqual([outcome]);
  });

  it('asks once a gesture: the next one leaves until the user acts again', () => {
    expect(run([...TAP, 'typed', 'leave', 'leave', 'leave', 'typed', 'leave', 'leave'])).toEqual([
      'asks',
      'leaves',
      'leaves',
      'asks',
      'leaves',
    ]);
  });
});
