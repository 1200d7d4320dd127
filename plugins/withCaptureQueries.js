// A file input that asks to capture opens the phone's camera app. Android 11 and later hide
// that app from this one unless the manifest names the capture actions, and the web view
// would then offer the chooser instead of the camera.
const { withAndroidManifest } = require('expo/config-plugins');

const ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function actionOf(intent) {
  return intent.action?.[0]?.$?.['android:name'];
}

module.exports = function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const listed = new Set(intents.map(actionOf));
    for (const action of ACTIONS) {
      if (!listed.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    manifest.queries = [{ ...queries, intent: intents }];
    return mod;
  });
};
