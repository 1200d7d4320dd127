// Lets the private screens keep the app's window out of screenshots, screen recordings and the
// Recents thumbnail (Android's FLAG_SECURE), through a small module of the app's own
// (secureWindow/SecureWindowModule.kt, copied into the app's sources and added to the packages
// of MainApplication). A library for this (expo-screen-capture) would also declare
// READ_MEDIA_IMAGES and READ_EXTERNAL_STORAGE and watch the phone's pictures for screenshots,
// which a browser has no need of.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withDangerousMod, withMainApplication } = require('expo/config-plugins');

const SOURCE = path.join(__dirname, 'secureWindow', 'SecureWindowModule.kt');
const MARK = '// Mirvo: the private screens keep the window out of screenshots';

/** MainApplication's package list with the app's own package added. */
function addSecureWindowPackage(source) {
  if (source.includes(MARK)) return source;
  const list = /^(\s*)PackageList\(this\)\.packages\.apply \{\n/m;
  const match = list.exec(source);
  if (!match) throw new Error('MainApplication has no PackageList(this).packages.apply block');
  const indent = `${match[1]}  `;
  const added = `${match[0]}${indent}${MARK}\n${indent}add(SecureWindowPackage())\n`;
  return source.replace(list, added);
}

function withSecureWindowFile(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appPackage = AndroidConfig.Package.getPackage(mod);
      const main = path.join(mod.modRequest.platformProjectRoot, 'app/src/main');
      const kotlin = path.join(main, 'java', ...appPackage.split('.'), 'SecureWindowModule.kt');
      fs.mkdirSync(path.dirname(kotlin), { recursive: true });
      fs.writeFileSync(
        kotlin,
        fs.readFileSync(SOURCE, 'utf8').replace(/^package .*$/m, `package ${appPackage}`),
      );
      return mod;
    },
  ]);
}

function withSecureWindowPackage(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    mod.modResults.contents = addSecureWindowPackage(mod.modResults.contents);
    return mod;
  });
}

module.exports = function withSecureWindow(config) {
  return withSecureWindowPackage(withSecureWindowFile(config));
};
module.exports.addSecureWindowPackage = addSecureWindowPackage;
