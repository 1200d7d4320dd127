// Draws the product site's images from their SVG drawings beside them, with the headless
// Chromium the browser tests use (the phone's Image cannot show SVG):
//   node scripts/drawPinIcons.mjs
// site/pins/NAME.svg becomes site/pins/NAME.png at 96 px (a tile shows 22 dp, four device pixels
// a dp at most); site/logo.svg becomes site/logo.png at 192 px, for the promotional card.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath.js';

const SITE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'site');

const drawings = [
  ...fs
    .readdirSync(path.join(SITE, 'pins'))
    .filter((name) => name.endsWith('.svg'))
    .map((name) => ({ svg: path.join(SITE, 'pins', name), size: 96 })),
  { svg: path.join(SITE, 'logo.svg'), size: 192 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  for (const { svg, size } of drawings) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const data = fs.readFileSync(svg).toString('base64');
    await page.setContent(
      `<body style="margin:0;background:transparent"><img width="${size}" height="${size}" src="data:image/svg+xml;base64,${data}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = svg.replace(/\.svg$/, '.png');
    await page.screenshot({ path: png, omitBackground: true });
    await page.close();
    console.log(path.relative(SITE, png));
  }
} finally {
  await browser.close();
}
