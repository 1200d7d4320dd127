// A long press on a page, on Android: the web view's hit test gives a type and an address, and
// for a link its address and text come from requestFocusNodeHref. The library's code for it, as
// patched for the app (patches/), is compiled here over the native check's stubs (whose
// HitTestResult constants are Android's) with the probe in jvm/, and run on the JVM: which
// types are the app's, what goes to JS, and that every text the page chose is cut.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TARGET = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/LongPressTarget.java',
);
const STUBS = path.join(ROOT, 'scripts/nativeCheck/stubs');
const PROBE = path.join(__dirname, 'jvm/com/reactnativecommunity/webview/LongPressProbe.java');

let classes = '';

beforeAll(() => {
  classes = fs.mkdtempSync(path.join(os.tmpdir(), 'long-press-'));
  execFileSync('javac', ['-d', classes, '-sourcepath', STUBS, PROBE, TARGET], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}, 60_000);

afterAll(() => {
  if (classes) fs.rmSync(classes, { recursive: true, force: true });
});

function probe(lines: string[]): string[] {
  const run = spawnSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.LongPressProbe'],
    { input: `${lines.join('\n')}\n`, encoding: 'utf8', timeout: 60_000 },
  );
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  return run.stdout.trimEnd().split('\n');
}

// Android's WebView.HitTestResult types.
const TYPE = {
  unknown: 0,
  phone: 2,
  geo: 3,
  email: 4,
  image: 5,
  link: 7,
  imageInLink: 8,
  editText: 9,
};

const LINK = 'https://b.test/story';
const IMAGE = 'https://a.test/photo.jpg';
const shown = (text: string) => `${text}[${text.length}]`;

describe('a long press', () => {
  it.each<[string, number, (string | null)[], string]>([
    [
      'on a link',
      TYPE.link,
      [LINK, LINK, 'Read it', null],
      `${shown(LINK)}\t${shown('Read it')}\t${shown('')}\ttrue true`,
    ],
    [
      'on a link the hit test gave no address',
      TYPE.link,
      [null, LINK, 'Read it', null],
      `${shown(LINK)}\t${shown('Read it')}\t${shown('')}\ttrue true`,
    ],
    [
      'on an image',
      TYPE.image,
      [IMAGE, null, null, null],
      `${shown('')}\t${shown('')}\t${shown(IMAGE)}\ttrue false`,
    ],
    [
      'on an image in a link',
      TYPE.imageInLink,
      [IMAGE, LINK, 'A photo', IMAGE],
      `${shown(LINK)}\t${shown('A photo')}\t${shown(IMAGE)}\ttrue true`,
    ],
    [
      'on an image in a link whose link never came',
      TYPE.imageInLink,
      [IMAGE, null, null, null],
      `${shown('')}\t${shown('')}\t${shown(IMAGE)}\ttrue true`,
    ],
    ['on text', TYPE.unknown, [null, null, null, null], 'none\tfalse false'],
    ['in a field', TYPE.editText, [null, null, null, null], 'none\tfalse false'],
    ['on a phone number', TYPE.phone, ['+441234', null, null, null], 'none\tfalse false'],
    ['on an address on a map', TYPE.geo, ['1 Main St', null, null, null], 'none\tfalse false'],
    ['on an email address', TYPE.email, ['a@b.test', null, null, null], 'none\tfalse false'],
    ['on an image with no address', TYPE.image, [null, null, null, null], 'none\ttrue false'],
  ])('%s', (_case, type, parts, answer) => {
    const line = [type, ...parts.map((part) => part ?? '-')].join('\t');
    expect(probe([line])).toEqual([answer]);
  });

  it('cuts what the page chose: an address to 8193 characters, a link text to 4000, never in a pair', () => {
    const data = `data:image/png;base64,${'A'.repeat(3_000_000)}`;
    // The cut falls between the two halves of the emoji: it goes whole.
    const text = `${'t'.repeat(3999)}😀 and more`;
    const [answer] = probe([
      [TYPE.imageInLink, data, `${LINK}?${'q'.repeat(20_000)}`, text, '-'].join('\t'),
    ]);
    const lengths = [...answer.matchAll(/\[(\d+)\]/g)].map((match) => Number(match[1]));
    expect(lengths).toEqual([8193, 3999, 8193]);
    expect(answer.startsWith(`${LINK}?`)).toBe(true);
  });

  it.each([
    ['https://a.test/photo.jpg', 'true'],
    ['HTTP://a.test/photo.jpg', 'true'],
    ['data:image/png;base64,AAAA', 'false'],
    ['blob:https://a.test/0b8e', 'false'],
    ['javascript:alert(1)', 'false'],
    ['file:///sdcard/Download/a.pdf', 'false'],
    ['-', 'false'],
  ])('downloads %s only if it is a web address: %s', (url, answer) => {
    expect(probe([`web\t${url}`])).toEqual([answer]);
  });
});
