// Makes the app a browser the phone can hand links to, and one whose browsing data stays on the
// phone:
// - the main activity takes VIEW intents for http and https links (BROWSABLE and DEFAULT, so
//   Android offers the app for links and lists it among default browsers) and SEND intents of
//   text/plain; it is `singleTask`, so a link that comes while the app runs reaches the running
//   app (a `url` event) instead of a second copy;
// - a change of font size, display size, language or layout direction is handled by the app
//   itself (it lays itself out again), not by restarting the activity, which would drop the page;
// - nothing of the app's data goes into Android's backups: `allowBackup` is off, and the data
//   extraction rules exclude every domain from cloud backups and from device-to-device transfers
//   too (on Android 12 and later `allowBackup="false"` no longer stops the latter);
// - the main activity turns a shared text into a link React Native's Linking reads
//   (browserIntents/SharedTextLinks.kt, copied into the app's sources), and takes the intent it
//   was created with once: created again from Recents (after the process ended) or from its
//   saved state, it hands React Native no link to open again.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const CONFIG_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];
const RULES = 'mirvo_data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const SHARED_TEXT_SOURCE = path.join(__dirname, 'browserIntents', 'SharedTextLinks.kt');

const named = (name) => ({ $: { 'android:name': name } });

const filters = [
  {
    action: [named('android.intent.action.VIEW')],
    category: [
      named('android.intent.category.DEFAULT'),
      named('android.intent.category.BROWSABLE'),
    ],
    data: [{ $: { 'android:scheme': 'http' } }, { $: { 'android:scheme': 'https' } }],
  },
  {
    action: [named('android.intent.action.SEND')],
    category: [named('android.intent.category.DEFAULT')],
    data: [{ $: { 'android:mimeType': 'text/plain' } }],
  },
];

/** The filter's action, categories and data as one comparable text. */
const filterKey = (filter) =>
  JSON.stringify([
    (filter.action ?? []).map((a) => a.$['android:name']).sort(),
    (filter.category ?? []).map((c) => c.$['android:name']).sort(),
    (filter.data ?? []).map((d) => JSON.stringify(d.$)).sort(),
  ]);

function withBrowserManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:launchMode'] = 'singleTask';
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    for (const change of CONFIG_CHANGES) if (!changes.includes(change)) changes.push(change);
    activity.$['android:configChanges'] = changes.join('|');
    const present = new Set((activity['intent-filter'] ?? []).map(filterKey));
    activity['intent-filter'] = [
      ...(activity['intent-filter'] ?? []),
      ...filters.filter((filter) => !present.has(filterKey(filter))),
    ];

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
}

/** Android 12 and later read these rules for cloud backups and device-to-device transfers. */
function rulesXml() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Browsing data stays on the phone: nothing is backed up or moved to another device. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withBrowserFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const main = path.join(mod.modRequest.platformProjectRoot, 'app/src/main');
      const xml = path.join(main, 'res/xml', `${RULES}.xml`);
      fs.mkdirSync(path.dirname(xml), { recursive: true });
      fs.writeFileSync(xml, rulesXml());

      const appPackage = AndroidConfig.Package.getPackage(mod);
      const source = fs
        .readFileSync(SHARED_TEXT_SOURCE, 'utf8')
        .replace(/^package .*$/m, `package ${appPackage}`);
      const kotlin = path.join(main, 'java', ...appPackage.split('.'), 'SharedTextLinks.kt');
      fs.mkdirSync(path.dirname(kotlin), { recursive: true });
      fs.writeFileSync(kotlin, source);
      return mod;
    },
  ]);
}

const MARK = '// Mirvo: shared text as a link';

/** MainActivity hands every intent it gets, at creation and later, through SharedTextLinks. */
function addSharedTextLinks(source) {
  if (source.includes(MARK)) return source;
  let out = source.replace(/^(package .*\n)/m, '$1import android.content.Intent\n');
  if (!/override fun onCreate\(savedInstanceState: Bundle\?\)/.test(out)) {
    throw new Error('MainActivity has no onCreate(savedInstanceState: Bundle?)');
  }
  const create = /^(\s*)super\.onCreate\(/m;
  if (!create.test(out)) throw new Error('MainActivity has no super.onCreate call to precede');
  // Created again from Recents or from its saved state, the activity opens no link: the one
  // React Native would read is one it took already.
  out = out.replace(create, (line, indent) => {
    const intent = 'SharedTextLinks.atCreation(intent, savedInstanceState != null)';
    return `${indent}${MARK}\n${indent}setIntent(${intent})\n${line}`;
  });
  const end = out.lastIndexOf('\n}');
  if (end < 0) throw new Error('MainActivity has no closing brace');
  const method = [
    '',
    `  ${MARK}`,
    '  override fun onNewIntent(intent: Intent) {',
    '    val link = SharedTextLinks.fromIntent(intent)',
    '    setIntent(link)',
    '    super.onNewIntent(link)',
    '  }',
  ].join('\n');
  return `${out.slice(0, end)}\n${method}${out.slice(end)}`;
}

function withSharedTextActivity(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is expected in Kotlin');
    mod.modResults.contents = addSharedTextLinks(mod.modResults.contents);
    return mod;
  });
}

module.exports = function withBrowserIntents(config) {
  return withSharedTextActivity(withBrowserFiles(withBrowserManifest(config)));
};
module.exports.addSharedTextLinks = addSharedTextLinks;
