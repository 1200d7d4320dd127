import fs from 'node:fs';
import path from 'node:path';

import { config } from './config';

// The product site lives in site/ and is deployed as it is: every address the app opens on it
// must be a file there, and every link between its pages must hold.
const SITE = path.join(__dirname, '..', '..', 'site');

/** The file a static host serves for a path of the site: a folder's index.html. */
function siteFile(sitePath: string): string {
  const file = path.join(SITE, decodeURIComponent(sitePath));
  return sitePath.endsWith('/') ? path.join(file, 'index.html') : file;
}

function onSite(address: string): string {
  expect(address.startsWith(`${config.productSite}/`)).toBe(true);
  return siteFile(address.slice(config.productSite.length));
}

describe('the product site', () => {
  it.each([
    ['help page', config.helpPage],
    ['privacy-policy page', config.privacyPolicyPage],
    ['promotional file', config.promoFile],
    ['website', config.website],
    ['privacy site', config.privacySite],
    ...config.defaultPins.map((pin) => [`${pin.name} icon`, pin.icon]),
  ])('holds the %s the app opens by default', (_, address) => {
    expect(fs.existsSync(onSite(address))).toBe(true);
  });

  it('draws each default pin icon as a 96 pixel PNG', () => {
    for (const pin of config.defaultPins) {
      const png = fs.readFileSync(onSite(pin.icon));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // Width and height of the IHDR chunk.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    }
  });

  it('ships the promotional card switched off, with every field the card reads', () => {
    const file = JSON.parse(fs.readFileSync(onSite(config.promoFile), 'utf8'));
    expect(file.visible).toBe('false');
    for (const field of ['title', 'adDescription', 'imageURL', 'urlTarget', 'url']) {
      expect(typeof file[field]).toBe('string');
    }
  });

  const pages = ['index.html', 'help.html', 'privacy-policy.html', 'privacy/index.html'];

  it.each(pages)('%s links only to files of the site or to https addresses', (page) => {
    const html = fs.readFileSync(path.join(SITE, page), 'utf8');
    const targets = [...html.matchAll(/(?:href|src)="([^"]*)"/g)].map((match) => match[1]);
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) {
      if (/^[a-z]+:/.test(target)) {
        expect(target).toMatch(/^https:\/\//);
        continue;
      }
      const [file, anchor] = target.split('#');
      // path.join keeps a trailing slash, so a folder stays a folder.
      const resolved = siteFile(file === '' ? page : path.join(path.dirname(page), file));
      expect({ target, exists: fs.existsSync(resolved) }).toEqual({ target, exists: true });
      if (anchor) {
        expect(fs.readFileSync(resolved, 'utf8')).toContain(`id="${anchor}"`);
      }
    }
  });
});
