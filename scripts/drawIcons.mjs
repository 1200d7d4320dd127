// Draws the app's icon, adaptive-icon foreground, splash image and favicon into assets/, from
// the small drawings below, with the headless Chromium the browser tests use:
//   node scripts/drawIcons.mjs
// The drawing is a globe (one meridian, the equator and two parallels) in white on the app's
// blue. The adaptive foreground keeps the globe inside the middle 44 % of its 1024 px, well
// inside the circle that every launcher's mask leaves whole; the launcher paints the background
// colour of app.json.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath.js';

const BLUE = '#1E88E5';
const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** The globe centred in a square of `size`, its outline `radius` from the centre. */
function globe(size, radius, color) {
  const c = size / 2;
  const stroke = radius * 0.14;
  const r = radius - stroke / 2;
  const parallel = r * 0.5;
  const halfChord = Math.sqrt(r * r - parallel * parallel);
  return `
    <g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round">
      <circle cx="${c}" cy="${c}" r="${r}" />
      <ellipse cx="${c}" cy="${c}" rx="${r * 0.42}" ry="${r}" />
      <line x1="${c - r}" y1="${c}" x2="${c + r}" y2="${c}" />
      <line x1="${c - halfChord}" y1="${c - parallel}" x2="${c + halfChord}" y2="${c - parallel}" />
      <line x1="${c - halfChord}" y1="${c + parallel}" x2="${c + halfChord}" y2="${c + parallel}" />
    </g>`;
}

const drawings = [
  // The legacy square icon, for launchers without adaptive icons and the store listing.
  {
    file: 'icon.png',
    size: 1024,
    svg: (s) =>
      `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${BLUE}" />${globe(s, s * 0.33, '#FFFFFF')}`,
  },
  { file: 'adaptive-icon.png', size: 1024, svg: (s) => globe(s, s * 0.22, '#FFFFFF') },
  // Shown at 160 dp on the white splash.
  { file: 'splash-icon.png', size: 512, svg: (s) => globe(s, s * 0.48, BLUE) },
  {
    file: 'favicon.png',
    size: 48,
    svg: (s) =>
      `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${BLUE}" />${globe(s, s * 0.36, '#FFFFFF')}`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  for (const { file, size, svg } of drawings) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${svg(size)}</svg>` +
        `</body></html>`,
    );
    await page.screenshot({ path: path.join(ASSETS, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
