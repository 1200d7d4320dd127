// Find in page on the phone searches with the system web view's findAllAsync, which throws for an
// empty text on some of its versions. The library's find code, as installed (patches/ applied),
// is compiled here over the native check's stubs (scripts/nativeCheck/stubs/) with the probe in
// jvm/, whose web view records each call and throws for findAllAsync(""), and run on the JVM.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FIND_IN_PAGE = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/FindInPage.java',
);
const STUBS = path.join(ROOT, 'scripts/nativeCheck/stubs');
const PROBE = path.join(__dirname, 'jvm/com/reactnativecommunity/webview/FindInPageProbe.java');

let classes = '';

beforeAll(() => {
  classes = fs.mkdtempSync(path.join(os.tmpdir(), 'find-in-page-'));
  execFileSync('javac', ['-d', classes, '-sourcepath', STUBS, PROBE, FIND_IN_PAGE], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}, 60_000);

afterAll(() => {
  if (classes) fs.rmSync(classes, { recursive: true, force: true });
});

// Texts cross to the probe as UTF-16 units in hexadecimal: any character, line breaks too.
const toHex = (text: string) =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join(' ');

/** The calls the library's find makes on the web view for each text (null for none). */
function calls(texts: (string | null)[]): string[] {
  const run = spawnSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.FindInPageProbe'],
    {
      input: `${texts.map((text) => (text === null ? 'null' : toHex(text))).join('\n')}\n`,
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  return run.stdout.replace(/\n$/, '').split('\n');
}

describe('find in page on the phone', () => {
  const texts: [string, string | null, string][] = [
    ['an empty text clears the marks', '', 'clearMatches'],
    ['no text at all clears them too', null, 'clearMatches'],
    ['a word is searched as typed', 'Mirvo', `findAllAsync ${toHex('Mirvo')}`],
    ['a lone space is a text like any other', ' ', `findAllAsync ${toHex(' ')}`],
    ['a text beyond Latin, an emoji whole', 'Grüße 👋', `findAllAsync ${toHex('Grüße 👋')}`],
    ['a text over two lines', 'a\nb', `findAllAsync ${toHex('a\nb')}`],
  ];

  it.each(texts)('%s', (_, text, expected) => {
    expect(calls([text])).toEqual([expected]);
  });
});
