// The web view library is patched (patches/, applied by `npm ci` through postinstall): its
// download listener honours a per-view `downloadsEnabled` switch, and a file input is always
// answered. These tests read the installed copy; scripts/nativeCheck compiles its Java and Kotlin.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = path.join(ROOT, 'node_modules/react-native-webview');
const patches = fs.readdirSync(path.join(ROOT, 'patches')).filter((f) => f.endsWith('.patch'));

describe('the installed react-native-webview', () => {
  it('is the version the patches were made for', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY, 'package.json'), 'utf8'));
    expect(patches.map((file) => file.split('+')[1])).toEqual(patches.map(() => version));
  });

  // A patch that can be taken back out cleanly is wholly in the installed files.
  it.each(patches)('carries %s', (file) => {
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', path.join('patches', file)], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
      }),
    ).not.toThrow();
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
