import { URL as NodeURL } from 'node:url';

import { authorityOf, isInvalidWebAddress, standardAddress } from './authority';
import { siteOf } from './site';

// Each address, the host the user is shown for it (beside the lock, on the last-visited card)
// and its origin (null when it has none): the site's host is the shown one in lower case.
const cases: [string, string, string | null][] = [
  ['https://a.test/path', 'a.test', 'https://a.test'],
  ['https://duckduckgo.com/?q=my+private+words', 'duckduckgo.com', 'https://duckduckgo.com'],
  ['https://a.test/path/page.html?secret=1#part', 'a.test', 'https://a.test'],
  ['http://a.test:8080/x', 'a.test:8080', 'http://a.test:8080'],
  ['HTTPS://A.Test', 'a.test', 'https://a.test'],
  // No user name or password, however the address writes them.
  ['https://user:password@a.test/', 'a.test', 'https://a.test'],
  ['https://accounts.google.com:443@evil.example/', 'evil.example', 'https://evil.example'],
  ['https://user:pass@word@evil.example/', 'evil.example', 'https://evil.example'],
  // A query, a fragment or a backslash ends the authority.
  ['https://a.test?q=1', 'a.test', 'https://a.test'],
  ['https://a.test#frag', 'a.test', 'https://a.test'],
  ['https://evil.example?next=@a.test/', 'evil.example', 'https://evil.example'],
  ['https://evil.example#@a.test/', 'evil.example', 'https://evil.example'],
  ['https://evil.example\\@a.test/', 'evil.example', 'https://evil.example'],
  // A source view shows the host of the page it shows, and has no origin of its own.
  ['view-source:https://bank.example@a.test/x', 'a.test', null],
  ['about:blank', '', null],
  ['data:text/html,<p>x', '', null],
  ['mailto:a@b.test', '', null],
  ['', '', null],
  ['https://', '', null],
  // The standard reads past any number of slashes after a web scheme.
  ['https:///x', 'x', 'https://x'],
  ['file:///sdcard/page.html', '', null],
];

it.each(cases)('%s shows host %j, origin %j', (address, host, origin) => {
  expect(authorityOf(address)?.host ?? '').toBe(host);
  expect(siteOf(address)).toEqual(origin === null ? null : { origin, host: host.toLowerCase() });
});

// The host as the URL standard reads it, the same as the web view and the browser: each case
// against the expected host ('' where the standard rejects the address) and against Node's own
// URL, an implementation of the standard. Before, the app showed the text as written.
const STANDARD: [string, string][] = [
  // Names beyond ASCII in their xn-- form, mixed scripts or not: a Cyrillic "аррӏе" passes for
  // "apple".
  ['https://аррӏе.com/', 'xn--80ak6aa92e.com'],
  ['https://аpple.com/', 'xn--pple-43d.com'],
  ['https://MÜNCHEN.de/', 'xn--mnchen-3ya.de'],
  ['https://faß.de/', 'xn--fa-hia.de'],
  ['https://ｅｘａｍｐｌｅ.com/', 'example.com'],
  ['https://xn--mnchen-3ya.de/', 'xn--mnchen-3ya.de'],
  ['https://\u200Bexample.com/', 'example.com'],
  ['https://example\u00AD.com/', 'example.com'],
  // Lower case.
  ['https://paypaI.com/', 'paypai.com'],
  ['https://BANK.Example:8443/', 'bank.example:8443'],
  // Whitespace and escapes.
  ['https://bank.example\n.evil.example/', 'bank.example.evil.example'],
  ['https://bank.example\t.evil.example/', 'bank.example.evil.example'],
  ['  https://a.test/  ', 'a.test'],
  ['https://a%41.test/', 'aa.test'],
  ['https://a.test%2Eevil.example/', 'a.test.evil.example'],
  // IPv4 in dotted form, IPv6 compressed.
  ['http://0xffffffff/', '255.255.255.255'],
  ['http://0300.0250.0.1/', '192.168.0.1'],
  ['http://1.2.3/', '1.2.0.3'],
  ['http://3232235521/', '192.168.0.1'],
  ['https://１２７.０.０.１/', '127.0.0.1'],
  // What a name beyond ASCII maps to is read again as an ASCII host, its port kept.
  ['https://ｅｘａｍｐｌｅ.com:8080/', 'example.com:8080'],
  ['https://a＜b.test/', ''],
  ['https://[0:0:0:0:0:0:0:1]:8080/', '[::1]:8080'],
  // The scheme's own port is not shown.
  ['https://a.test:443/', 'a.test'],
  ['http://a.test:80/', 'a.test'],
  ['https://a.test./', 'a.test.'],
  ['https:a.test/x', 'a.test'],
  ['https:/a.test/x', 'a.test'],
  ['https://user:pw@Bank.Test/', 'bank.test'],
  // Rejected by the standard: no host is shown, and the app loads no page.
  ['https://evil.example%2Fbank.example/', ''],
  ['https://a b.test/', ''],
  ['https://a\u202Eb.test/', ''],
  ['https://a%E2%80%AEb.test/', ''],
  ['https://ex%00ample.com/', ''],
  ['https://a<b.test/', ''],
  ['https://xn--abc.com/', ''],
  ['https://xn--a.com/', ''],
  ['http://999999999999/', ''],
  ['http://1.2.3.4.5.6/', ''],
  ['https://[::1/', ''],
  ['https://a.test:99999/', ''],
  ['https://a\u200Db.test/', ''],
];

describe('the host the URL standard reads', () => {
  it.each(STANDARD)('%j is %j', (address, host) => {
    expect(authorityOf(address)?.host ?? '').toBe(host);
    // Node's own (the tests' global URL is the phone's, installed by Expo).
    const node = NodeURL.canParse(address) ? new NodeURL(address).host : '';
    expect(node).toBe(host);
  });

  it.each([
    ['https://evil.example%2Fbank.example/', true],
    ['https://a b.test/', true],
    ['https://xn--abc.com/', true],
    ['https://', true],
    ['https://a.test/', false],
    ['https://аррӏе.com/', false],
    ['http://0xffffffff/', false],
    // Only what becomes an address is an invalid one: other text is searched.
    ['HTTPS://a b.test/', false],
    ['a b.test', false],
    ['ftp://a b.test/', false],
  ])('%j is not a valid address: %s', (text, invalid) => {
    expect(isInvalidWebAddress(text)).toBe(invalid);
  });

  // A web view reports the page it loads the way the standard writes its address.
  it.each([
    ['https://bücher.example/a?q=ü#ü', 'https://xn--bcher-kva.example/a?q=%C3%BC#%C3%BC'],
    ['https://аpple.com/', 'https://xn--pple-43d.com/'],
    ['https://аррӏе.com', 'https://xn--80ak6aa92e.com/'],
    ['HTTPS://Bank.TEST:443/X', 'https://bank.test/X'],
    ['http://user:pw@Bank.test:8080/', 'http://user:pw@bank.test:8080/'],
    ['https://%62ank.test/', 'https://bank.test/'],
    ['http://0xffffffff/', 'http://255.255.255.255/'],
    ['https://bank.test/x', 'https://bank.test/x'],
    ['https://evil.example%2Fbank.example/', null],
    ['https://xn--abc.com/', null],
    ['about:blank', null],
  ])('%j is written %j', (address, written) => {
    expect(standardAddress(address)).toBe(written);
    if (written !== null) expect(new NodeURL(address).href).toBe(written);
  });
});
