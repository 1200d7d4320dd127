// What the main activity makes of the intents it gets (browserIntents/SharedTextLinks.kt): the
// Kotlin itself, run on the JVM over the native check's stubs of Android's Intent and Uri
// (scripts/nativeCheck/stubs/, which keep an intent's parts and encode as Android does, with
// Android's nullability) and the probe in jvm/. The JavaScript side reads `mirvo-share://text?q=`
// and the encoded text (src/app/incomingLinks.ts, whose tests take such a link).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kotlinVersionFlags } from '../scripts/nativeCheck/kotlinVersion';

const ROOT = path.resolve(__dirname, '..');
const HERE = path.join(__dirname, 'browserIntents');
const STUBS = path.join(ROOT, 'scripts/nativeCheck/stubs');
const KOTLIN = path.join(ROOT, 'node_modules/kotlin-compiler');
const PREFIX = 'mirvo-share://text?q=';
const SEND = 'android.intent.action.SEND';
const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
// Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: Recents started the task again.
const FROM_HISTORY = 0x00100000;

/** How the activity gets the intent: later (onNewIntent), at its creation, or at a creation
 * from its saved state. */
type Arrival = 'new' | 'create' | 'restore';

let build: string;
let classpath: string;

beforeAll(() => {
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-shared-text-'));
  const fakes = path.join(build, 'fakes');
  execFileSync('javac', [
    '-d',
    fakes,
    '-sourcepath',
    STUBS,
    path.join(STUBS, 'android/content/Intent.java'),
    path.join(STUBS, 'android/net/Uri.java'),
    path.join(STUBS, 'android/os/BadParcelableException.java'),
  ]);
  execFileSync(
    path.join(KOTLIN, 'bin/kotlinc'),
    [
      '-nowarn',
      ...kotlinVersionFlags(),
      '-cp',
      fakes,
      '-d',
      path.join(build, 'out'),
      path.join(HERE, 'SharedTextLinks.kt'),
      path.join(__dirname, 'jvm/SharedTextLinksProbe.kt'),
    ],
    { stdio: 'pipe' },
  );
  classpath = [fakes, path.join(build, 'out'), path.join(KOTLIN, 'lib/kotlin-stdlib.jar')].join(
    path.delimiter,
  );
}, 120_000);

afterAll(() => {
  if (build) fs.rmSync(build, { recursive: true, force: true });
});

function handOver(
  action: string,
  type: string | null,
  text: string | null,
  arrival: Arrival = 'new',
  flags = 0,
) {
  const out = execFileSync(
    'java',
    [
      '-cp',
      classpath,
      'SharedTextLinksProbeKt',
      arrival,
      action,
      type ?? '-',
      text ?? '-',
      String(flags),
    ],
    { encoding: 'utf8', maxBuffer: 1024 * 1024 },
  );
  const [identity, resultAction, data] = out.replace(/\n$/, '').split('\n');
  return { changed: identity === 'new', action: resultAction, data: data === '-' ? null : data };
}

/** The shared text as the JavaScript side reads it back. */
const sharedText = (data: string | null) => {
  // Checked before slicing, which would cut the same number of characters off any string and hide
  // a wrong prefix.
  expect(data?.startsWith(PREFIX)).toBe(true);
  return decodeURIComponent(data!.slice(PREFIX.length));
};

describe('a shared text/plain text', () => {
  it.each([
    ['a plain word', 'news'],
    ['an address', 'https://example.com/a path?x=1&y=2#top'],
    ['text with the characters of a query', 'q=a&b=c % + / ? # ='],
    ['several lines and other scripts', 'Ünïcode 日本語 🙂\nsecond line\tand a tab'],
    ["characters Android's encoder leaves", "it's (quite) fine! a_b-c.d~e*f"],
  ])('becomes a VIEW of a mirvo-share link that gives back %s', (_, text) => {
    const result = handOver(SEND, 'text/plain', text);
    expect(result.changed).toBe(true);
    expect(result.action).toBe(VIEW);
    // One query value, escaped as Android escapes: nothing in the text can end it early.
    expect(result.data!.slice(PREFIX.length)).toMatch(/^[A-Za-z0-9_\-!.~'()*%]*$/);
    // The full round trip: decodeURIComponent must undo what the Kotlin side encoded, and it
    // throws on malformed escapes.
    expect(sharedText(result.data)).toBe(text);
  });

  it('is taken with a charset parameter and in any case', () => {
    expect(sharedText(handOver(SEND, 'Text/Plain; charset=utf-8', 'hi').data)).toBe('hi');
  });

  it('is cut to 8,192 characters', () => {
    const text = 'a'.repeat(9000);
    // Both sides of the limit: 9,000 characters lose the last 808, while exactly 8,192 keep them
    // all.
    expect(sharedText(handOver(SEND, 'text/plain', text).data)).toBe('a'.repeat(8192));
    expect(sharedText(handOver(SEND, 'text/plain', 'b'.repeat(8192)).data)).toHaveLength(8192);
  });

  it('is never cut between the two halves of a character', () => {
    // The emoji's two UTF-16 halves are the 8,192nd and the 8,193rd.
    const text = `${'a'.repeat(8191)}🙂tail`;
    // A plain cut at 8,192 would keep the 8,191 letters plus half an emoji, which has no valid
    // encoding. The cut moves back by one, so the whole emoji goes.
    expect(sharedText(handOver(SEND, 'text/plain', text).data)).toBe('a'.repeat(8191));
  });
});

describe('a long shared text in Chinese, Japanese or Korean', () => {
  // Android encodes each of these characters as nine (three UTF-8 bytes, each %XX); the link is
  // nine times as long as the text, which is what is cut.
  it.each([
    ['Chinese', '中'],
    ['Japanese', 'あ'],
    ['Korean', '한'],
  ])('in %s, is cut to 8,192 characters', (_, character) => {
    const link = handOver(SEND, 'text/plain', character.repeat(9000)).data!;
    expect(link).toHaveLength(PREFIX.length + 9 * 8192);
    expect(sharedText(link)).toBe(character.repeat(8192));
  });
});

describe('a share whose extras another app made malformed', () => {
  it.each<Arrival>(['new', 'create'])(
    'opens nothing and ends nothing (the intent %s)',
    (arrival) => {
      const result = handOver(SEND, 'text/plain', '!malformed', arrival);
      expect(result).toEqual({ changed: true, action: MAIN, data: null });
    },
  );
});

describe('the intent the activity is created with is taken once', () => {
  const link = 'https://a.test/old';
  it.each<[string, Arrival, number]>([
    ['Recents starts the task again (launched from history)', 'create', FROM_HISTORY],
    ['the activity is re-created from its saved state', 'restore', 0],
    ['both', 'restore', FROM_HISTORY],
  ])('a link opens nothing when %s', (_, arrival, flags) => {
    expect(handOver(VIEW, null, null, arrival, flags)).toEqual({
      changed: true,
      action: MAIN,
      data: null,
    });
    const shared = handOver(SEND, 'text/plain', link, arrival, flags);
    expect(shared).toEqual({ changed: true, action: MAIN, data: null });
  });

  it('a new activity takes its link and its shared text', () => {
    expect(handOver(VIEW, null, null, 'create')).toMatchObject({ changed: false, action: VIEW });
    expect(sharedText(handOver(SEND, 'text/plain', link, 'create').data)).toBe(link);
  });

  it('a later intent is taken whatever its flags: it is new', () => {
    expect(sharedText(handOver(SEND, 'text/plain', link, 'new', FROM_HISTORY).data)).toBe(link);
  });
});

describe('other intents', () => {
  it.each([
    ['a link to open', VIEW, null, null],
    ['the launcher', 'android.intent.action.MAIN', null, null],
    ['a shared image', SEND, 'image/png', 'caption'],
    ['a shared text/html', SEND, 'text/html', '<b>x</b>'],
    ['a share with no text', SEND, 'text/plain', null],
  ])('pass through as they are: %s', (_, action, type, text) => {
    const result = handOver(action, type, text);
    // Each row misses one condition of the conversion: the action, the plain text type or the text
    // itself. The intent must then come back as it was, not as an equal copy.
    expect(result.changed).toBe(false);
    expect(result.action).toBe(action);
  });
});
