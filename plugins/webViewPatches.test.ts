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
