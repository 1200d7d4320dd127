import { cutAddress, cutHost, siteName } from './shownHost';

describe('a host cut to its line', () => {
  it.each([
    ['a host that fits, whole', 'abcdefghijklmnopqrstuv.com', 26, 'abcdefghijklmnopqrstuv.com'],
    [
      'a longer host by its last whole labels',
      'accounts.google.com.secure-login.evil.example',
      26,
      '...secure-login.evil.example',
    ],
    [
      'a site under a co.uk-like level with its three labels',
      'accounts.google.com.evil-shop.co.uk',
      26,
      '...google.com.evil-shop.co.uk',
    ],
    [
      'a site name longer than the line by its last characters',
      'login.a-very-long-registrable-name.example',
      26,
      '...g-registrable-name.example',
    ],
    [
      'a port with its host',
      'accounts.google.com.secure.evil.example:8443',
      26,
      '...secure.evil.example:8443',
    ],
    ['a long single label by its end', 'x'.repeat(40), 26, `...${'x'.repeat(26)}`],
  ])('%s', (_, host, limit, shown) => {
    expect(cutHost(host, limit)).toBe(shown);
  });

  it.each([
    'accounts.google.com.secure-login.evil.example',
    'paypal.com.account-verify.evil.example',
    'a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.evil.example',
    'www.bank.example.login-verify-account-now.evil.example',
  ])('%s keeps its end and its length', (host) => {
    const shown = cutHost(host, 26);
    expect(host.endsWith(shown.slice(3))).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(29);
    expect(shown.endsWith('evil.example')).toBe(true);
  });
});

describe('an address cut to its line', () => {
  const address38 = `https://a.test/${'p'.repeat(23)}`;
  it.each([
    ['an address of 38 whole', address38, address38],
    ['one of 39 cut at its end', `${address38}q`, `${address38.slice(0, 36)}...`],
    ['a user name dropped', 'https://bank.example@evil.example/', 'https://evil.example/'],
    [
      'a user name dropped from a source view',
      'view-source:https://bank.example@evil.example/',
      'view-source:https://evil.example/',
    ],
    [
      'a host longer than the line by its end',
      'https://accounts.google.com.secure-login.evil.example/signin',
      '...google.com.secure-login.evil.example',
    ],
    [
      'a host that ends after the cut by its end',
      'https://accounts.google.com.secure.evil.example/',
      '...google.com.secure.evil.example',
    ],
  ])('%s', (_, address, shown) => {
    expect(cutAddress(address, 38)).toBe(shown);
  });
});

describe('the site of a host', () => {
  it.each([
    ['a.test', 'a.test'],
    ['x1.a.test', 'a.test'],
    ['accounts.google.com.secure-login.evil.example', 'evil.example'],
    ['shop.evil-shop.co.uk', 'evil-shop.co.uk'],
    ['a.test:8443', 'a.test'],
    ['www.a.test.', 'a.test'],
    ['192.168.0.10', '192.168.0.10'],
    ['192.168.0.10:8080', '192.168.0.10'],
    ['[::1]:8080', '[::1]'],
    ['localhost', 'localhost'],
  ])('%s is %s', (host, site) => {
    expect(siteName(host)).toBe(site);
  });
});
