import { resolveAddress, resolveFor, routeAddress, type SearchVariant } from './address';
import { engineInForce } from './engines';

describe('resolveAddress', () => {
  it.each([
    ['empty text', '', 'Google', null],
    ['three spaces', '   ', 'Google', 'https://www.google.com/search?q=+++'],
    ['https address kept with spaces', 'https://a.com/x y', 'Google', 'https://a.com/x y'],
    ['http address', 'http://a.com', 'Bing', 'http://a.com'],
    [
      'upper-case scheme is a query',
      'HTTP://A.COM',
      'Google',
      'https://www.google.com/search?q=HTTP://A.COM',
    ],
    [
      'leading space is a query',
      ' https://a.com',
      'Google',
      'https://www.google.com/search?q=+https://a.com',
    ],
    ['bare host is a query', 'example.com', 'Bing', 'https://www.bing.com/search?q=example.com'],
    [
      'ampersand unescaped',
      'salt & pepper',
      'Google',
      'https://www.google.com/search?q=salt+&+pepper',
    ],
    ['Yahoo uses p', 'two words', 'Yahoo!', 'https://in.search.yahoo.com/search?p=two+words'],
    ['DuckDuckGo path', 'a b', 'DuckDuckGo', 'https://duckduckgo.com/?q=a+b'],
    ['unknown engine is Google', 'cats', 'AltaVista', 'https://www.google.com/search?q=cats'],
    ['prototype names are unknown', 'cats', 'toString', 'https://www.google.com/search?q=cats'],
    [
      'other characters pass as typed',
      '50%+#ü\t',
      'Google',
      'https://www.google.com/search?q=50%+#ü\t',
    ],
  ])('%s', (_case, text, engine, expected) => {
    expect(resolveAddress(text, engineInForce(engine).searchedWith)).toBe(expected);
  });
});

describe('resolveFor', () => {
  it.each<[SearchVariant, string, string, ReturnType<typeof resolveFor>]>([
    ['startPage', 'a b', 'Bing', { address: 'https://www.bing.com/search?q=a+b', record: true }],
    [
      'startPage',
      'a~b',
      'Google',
      { address: 'https://www.google.com/search?q=a~b', record: false },
    ],
    ['startPage', 'http://x.com/~me', 'Google', { address: 'http://x.com/~me', record: false }],
    ['startPage', '', 'Google', null],
    ['webPage', 'a b', 'DuckDuckGo', { address: 'https://duckduckgo.com/?q=a+b', record: false }],
    [
      'privateStartPage',
      'a b',
      'Bing',
      { address: 'https://duckduckgo.com/?q=a+b', record: false },
    ],
    ['privateWebPage', 'a', 'Yahoo!', { address: 'https://duckduckgo.com/?q=a', record: false }],
  ])('%s %j with %s', (variant, text, engine, expected) => {
    expect(resolveFor(variant, text, engine)).toEqual(expected);
  });
});

describe('routeAddress', () => {
  it.each([
    ['mirvo/https://a.com/', 'https://a.com/'],
    ['mirvo/https://a.com/mirvo/page', 'https://a.com/mirvo/page'],
    ['mirvo/https://a.com/~x y', 'https://a.com/~x y'],
    [undefined, ''],
  ])('%s', (name, expected) => {
    expect(routeAddress(name)).toBe(expected);
  });
});
