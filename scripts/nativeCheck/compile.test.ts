// The native compile check (compile.mjs): the patched Java and Kotlin of the web view library and
// the app's own Kotlin compile as they are, and a type error planted in one fails the check at
// its line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const SCRIPT = path.join(__dirname, 'compile.mjs');
const WEBVIEW = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

/**
 * `code` is null when a signal ended the child, so the tests' exact comparisons with 0 and 1 fail
 * on a killed run too.
 */
type Run = { code: number | null; output: string };

/**
 * Resolves whatever the exit code, since a failing compile is an expected result here. It waits
 * for `close` rather than `exit`, so both streams have been read to the end and `output` is
 * complete.
 */
function check(args: string[] = []): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [SCRIPT, ...args], { cwd: ROOT });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-planted-'));

/** A copy of a checked file with one expression swapped for one of the wrong type. */
function plant(file: string, from: string, to: string) {
  const text = fs.readFileSync(file, 'utf8');
  // If the expression is no longer in the file, this stops the run here. Otherwise `replace` would
  // change nothing and the copy would hold no planted error.
  expect(text).toContain(from);
  // A fresh folder for each plant lets the copy keep its base name, which the error patterns below
  // look for.
  const dir = fs.mkdtempSync(path.join(scratch, 'p-'));
  const copy = path.join(dir, path.basename(file));
  // With a string pattern `replace` swaps the first occurrence only, the same one `indexOf` finds
  // for the line number.
  fs.writeFileSync(copy, text.replace(from, to));
  const line = text.slice(0, text.indexOf(from)).split('\n').length;
  return { args: ['--replace', `${file}=${copy}`, '--only', file], line };
}

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the native compile check', () => {
  let clean: Run;
  let java: Run & { line: number };
  let kotlin: Run & { line: number };
  let app: Run & { line: number };

  beforeAll(async () => {
    const javaPlant = plant(
      path.join(WEBVIEW, 'RNCWebView.java'),
      'this.downloadsEnabled = downloadsEnabled;',
      'this.downloadsEnabled = "yes";',
    );
    const kotlinPlant = plant(
      path.join(WEBVIEW, 'RNCWebViewManagerImpl.kt'),
      'viewWrapper.webView.setDownloadsEnabled(value)',
      'viewWrapper.webView.setDownloadsEnabled(value.toString())',
    );
    // The Kotlin a config plugin writes into the app.
    const appPlant = plant(
      path.join(ROOT, 'plugins/browserIntents/SharedTextLinks.kt'),
      'if (text.length <= MAX_TEXT_LENGTH) return text',
      'if (text.length <= MAX_TEXT_LENGTH) return text.length',
    );
    // Side by side: they share the cached headers; a planted run compiles one build only.
    const runs = await Promise.all([
      check(),
      check(javaPlant.args),
      check(kotlinPlant.args),
      check(appPlant.args),
    ]);
    // `Promise.all` keeps the order of its array, not the order of finishing, so these indexes
    // must follow the calls above.
    clean = runs[0];
    java = { ...runs[1], line: javaPlant.line };
    kotlin = { ...runs[2], line: kotlinPlant.line };
    app = { ...runs[3], line: appPlant.line };
  }, 240_000);

  it("compiles every patched Java and Kotlin file as installed, and the app's own", () => {
    // Tested before the exit code so that a failure shows the compiler's own message.
    expect(clean.output).not.toMatch(/error:/);
    expect(clean.code).toBe(0);
    // Takes paths from the patches' new-file headers: `+++ b/x/A.java` gives `x/A.java`.
    const patched = fs
      .readdirSync(path.join(ROOT, 'patches'))
      .flatMap((patch) =>
        [
          ...fs
            .readFileSync(path.join(ROOT, 'patches', patch), 'utf8')
            .matchAll(/^\+\+\+ b\/(\S+\.(?:java|kt))$/gm),
        ].map((m) => m[1]),
      );
    // With an empty list the loop below would pass without testing anything.
    expect(patched.length).toBeGreaterThan(0);
    // Keeps lines indented by exactly two spaces. No match gives an empty set, which fails the
    // checks below.
    const listed = new Set(clean.output.match(/^ {2}\S.*$/gm)?.map((line) => line.trim()));
    for (const file of patched) expect(listed).toContain(file);
    expect(listed).toContain('app: com/mirvo/browser/MainActivity.kt');
    expect(listed).toContain('app: com/mirvo/browser/SharedTextLinks.kt');
  });

  it('fails on a type error planted in patched Java, at its line', () => {
    expect(java.code).toBe(1);
    expect(java.output).toMatch(
      new RegExp(
        `RNCWebView\\.java:${java.line}: error: incompatible types: String cannot be converted to boolean`,
      ),
    );
  });

  it('fails on a type error planted in patched Kotlin, at its line', () => {
    expect(kotlin.code).toBe(1);
    // Kotlin's errors carry a column after the line, hence the extra `\d+` that the Java pattern
    // lacks.
    expect(kotlin.output).toMatch(
      new RegExp(`RNCWebViewManagerImpl\\.kt:${kotlin.line}:\\d+: error: argument type mismatch`),
    );
  });

  it("fails on a type error planted in a plugin's Kotlin for the app, at its line", () => {
    expect(app.code).toBe(1);
    expect(app.output).toMatch(
      new RegExp(`SharedTextLinks\\.kt:${app.line}:\\d+: error: return type mismatch`),
    );
  });
});
