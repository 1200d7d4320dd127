// Android 9 and older let the download manager write into Downloads only for an app that holds
// WRITE_EXTERNAL_STORAGE; from Android 10 on it needs nothing. The permission is declared up
// to SDK 28 and no further, and asked for only when a page starts a download. `tools:replace`
// makes this bound win over libraries that declare the permission up to a later SDK.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withDownloadStoragePermission(config, { maxSdkVersion = 28 } = {}) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const manifest = mod.modResults.manifest;
    // The template's unbounded entry (or a removal entry) gives way to the bounded one.
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
};
