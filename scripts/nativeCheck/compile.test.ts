// The native compile check (compile.mjs): the patched Java and Kotlin of the web view library and
// the app's own Kotlin compile as they are, and each fault in the table below, planted in a copy
// of one checked file, fails the check with the compiler's (or the check's) message at its line.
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
const NEW_ARCH_MANAGER = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
);
const ANDROID_JS = path.join(ROOT, 'node_modules/react-native-webview/src/WebView.android.tsx');
const SHARED_TEXT = path.join(ROOT, 'plugins/browserIntents/SharedTextLinks.kt');
const CACHE = path.join(ROOT, 'node_modules/.cache/mirvo-native-check');
// Runs of the check at once: each runs a compiler of up to 2 GB. The runs take about 2.5 minutes
// in all on a quiet machine, and four times that on one shared by many test runs.
const SIDE_BY_SIDE = 3;

/** Dates every cache entry's last use eight days ago: each run's clean-up would take them all. */
function ageCache() {
  if (!fs.existsSync(CACHE)) return;
  const then = new Date(Date.now() - 8 * 24 * 60 * 60_000);
  for (const name of fs.readdirSync(CACHE)) {
    const done = path.join(CACHE, name, 'done');
    if (fs.existsSync(done)) fs.utimesSync(done, then, then);
  }
}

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

/** Runs the tasks, at most `width` at a time, and gives their results in order. */
async function inTurn<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const at = next++;
      results[at] = await tasks[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, lane));
  return results;
}

type Plant = {
  /** The fault, as a reviewer would name it. */
  fault: string;
  file: string;
  from: string;
  to: string;
  /** The failure expected; `LINE` stands for the line of the change. */
  expected: string;
  /** The checked file whose build is compiled, when the planted file is none (the library's JS). */
  only?: string;
};

const PLANTS: Plant[] = [
  {
    fault: 'a type error in patched Java',
    file: path.join(WEBVIEW, 'RNCWebView.java'),
    from: 'this.downloadsEnabled = downloadsEnabled;',
    to: 'this.downloadsEnabled = "yes";',
    expected:
      'RNCWebView\\.java:LINE: error: incompatible types: String cannot be converted to boolean',
  },
  {
    fault: 'a type error in patched Kotlin',
    file: path.join(WEBVIEW, 'RNCWebViewManagerImpl.kt'),
    from: 'viewWrapper.webView.setDownloadsEnabled(value)',
    to: 'viewWrapper.webView.setDownloadsEnabled(value.toString())',
    expected: 'RNCWebViewManagerImpl\\.kt:LINE:\\d+: error: argument type mismatch',
  },
  {
    fault: "a type error in a plugin's Kotlin for the app",
    file: SHARED_TEXT,
    from: 'if (text.length <= MAX_TEXT_LENGTH) return text',
    to: 'if (text.length <= MAX_TEXT_LENGTH) return text.length',
    expected: 'SharedTextLinks\\.kt:LINE:\\d+: error: return type mismatch',
  },
  {
    // Android marks Intent.getType() @Nullable: a SEND without a type would throw on a phone.
    fault: 'a nullable platform value used as if never null',
    file: SHARED_TEXT,
    from: "intent.type?.substringBefore(';')?.trim()?.lowercase()",
    to: "intent.type.substringBefore(';').trim().lowercase()",
    expected:
      "SharedTextLinks\\.kt:LINE:\\d+: error: only safe \\(\\?\\.\\) or non-null asserted \\(!!\\.\\) calls are allowed on a nullable receiver of type 'String\\?'",
  },
  {
    // The event never reaches JS: the page would stay held by its dialog.
    fault: "an event class's EVENT_NAME that is not the codegen schema's",
    file: path.join(WEBVIEW, 'events/TopJsDialogEvent.kt'),
    from: 'const val EVENT_NAME = "topJsDialog"',
    to: 'const val EVENT_NAME = "topJSDialog"',
    expected:
      'TopJsDialogEvent\\.kt:LINE: error: TopJsDialogEvent\\.EVENT_NAME "topJSDialog" is no event of the codegen schema',
  },
  {
    // The new architecture sets only the props of the generated delegate.
    fault: 'a @ReactProp that the codegen schema does not declare',
    file: NEW_ARCH_MANAGER,
    from: '@ReactProp(name = "hasOnJsDialog")',
    to: '@ReactProp(name = "hasOnJsDialogs")',
    expected:
      'RNCWebViewManager\\.java:LINE: error: @ReactProp "hasOnJsDialogs" is no prop of the codegen schema',
  },
  {
    // JS hands the id back to answerJsDialog, whose delegate reads it with getInt: a crash.
    fault: "an event argument written with another type than the codegen schema's",
    file: path.join(WEBVIEW, 'RNCWebChromeClient.java'),
    from: 'event.putInt("dialogId", dialogId);',
    to: 'event.putString("dialogId", String.valueOf(dialogId));',
    expected:
      'RNCWebChromeClient\\.java:LINE: error: TopJsDialogEvent\'s "dialogId" is Int32 in the codegen schema\'s onJsDialog, written with putString',
  },
  {
    fault: "an event argument under a name the codegen schema's event does not have",
    file: path.join(WEBVIEW, 'RNCWebViewManagerImpl.kt'),
    from: 'asked.putBoolean("userAsked"',
    to: 'asked.putBoolean("userTapped"',
    expected:
      'RNCWebViewManagerImpl\\.kt:LINE: error: TopDownloadRequestEvent\'s payload has no "userTapped" in the codegen schema\'s onDownloadRequest',
  },
  {
    fault: "a command argument read with another type than codegen's delegate reads it",
    file: path.join(WEBVIEW, 'RNCWebViewManagerImpl.kt'),
    from: 'answerJsDialog(viewWrapper, args.getInt(0)',
    to: 'answerJsDialog(viewWrapper, args.getDouble(0).toInt()',
    expected:
      'RNCWebViewManagerImpl\\.kt:LINE: error: command "answerJsDialog" reads argument 0 with getDouble; codegen\'s delegate reads it with getInt',
  },
  {
    // The app's find bar would count nothing but the first report: it waits for the last one.
    fault: "the find event sent without a key of the codegen schema's event",
    file: path.join(WEBVIEW, 'RNCWebView.java'),
    from: 'event.putBoolean("isDoneCounting", isDoneCounting);',
    to: '',
    expected:
      'RNCWebView\\.java:\\d+: error: TopFindResultEvent is sent without "isDoneCounting", which the codegen schema\'s onFindResult requires',
  },
  {
    // The old architecture's dispatch: the command would do nothing there.
    fault: 'a command of the codegen schema with no branch in receiveCommand',
    file: path.join(WEBVIEW, 'RNCWebViewManagerImpl.kt'),
    from: '"findNext" -> findNext(',
    to: '"findNextMatch" -> findNext(',
    expected:
      'RNCWebViewManagerImpl\\.kt:\\d+: error: command "findNext" of the codegen schema has no branch in receiveCommand',
  },
  {
    // The app calls the ref's findNext?.(): without the method, "next" would do nothing.
    fault: 'a ref method named otherwise than the command it runs',
    file: ANDROID_JS,
    from: 'findNext: (forward: boolean) =>',
    to: 'findNextMatch: (forward: boolean) =>',
    expected:
      'WebView\\.android\\.tsx:LINE: error: the ref method "findNextMatch" calls Commands\\.findNext',
    only: NEW_ARCH_MANAGER,
  },
  {
    fault: "a command of the codegen schema that the view's JS never calls",
    file: ANDROID_JS,
    from: 'Commands.clearMatches(webViewRef.current)',
    to: 'Commands.clearHistory(webViewRef.current)',
    expected:
      'WebView\\.android\\.tsx:\\d+: error: command "clearMatches" of the codegen schema is never called from the view\'s JS',
    only: NEW_ARCH_MANAGER,
  },
  {
    fault: 'a call of a command the codegen schema does not have',
    file: ANDROID_JS,
    from: 'Commands.findNext(webViewRef.current, forward)',
    to: 'Commands.findNextMatch(webViewRef.current, forward)',
    expected:
      'WebView\\.android\\.tsx:LINE: error: Commands\\.findNextMatch is no command of the codegen schema',
    only: NEW_ARCH_MANAGER,
  },
  {
    fault: "an event class of the codegen schema's events that the manager does not register",
    file: NEW_ARCH_MANAGER,
    from: 'export.put(TopFindResultEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFindResult"));',
    to: '',
    expected:
      'RNCWebViewManager\\.java:\\d+: error: TopFindResultEvent \\("topFindResult"\\) is not registered here',
  },
  {
    // Named by its full name, with no import: it must be React Native's class, not a placeholder.
    fault: 'a wrong call of a class named by its full name',
    file: path.join(WEBVIEW, 'events/TopJsDialogEvent.kt'),
    from: 'class TopJsDialogEvent(',
    to: 'internal fun planted() = com.facebook.react.uimanager.JSTouchDispatcher()\n\nclass TopJsDialogEvent(',
    expected: "TopJsDialogEvent\\.kt:LINE:\\d+: error: no value passed for parameter 'viewGroup'",
  },
  {
    // React Native 0.86's Gradle build compiles Kotlin 2.1; `$$"…"` strings came in Kotlin 2.2.
    fault: "a construct newer than the build's Kotlin",
    file: SHARED_TEXT,
    from: 'const val PREFIX = "mirvo-share://text?q="',
    to: 'const val PREFIX = $$"mirvo-share://text?q="',
    expected:
      'SharedTextLinks\\.kt:LINE:\\d+: error: the feature "multi dollar interpolation" is only available since language version 2\\.2',
  },
  {
    fault: 'an override of the final Activity.requestPermissions',
    file: SHARED_TEXT,
    from: 'object SharedTextLinks {',
    to:
      'class PlantedActivity : android.app.Activity() { override fun requestPermissions(' +
      'permissions: Array<String>, requestCode: Int) {} }\n\nobject SharedTextLinks {',
    expected:
      "SharedTextLinks\\.kt:LINE:\\d+: error: 'requestPermissions' in 'Activity' is final and cannot be overridden",
  },
  {
    fault: 'a JsResult made by the app (Android gives it no public constructor)',
    file: path.join(WEBVIEW, 'RNCWebChromeClient.java'),
    from: 'result.confirm();',
    to: 'new JsResult().confirm();',
    expected: 'RNCWebChromeClient\\.java:LINE: error: JsResult\\(\\) is not public in JsResult',
  },
  {
    fault: 'an SslErrorHandler made by the app (Android gives it no public constructor)',
    file: path.join(WEBVIEW, 'RNCWebChromeClient.java'),
    from: 'result.confirm();',
    to: 'new android.webkit.SslErrorHandler().cancel();',
    expected:
      'RNCWebChromeClient\\.java:LINE: error: SslErrorHandler\\(\\) is not public in SslErrorHandler',
  },
  {
    fault: "a Parcelable without Parcelable's two methods",
    file: SHARED_TEXT,
    from: 'object SharedTextLinks {',
    to: 'class PlantedParcel : android.os.Parcelable\n\nobject SharedTextLinks {',
    expected:
      "SharedTextLinks\\.kt:LINE:\\d+: error: class 'PlantedParcel' is not abstract and does not implement abstract members",
  },
  {
    fault: 'Build.VERSION.SDK_INT taken for a constant',
    file: SHARED_TEXT,
    from: 'object SharedTextLinks {',
    to: 'object SharedTextLinks {\n  const val PLANTED = android.os.Build.VERSION.SDK_INT',
    expected: 'SharedTextLinks\\.kt:LINE:\\d+: error: const .val. initializer must be a constant',
  },
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-planted-'));

/** A copy of a checked file with the plant's change; the arguments that check it in its place. */
function planted({ file, from, to, only }: Plant) {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${path.basename(file)} no longer holds ${from}`);
  const dir = fs.mkdtempSync(path.join(scratch, 'p-'));
  const copy = path.join(dir, path.basename(file));
  fs.writeFileSync(copy, text.replace(from, to));
  // The line of the first character that differs (past the line breaks the change adds).
  let same = 0;
  while (same < from.length && from[same] === to[same]) same++;
  while (to[same] === '\n') same++;
  const line = (text.slice(0, text.indexOf(from)) + to.slice(0, same)).split('\n').length;
  return { args: ['--replace', `${file}=${copy}`, '--only', only ?? file], line };
}

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the native compile check', () => {
  let clean: Run;
  const runs = new Map<Plant, Run & { line: number }>();

  beforeAll(async () => {
    const plants = PLANTS.map((plant) => ({ plant, ...planted(plant) }));
    // Side by side, over a cache a week old: they share the cached headers, which each run's
    // clean-up would remove were it not for the leases of the others (cache.test.ts races them
    // harder). A planted run compiles one build only.
    ageCache();
    const results = await inTurn(
      [
        () => check(),
        ...plants.map(
          ({ args }) =>
            () =>
              check(args),
        ),
      ],
      SIDE_BY_SIDE,
    );
    clean = results[0];
    plants.forEach(({ plant, line }, i) => runs.set(plant, { ...results[i + 1], line }));
  }, 1_800_000);

  it("compiles every patched Java and Kotlin file as installed, and the app's own", () => {
    expect(clean.output).not.toMatch(/error:/);
    expect(clean.code).toBe(0);
    const patched = fs
      .readdirSync(path.join(ROOT, 'patches'))
      .flatMap((patch) =>
        [
          ...fs
            .readFileSync(path.join(ROOT, 'patches', patch), 'utf8')
            .matchAll(/^\+\+\+ b\/(\S+\.(?:java|kt))$/gm),
        ].map((m) => m[1]),
      );
    expect(patched.length).toBeGreaterThan(0);
    const listed = new Set(clean.output.match(/^ {2}[^\s-].*$/gm)?.map((line) => line.trim()));
    const notBuilt = new Set(clean.output.match(/^ {2}- .*$/gm)?.map((line) => line.slice(4)));
    // React Native 0.86 builds the new architecture only: the old one's files are not compiled.
    for (const file of patched) {
      expect(file.includes('/oldarch/') ? notBuilt : listed).toContain(file);
    }
    expect(listed).toContain('app: com/mirvo/browser/MainActivity.kt');
    expect(listed).toContain('app: com/mirvo/browser/SharedTextLinks.kt');
  });

  it('fails when --only names no checked file', async () => {
    const run = await check(['--only', 'plugins/withBrowserIntents.js']);
    expect(run.output).toContain('plugins/withBrowserIntents.js is no checked file');
    expect(run.code).toBe(1);
  });

  it.each(PLANTS)('fails on $fault, at its line', (plant) => {
    const run = runs.get(plant)!;
    expect(run.output).toMatch(new RegExp(plant.expected.replace('LINE', String(run.line)), 'i'));
    expect(run.code).toBe(1);
  });
});
