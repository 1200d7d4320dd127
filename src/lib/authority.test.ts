import { authorityOf } from './authority';
import { siteOf } from './site';

// Each address, the host the user is shown for it (beside the lock, on the last-visited card)
// and its origin (null when it has none): the site's host is the shown one in lower case.
const cases: [string, string, string | null][] = [
  ['https://a.test/path', 'a.test', 'https://a.test'],
  ['https://duckduckgo.com/?q=my+private+words', 'duckduckgo.com', 'https://duckduckgo.com'],
  ['https://a.test/path/page.html?secret=1#part', 'a.test', 'https://a.test'],
  ['http://a.test:8080/x', 'a.test:8080', 'http://a.test:8080'],
  ['HTTPS://A.Test', 'A.Test', 'https://a.test'],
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
  ['https:///x', '', null],
  ['file:///sdcard/page.html', '', null],
];

it.each(cases)('%s shows host %j, origin %j', (address, host, origin) => {
  expect(authorityOf(address)?.host ?? '').toBe(host);
  expect(siteOf(address)).toEqual(origin === null ? null : { origin, host: host.toLowerCase() });
});
