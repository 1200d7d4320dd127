// Finds the Chromium that the browser tests, the bench and the drawing scripts drive. Plain
// CommonJS, so the TypeScript harness and the ES-module scripts can both load it.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const MISSING =
  "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH";

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The full path of the first executable called `name` in the folders of `env.PATH`. */
function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * Where the Chromium to drive is: `{ path, from }` with `from` 'CHROME_PATH' or 'PATH', or
 * `{ error }` with the one line to show. A CHROME_PATH that names no executable is an error, not
 * a reason to look elsewhere.
 */
function findChromium(env = process.env) {
  if (env.CHROME_PATH) {
    return isExecutable(env.CHROME_PATH)
      ? { path: env.CHROME_PATH, from: 'CHROME_PATH' }
      : { error: `CHROME_PATH is ${env.CHROME_PATH}, which is not an executable file` };
  }
  for (const name of NAMES) {
    const file = onPath(name, env);
    if (file) return { path: file, from: 'PATH' };
  }
  return { error: MISSING };
}

/** The Chromium to drive: CHROME_PATH, else the first one found on PATH. */
function chromiumPath() {
  const found = findChromium();
  if (found.error) throw new Error(found.error);
  return found.path;
}

module.exports = { chromiumPath, findChromium, onPath, MISSING };
