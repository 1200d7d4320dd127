// The release configuration as the native project receives it: `expo prebuild` runs the config
// plugins of app.json on a scratch copy of the project, and the test reads what they wrote.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
// Not copied: installs, generated folders and build output.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.build',
  'android',
  'ios',
  'dist',
  'artifacts',
]);

let scratch: string;
let android: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-prebuild-'));
  fs.cpSync(ROOT, scratch, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.basename(source)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  android = path.join(scratch, 'android');
  // The main manifest is the release one: the debug manifest only adds to it.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
}, 120_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');

describe('the generated Android project', () => {
  it('allows cleartext http pages in the release build', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('true');
  });

  it('declares the link schemes the app hands to other apps', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    const viewSchemes = intents
      .filter(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
      )
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']);
    expect([...new Set(viewSchemes)].sort()).toEqual(
      ['geo', 'http', 'https', 'intent', 'mailto', 'market', 'sms', 'tel'].sort(),
    );
  });

  it('requests INTERNET, location and, up to Android 9, storage for downloads; removes the rest', () => {
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const attributes = (p: (typeof permissions)[number]) => p.$ as Record<string, string>;
    const removed = (p: (typeof permissions)[number]) => attributes(p)['tools:node'] === 'remove';
    const requested = permissions.filter((p) => !removed(p)).map((p) => p.$['android:name']);
    expect(requested.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Libraries' own manifests are merged in at build time; these entries strip them there too.
    expect(permissions.filter(removed).map((p) => p.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        // File inputs capture through the camera app, which Android refuses to an app that
        // declares the camera permission and does not hold it.
        'android.permission.CAMERA',
      ]),
    );
  });

  it('declares the storage permission for downloads only up to Android 9, above any library', () => {
    const storage = (manifest.manifest['uses-permission'] ?? [])
      .map((p) => p.$ as Record<string, string>)
      .filter((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    expect(storage).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        // A library's wider bound (expo-file-system declares 32) gives way to this one.
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it("lets a file input that asks to capture find the phone's camera app", () => {
    const actions = (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => intent.action ?? [])
      .map((action) => action.$['android:name']);
    expect(actions).toEqual(
      expect.arrayContaining([
        'android.media.action.IMAGE_CAPTURE',
        'android.media.action.VIDEO_CAPTURE',
      ]),
    );
  });

  it("raises AsyncStorage's database size", () => {
    const properties = AndroidConfig.Properties.parsePropertiesFile(read('gradle.properties'));
    expect(properties).toContainEqual({
      type: 'property',
      key: 'AsyncStorage_db_size_in_MB',
      value: '32',
    });
  });

  it('lets the painted navigation bar show its colour', () => {
    expect(read('app/src/main/res/values/styles.xml')).toMatch(
      /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/,
    );
  });

  it("carries app.json's version and version code", () => {
    const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`versionCode ${expo.android.versionCode}\n`);
    expect(gradle).toContain(`versionName "${expo.version}"\n`);
  });

  it('has the adaptive icon on the brand colour and the splash screen', () => {
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    expect(read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="iconBackground">#1E88E5<\/color>/,
    );
    expect(
      fs.existsSync(path.join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
  });
});

describe('the icon drawings', () => {
  // A PNG's width and height are the two big-endian words after its IHDR tag.
  const size = (file: string) => {
    const header = fs.readFileSync(path.join(ROOT, 'assets', file)).subarray(16, 24);
    return [header.readUInt32BE(0), header.readUInt32BE(4)];
  };

  it.each(['icon.png', 'adaptive-icon.png'])('%s is 1024 px square', (file) => {
    expect(size(file)).toEqual([1024, 1024]);
  });
});
