// The web view library names a download on Android's main thread, from the address and the
// answer's Content-Disposition header, both chosen by the site. Its file-name code, as installed
// (patches/ applied), is compiled here over the native check's stubs of the Android classes it
// calls (scripts/nativeCheck/stubs/: Uri's decode and a cut of MimeTypeMap's table work as
// Android's) with the probe in jvm/, and run on the JVM: no header may throw, and none may hold
// the thread.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FILE_NAME_CASES } from '../src/test/fileNameCases';

const ROOT = path.resolve(__dirname, '..');
const URL_UTIL = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/URLUtil.java',
);
const STUBS = path.join(ROOT, 'scripts/nativeCheck/stubs');
const PROBE = path.join(__dirname, 'jvm/com/reactnativecommunity/webview/FileNameProbe.java');

let classes = '';

beforeAll(() => {
  classes = fs.mkdtempSync(path.join(os.tmpdir(), 'file-names-'));
  execFileSync('javac', ['-d', classes, '-sourcepath', STUBS, PROBE, URL_UTIL], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}, 60_000);

afterAll(() => {
  if (classes) fs.rmSync(classes, { recursive: true, force: true });
});

type Download = { url: string; header: string | null; type: string | null };

/** The probe's answer lines for its input lines, and how long it took. */
function probe(lines: string[], mode: string[] = []): { lines: string[]; ms: number } {
  const started = Date.now();
  const run = spawnSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.FileNameProbe', ...mode],
    {
      input: `${lines.join('\n')}\n`,
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  if (run.status !== 0) throw new Error(run.stderr || String(run.error));
  return { lines: run.stdout.trimEnd().split('\n'), ms: Date.now() - started };
}

/** What the library's guessFileName answers for each download, or what it throws. */
function fileNames(downloads: Download[]): { lines: string[]; ms: number } {
  return probe(
    downloads.map(({ url, header, type }) => [url, header ?? '-', type ?? '-'].join('\t')),
  );
}

// Names cross to the probe as UTF-16 units in hexadecimal: line breaks and lone surrogates too.
const toHex = (text: string) =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join(' ');
const fromHex = (units: string) =>
  units === '' ? '' : String.fromCharCode(...units.split(' ').map((unit) => parseInt(unit, 16)));

const ADDRESS = 'https://a.test/files/get?id=7';

describe('the name of a download', () => {
  it.each([
    // A "filename*" that is not well-formed percent-encoding: the plain name, else the address.
    ["attachment; filename*=UTF-8''bad%zz.pdf", 'application/pdf', 'get.pdf'],
    ['attachment; filename="r.pdf"; filename*=UTF-8\'\'100%.pdf', null, 'r.pdf'],
    ['attachment; filename="r.pdf"; filename*=UTF-8\'\'bad%-1.pdf', null, 'r.pdf'],
    ["attachment; filename*=UTF-8''end%", 'application/pdf', 'get.pdf'],
    // A charset this system has no decoder for, or a name no charset has.
    ['attachment; filename="r.pdf"; filename*=no-such-set\'\'%41.pdf', null, 'r.pdf'],
    ['attachment; filename="r.pdf"; filename*=UTF 8\'\'%41.pdf', null, 'r.pdf'],
    // Well-formed names as before.
    ['attachment; filename="r.pdf"; filename*=UTF-8\'\'%E2%82%AC%20rates.pdf', null, '€ rates.pdf'],
    ['attachment; filename="report.pdf"', 'application/pdf', 'report.pdf'],
    [null, 'application/pdf', 'get.pdf'],
    // A name that is only a folder names nothing: the address does.
    ['attachment; filename="folder/"', 'application/pdf', 'get.pdf'],
  ])('with %j (type %s) is %s', (header, type, name) => {
    expect(fileNames([{ url: ADDRESS, header, type }]).lines).toEqual([`name ${name}`]);
  });

  it('is cut to what a file system holds, keeping its type', () => {
    const [line] = fileNames([
      { url: ADDRESS, header: `attachment; filename="${'a'.repeat(1000)}.pdf"`, type: null },
    ]).lines;
    const name = line.slice('name '.length);
    expect(name).toHaveLength(255);
    expect(name.endsWith('a.pdf')).toBe(true);
  });

  // Past 60 KB the header pattern's backtracking took seconds on a desktop JVM; a phone's main
  // thread would stop answering.
  it('comes at once for a header far longer than any name', () => {
    const header = `attachment; filename=${'attachment; filename='.repeat(9000)}"x`;
    const { lines, ms } = fileNames([{ url: ADDRESS, header, type: 'application/pdf' }]);
    expect(lines).toEqual(['name get.pdf']);
    expect(ms).toBeLessThan(5000);
  });
});

// The name the app saves (setDestinationInExternalPublicDir), hands to JS for its prompt, and
// shows in the toast and the notification (cut to 60 characters): the same rule as the app's own
// (src/lib/fileName.ts), over the same table.
describe('the name a download is saved, asked and toasted under', () => {
  let answers: string[] = [];
  beforeAll(() => {
    answers = probe(
      FILE_NAME_CASES.map(([, name]) => toHex(name)),
      ['safe'],
    ).lines;
  });

  it.each(FILE_NAME_CASES.map((row, i) => [...row, i] as const))(
    '%s',
    (_, _name, safe, shown, i) => {
      const [saved, toasted] = answers[i].split('\t').map(fromHex);
      expect(saved).toBe(safe);
      expect(toasted).toBe(shown);
    },
  );
});
