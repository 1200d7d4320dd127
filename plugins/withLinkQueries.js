// Android 11 and later hide other apps from this one unless the manifest names what it looks
// for: without these entries `Linking.canOpenURL` answers false and the system offers no app for
// a mailto:, tel: or intent: link. One VIEW intent per scheme the app hands to the system.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemeOf(intent) {
  return intent.data?.[0]?.$?.['android:scheme'];
}

module.exports = function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    // The template's own entry (https) stays; a scheme already listed is not added twice.
    const intents = queries.intent ?? [];
    const listed = new Set(intents.map(schemeOf));
    for (const scheme of schemes) {
      if (!listed.has(scheme)) intents.push(viewIntent(scheme));
      listed.add(scheme);
    }
    manifest.queries = [{ ...queries, intent: intents }];
    return mod;
  });
};
