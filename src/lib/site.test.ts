import { siteOf } from './site';

describe('the site of an address', () => {
  it.each([
    ['https://duckduckgo.com/?q=my+private+words', 'https://duckduckgo.com', 'duckduckgo.com'],
    ['https://a.test/path/page.html?secret=1#part', 'https://a.test', 'a.test'],
    ['http://a.test:8080/x', 'http://a.test:8080', 'a.test:8080'],
    ['https://user:password@a.test/', 'https://a.test', 'a.test'],
    ['HTTPS://A.Test', 'https://a.test', 'a.test'],
    ['https://a.test?q=1', 'https://a.test', 'a.test'],
    ['https://a.test#frag', 'https://a.test', 'a.test'],
    ['https://a.test\\@b.test/', 'https://a.test', 'a.test'],
  ])('%s is %s, host %s', (address, origin, host) => {
    expect(siteOf(address)).toEqual({ origin, host });
  });

  it.each(['about:blank', 'data:text/html,<p>x', 'mailto:a@b.test', '', 'https://', 'https:///x'])(
    '%j has none',
    (address) => {
      expect(siteOf(address)).toBeNull();
    },
  );
});
