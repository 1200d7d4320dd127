// Finds the Chromium that the browser tests, the bench and the drawing scripts drive. Plain
// CommonJS, so the TypeScript harness and the ES-module scripts can both load it.
const { execFileSync } = require('node:child_process');

/** The Chromium to drive: CHROME_PATH, else the first one found on PATH. */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: put one on PATH or set CHROME_PATH');
}

module.exports = { chromiumPath };
