// The web view library is patched (patches/, applied by `npm ci` through postinstall): its
// download listener honours a per-view `downloadsEnabled` switch and holds each download for
// JS's answer, a file input is always answered, a page's dialogs go to JS, and the script before
// a document's own runs at the document's start. These tests read the installed copy;
// scripts/nativeCheck compiles its Java and Kotlin.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { generate as generateJavaInterface } from '@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = path.join(ROOT, 'node_modules/react-native-webview');
const patches = fs.readdirSync(path.join(ROOT, 'patches')).filter((f) => f.endsWith('.patch'));

describe('the installed react-native-webview', () => {
  it('is the version the patches were made for', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
    expect(patches.map((file) => file.split('+')[1])).toEqual(patches.map(() => version));
  });

  // A patch that can be taken back out cleanly is wholly in the installed files. Later patches
  // touch the lines around earlier ones, so they are taken out of a copy newest first, each from
  // what the ones after it left.
  const takenOut = new Map<string, string | null>();
  beforeAll(() => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'patched-'));
    try {
      const touched = new Set(
        patches.flatMap((file) =>
          [
            ...fs
              .readFileSync(path.join(ROOT, 'patches', file), 'utf8')
              .matchAll(/^diff --git a\/(\S+)/gm),
          ].map((match) => match[1]),
        ),
      );
      for (const file of touched) {
        fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        if (fs.existsSync(path.join(ROOT, file)))
          fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
      }
      for (const file of [...patches].reverse()) {
        try {
          execFileSync('git', ['apply', '--reverse', path.join(ROOT, 'patches', file)], {
            cwd: copy,
            stdio: ['ignore', 'ignore', 'pipe'],
          });
          takenOut.set(file, null);
        } catch (failure) {
          takenOut.set(file, String((failure as { stderr?: unknown }).stderr ?? failure));
        }
      }
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });

  it.each(patches)('carries %s', (file) => {
    expect(takenOut.get(file)).toBeNull();
  });

  it('reads the downloads switch before the listener builds any request', () => {
    const listener = fs.readFileSync(
      path.join(
        LIBRARY,
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      ),
      'utf8',
    );
    const body = listener.slice(listener.indexOf('setDownloadListener('));
    expect(body.indexOf('getDownloadsEnabled()')).toBeGreaterThan(-1);
    expect(body.indexOf('getDownloadsEnabled()')).toBeLessThan(
      body.indexOf('DownloadManager.Request('),
    );
    // The prop reaches the listener under both architectures.
    for (const arch of ['oldarch', 'newarch']) {
      expect(
        fs.readFileSync(
          path.join(
            LIBRARY,
            `android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`,
          ),
          'utf8',
        ),
      ).toMatch(/@ReactProp\(name = "downloadsEnabled", defaultBoolean = true\)/);
    }
    expect(fs.readFileSync(path.join(LIBRARY, 'src/RNCWebViewNativeComponent.ts'), 'utf8')).toMatch(
      /downloadsEnabled\?: WithDefault<boolean, true>;/,
    );
  });

  // The new architecture builds the view manager's interface from the library's native component
  // description with React Native's codegen: a prop or command declared there that the manager
  // lacks fails the build.
  it('has a new-architecture manager that implements every setter and command it declares', () => {
    const schema = new TypeScriptParser().parseFile(
      path.join(LIBRARY, 'src/RNCWebViewNativeComponent.ts'),
    );
    const [generated] = [...generateJavaInterface('RNCWebView', schema, 'p').values()];
    const methods = [...generated.matchAll(/^\s+void (\w+)\(T view(?:, ([^)]*))?\);$/gm)].map(
      ([, name, params = '']) => ({ name, params }),
    );
    expect(methods.map((m) => m.name)).toEqual(
      expect.arrayContaining(['setHasOnJsDialog', 'answerJsDialog', 'answerDownload']),
    );
    const manager = fs.readFileSync(
      path.join(
        LIBRARY,
        'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      ),
      'utf8',
    );
    const missing = methods.filter(({ name, params }) => {
      const types = params
        .split(',')
        .filter(Boolean)
        .map(
          (param) =>
            param
              .trim()
              .replace(/^@Nullable /, '')
              .split(/\s+/)[0],
        );
      const declared = new RegExp(
        `public void ${name}\\(RNCWebViewWrapper \\w+${types.map((t) => `,\\s*(?:@Nullable )?${t.replace(/[[\]]/g, '\\$&')} \\w+`).join('')}\\)`,
      );
      return !declared.test(manager);
    });
    expect(missing).toEqual([]);
  });

  it('hands every page dialog to JS, and a beforeunload only after the user acted on the page', () => {
    const client = fs.readFileSync(
      path.join(
        LIBRARY,
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      ),
      'utf8',
    );
    for (const handler of ['onJsAlert', 'onJsConfirm', 'onJsPrompt'])
      expect(client).toMatch(
        new RegExp(`public boolean ${handler}\\([^)]*\\) \\{\\s*return handToJs\\(`),
      );
    // The gesture is taken before anything else: without one, or without a handler, the user
    // leaves at once (HeldDialogs, run on the JVM by heldDialogs.test.ts, keeps the count).
    expect(client).toMatch(
      /public boolean onJsBeforeUnload\([^)]*\) \{\s*if \(!mWebView\.getHasOnJsDialog\(\) \|\| !mWebView\.takeLeaveGesture\(\)\) \{\s*result\.confirm\(\);\s*return true;\s*\}\s*return handToJs\(view, "beforeunload",/,
    );
  });

  // JS asks before a link of another app leaves only after the user's gesture, and takes a
  // missing word for none: a word dropped here would make every such link do nothing.
  it("tells JS whether the user's gesture started each navigation and each window", () => {
    const read = (file: string) =>
      fs.readFileSync(
        path.join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview', file),
        'utf8',
      );
    const client = read('RNCWebViewClient.java');
    expect(client).toMatch(
      /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{[^}]*hasGesture = request\.hasGesture\(\);[\s\S]*?return this\.shouldOverrideUrlLoading\(view, url, hasGesture\);/,
    );
    // The blocking call and the event of its fallback both carry it.
    expect(client.match(/event\.putBoolean\("hasGesture", hasGesture\);/g)).toHaveLength(2);
    expect(read('RNCWebChromeClient.java')).toMatch(
      /event\.putString\("targetUrl", url\);[^}]*event\.putBoolean\("isUserGesture", isUserGesture\);/,
    );
  });

  // The library evaluates that script when the page has started, which can come after the
  // page's first scripts; the patched view adds it as the system web view's document-start
  // script where it can, and then evaluates it no more.
  it('puts the script before the content at the start of each document', () => {
    const read = (file: string) =>
      fs.readFileSync(
        path.join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview', file),
        'utf8',
      );
    const manager = read('RNCWebViewManagerImpl.kt');
    for (const setter of [
      'fun setInjectedJavaScriptBeforeContentLoaded(',
      'fun setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(',
    ]) {
      const body = manager.slice(
        manager.indexOf(setter),
        manager.indexOf('}', manager.indexOf(setter)),
      );
      expect(body).toContain('view.updateDocumentStartScript()');
    }
    const view = read('RNCWebView.java');
    const update = view.slice(view.indexOf('public void updateDocumentStartScript()'));
    expect(update).toMatch(/isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)/);
    expect(update).toMatch(/addDocumentStartJavaScript\(/);
    const evaluate = view.slice(
      view.indexOf('public void callInjectedJavaScriptBeforeContentLoaded()'),
    );
    expect(evaluate.indexOf('documentStartScript != null')).toBeLessThan(
      evaluate.indexOf('evaluateJavascriptWithFallback('),
    );
  });
});

describe('a certificate that fails its check', () => {
  const client = fs.readFileSync(
    path.join(
      LIBRARY,
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  );
  const start = client.indexOf('public void onReceivedSslError(');
  // The method's body: up to the next method of the class.
  const body = client.slice(start, client.indexOf('public void ', start + 1));

  // The app's error view offers no way past it, so the library must never let the page through.
  it('cancels the load, and nothing in the library proceeds past it', () => {
    expect(start).toBeGreaterThan(-1);
    expect(body).toContain('handler.cancel()');
    expect(body).not.toContain('proceed');
    const sources = execFileSync('grep', ['-rl', 'SslErrorHandler', path.join(LIBRARY, 'android')])
      .toString()
      .trim()
      .split('\n');
    sources.forEach((file) =>
      expect(fs.readFileSync(file, 'utf8')).not.toMatch(/SslErrorHandler[\s\S]*\.proceed\(\)/),
    );
  });

  it('reports it to the screen as the failed load of the top page', () => {
    expect(body).toContain('this.onReceivedError(');
  });
});
