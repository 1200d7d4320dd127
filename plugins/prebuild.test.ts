// The release configuration as the native project receives it: `expo prebuild` runs the config
// plugins of app.json on a scratch copy of the project, and the test reads what they wrote.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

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

/**
 * The hook below fills these three before the first test runs. Vitest and Jest style runners call
 * the describe bodies earlier, to collect the tests, so these may be read only inside a test or a
 * function that a test calls.
 */
let scratch: string;
let android: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  // Assigned before any step that can fail, so that afterAll still finds the folder to delete when
  // the copy or the prebuild throws.
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-prebuild-'));
  fs.cpSync(ROOT, scratch, {
    recursive: true,
    // The filter sees each path's last name only, so a left-out name is skipped at any depth, and
    // a folder turned down is not entered. A nested folder named android stays behind just like
    // the one at the top.
    filter: (source) => !LEFT_OUT.has(path.basename(source)),
  });
  // Expo and the config plugins resolve their packages from the scratch folder, and a link spares
  // copying the install. The copy must have left node_modules out, since creating a link fails
  // where the name already exists.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Run from the scratch folder, so the android folder is written there and the checkout stays as
  // it was. CI keeps Expo from asking questions. A non-zero exit throws and fails the tests;
  // stderr is piped so that the error carries what the command said.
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
  // Deletes the node_modules link itself and does not follow it, so the real install survives.
  // With no folder made there is nothing to remove.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');

describe('the generated Android project', () => {
  it('allows cleartext http pages in the release build', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('true');
  });

  it('declares the link schemes the app hands to other apps', () => {
    // The parser gives repeated elements as arrays and leaves absent ones undefined, hence the
    // fallbacks to an empty list.
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    const viewSchemes = intents
      .filter(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
      )
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']);
    // Several queries may name the same scheme, so duplicates are dropped, and both sides are
    // sorted because order carries no meaning. The comparison is exact: one scheme too many fails
    // as surely as one missing.
    expect([...new Set(viewSchemes)].sort()).toEqual(
      ['geo', 'http', 'https', 'intent', 'mailto', 'market', 'sms', 'tel'].sort(),
    );
  });

  it('requests INTERNET, location and, up to Android 9, storage for downloads; removes the rest', () => {
    const permissions = manifest.manifest['uses-permission'] ?? [];
    const attributes = (p: (typeof permissions)[number]) => p.$ as Record<string, string>;
    // An entry marked tools:node="remove" is an instruction to the manifest merger and requests
    // nothing, so it must not count among the requested permissions.
    const removed = (p: (typeof permissions)[number]) => attributes(p)['tools:node'] === 'remove';
    const requested = permissions.filter((p) => !removed(p)).map((p) => p.$['android:name']);
    // Compared as a whole list, so a permission that a new plugin brings in fails here until it is
    // listed or removed. The removed ones below are checked more loosely: further removals may be
    // present.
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
    // The one-element list also rules out a second entry for the same permission, which could
    // carry another bound.
    expect(storage).toEqual([
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        // A library's wider bound (expo-file-system declares 32) gives way to this one.
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // The tools: attributes mean something only if the root element declares that prefix.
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
    // The parser turns the file into a list of typed entries whose values are strings, so the size
    // is compared as '32' and not as a number.
    const properties = AndroidConfig.Properties.parsePropertiesFile(read('gradle.properties'));
    expect(properties).toContainEqual({
      type: 'property',
      key: 'AsyncStorage_db_size_in_MB',
      value: '32',
    });
  });

  it('lets the painted navigation bar show its colour', () => {
    // The pattern lets the item carry further attributes after its name, but its value must be
    // exactly false.
    expect(read('app/src/main/res/values/styles.xml')).toMatch(
      /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/,
    );
  });

  it("carries app.json's version and version code", () => {
    const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    const gradle = read('app/build.gradle');
    // The line end closes the number: without it, an expected code of 12 would also be found in
    // "versionCode 123".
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

describe('the main activity as a browser', () => {
  // A function, not a value: the manifest is still undefined while this describe body runs, and is
  // read only when a test calls it.
  const activity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  type Filter = NonNullable<ReturnType<typeof activity>['intent-filter']>[number];
  // Sorts the new array that map returns, so the shared manifest keeps its order for the other
  // tests. A missing list gives an empty one.
  const names = (list?: { $: { 'android:name': string } }[]) =>
    (list ?? []).map((item) => item.$['android:name']).sort();
  const filterFor = (action: string) =>
    (activity()['intent-filter'] ?? []).filter((f: Filter) => names(f.action).includes(action));

  it('takes http and https links, as a browser Android offers for links and as default browser', () => {
    // Exactly one filter may take VIEW: a second would land in "more" and fail, and with none the
    // first is undefined and reading its category throws.
    const [view, ...more] = filterFor('android.intent.action.VIEW');
    expect(more).toEqual([]);
    expect(names(view.category)).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Schemes only: a host or path would narrow the filter to some sites.
    expect((view.data ?? []).map((d) => d.$)).toEqual([
      { 'android:scheme': 'http' },
      { 'android:scheme': 'https' },
    ]);
  });

  it('takes text shared as text/plain', () => {
    const [send, ...more] = filterFor('android.intent.action.SEND');
    expect(more).toEqual([]);
    expect(names(send.category)).toEqual(['android.intent.category.DEFAULT']);
    expect((send.data ?? []).map((d) => d.$)).toEqual([{ 'android:mimeType': 'text/plain' }]);
  });

  it('keeps the launcher entry and runs as one task', () => {
    expect(names(filterFor('android.intent.action.MAIN')[0].category)).toEqual([
      'android.intent.category.LAUNCHER',
    ]);
    // With singleTask a later link or share reaches the running activity through onNewIntent,
    // which is why the shared text has to be handled there as well as in onCreate.
    expect(activity().$['android:launchMode']).toBe('singleTask');
  });

  it('handles a change of font size, display size, language or direction itself', () => {
    const changes = (activity().$['android:configChanges'] ?? '').split('|');
    expect(changes).toEqual(
      expect.arrayContaining([
        // The template's own, kept.
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'screenLayout',
        'uiMode',
        'smallestScreenSize',
        // Added: without them such a change restarts the activity and drops the page.
        'fontScale',
        'density',
        'locale',
        'layoutDirection',
      ]),
    );
    // No value may stand twice: "uiMode|density|uiMode" splits into three entries but makes a set
    // of two.
    expect(new Set(changes).size).toBe(changes.length);
  });

  it('turns shared text into a link as it is created and when an intent comes later', () => {
    const java = path.join(android, 'app/src/main/java/com/mirvo/browser');
    const main = fs.readFileSync(path.join(java, 'MainActivity.kt'), 'utf8');
    // Searching from onCreate onwards keeps an earlier super call or setIntent from matching. If
    // the signature is not found, indexOf gives -1, the slice holds just the last character, and
    // the next check fails.
    const create = main.slice(main.indexOf('override fun onCreate(savedInstanceState: Bundle?)'));
    // Taken once: a creation from saved state hands on no link.
    const taken = 'setIntent(SharedTextLinks.atCreation(intent, savedInstanceState != null))';
    // Needed before the order check: a missing line has index -1, which would count as coming
    // before the super call.
    expect(create.indexOf(taken)).toBeGreaterThan(-1);
    // Before React Native reads the intent for the first link.
    expect(create.indexOf(taken)).toBeLessThan(create.indexOf('super.onCreate('));
    // Only whitespace may stand between the statements, so the converted link is both stored as
    // the activity's intent and passed to super, in that order.
    expect(main).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\s+val link = SharedTextLinks\.fromIntent\(intent\)\s+setIntent\(link\)\s+super\.onNewIntent\(link\)/,
    );
    expect(fs.readFileSync(path.join(java, 'SharedTextLinks.kt'), 'utf8')).toMatch(
      /^package com\.mirvo\.browser$/m,
    );
  });
});

describe('the private screens keeping the window out of screenshots', () => {
  it("adds the app's own module to MainApplication's packages, and its Kotlin", () => {
    const java = path.join(android, 'app/src/main/java/com/mirvo/browser');
    const main = fs.readFileSync(path.join(java, 'MainApplication.kt'), 'utf8');
    // The match cannot cross a closing brace, so the package must be added inside the apply block
    // itself.
    expect(main).toMatch(
      /PackageList\(this\)\.packages\.apply \{[^}]*add\(SecureWindowPackage\(\)\)/,
    );
    expect(fs.readFileSync(path.join(java, 'SecureWindowModule.kt'), 'utf8')).toMatch(
      /^package com\.mirvo\.browser$/m,
    );
  });
});

describe("the app's data in backups", () => {
  it('is not backed up', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
  });

  // From Android 12 on, allowBackup="false" no longer stops a transfer to a new device.
  it.each(['cloud-backup', 'device-transfer'])('excludes every domain from %s', async (part) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const rules = (application.$ as Record<string, string>)['android:dataExtractionRules'];
    expect(rules).toMatch(/^@xml\//);
    const xml = await XML.readXMLAsync({
      path: path.join(android, 'app/src/main/res/xml', `${rules.slice('@xml/'.length)}.xml`),
    });
    const section = (xml['data-extraction-rules'] as Record<string, unknown[]>)[part] as {
      exclude?: { $: Record<string, string> }[];
      include?: unknown[];
    }[];
    expect(section).toHaveLength(1);
    expect(section[0].include).toBeUndefined();
    // Order counts in this comparison. The path "." stands for the whole folder of its domain.
    expect(section[0].exclude?.map((e) => e.$)).toEqual(
      ['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => ({
        domain,
        path: '.',
      })),
    );
  });
});

describe('the icon drawings', () => {
  // A PNG's width and height are the two big-endian words after its IHDR tag.
  const size = (file: string) => {
    // The signature takes 8 bytes, the first chunk's length 4 and its tag 4, so the width starts
    // at byte 16 and the height at byte 20. A width of 1024 is stored as the bytes 0, 0, 4, 0.
    const header = fs.readFileSync(path.join(ROOT, 'assets', file)).subarray(16, 24);
    return [header.readUInt32BE(0), header.readUInt32BE(4)];
  };

  it.each(['icon.png', 'adaptive-icon.png'])('%s is 1024 px square', (file) => {
    expect(size(file)).toEqual([1024, 1024]);
  });
});
