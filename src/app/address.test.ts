/*
 * Checks the pure rules that turn typed text, a route parameter or a stored pin into an address to
 * load, each as a table of inputs and exact results. Engine names that may be any text pass
 * through engineInForce first, because the address builders accept just the four known names. The
 * mode table checks which engine a policy puts in force for a selected name.
 */
import { pinAddress, resolveAddress, resolveSearch, routeAddress } from './address';
import { engineInForce, type EngineName } from './engines';
import { modeEngine } from './modes/ModeContext';
import { normalPolicy, privatePolicy } from './modes/policy';
import { defaultAppInfo } from './settings';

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
    // "toString" falls back to Google because engineInForce looks the name up in a list; a plain
    // object lookup would find the inherited member.
    expect(resolveAddress(text, engineInForce(engine).searchedWith)).toBe(expected);
  });
});

describe('resolveSearch', () => {
  // The record flag needs both a field that keeps searches and a text without "~". The address is
  // the same either way: "a~b" is still searched, just not recorded.
  it.each<[string, EngineName, boolean, ReturnType<typeof resolveSearch>]>([
    ['a b', 'Bing', true, { address: 'https://www.bing.com/search?q=a+b', record: true }],
    ['a~b', 'Google', true, { address: 'https://www.google.com/search?q=a~b', record: false }],
    ['http://x.com/~me', 'Google', true, { address: 'http://x.com/~me', record: false }],
    ['', 'Google', true, null],
    ['a b', 'DuckDuckGo', false, { address: 'https://duckduckgo.com/?q=a+b', record: false }],
  ])('%j with %s, recording: %s', (text, engine, records, expected) => {
    expect(resolveSearch(text, engine, records)).toEqual(expected);
  });
});

describe("a mode's engine", () => {
  // In private mode the selected name has no effect in these rows, while normal mode follows it
  // and turns an unknown one into Google.
  it.each([
    ['normal', 'Bing', 'Bing', normalPolicy],
    ['normal', 'AltaVista', 'Google', normalPolicy],
    ['private', 'Bing', 'DuckDuckGo', privatePolicy],
    ['private', 'Yahoo!', 'DuckDuckGo', privatePolicy],
  ])('%s mode with "%s" selected searches with %s', (_, selected, engine, policy) => {
    expect(modeEngine(policy, { ...defaultAppInfo, searchEngine: selected }).searchedWith).toBe(
      engine,
    );
  });
});

describe('routeAddress', () => {
  // Only the first "mirvo/" is removed, so a page whose own path contains it keeps its address.
  it.each([
    ['mirvo/https://a.com/', 'https://a.com/'],
    ['mirvo/https://a.com/mirvo/page', 'https://a.com/mirvo/page'],
    ['mirvo/https://a.com/~x y', 'https://a.com/~x y'],
    [undefined, ''],
  ])('%s', (name, expected) => {
    expect(routeAddress(name)).toBe(expected);
  });
});

describe('pinAddress', () => {
  it.each([
    ['an https address as it is', 'https://a.test/x', 'https://a.test/x'],
    ['an http address as it is', 'http://a.test', 'http://a.test'],
    ['a scheme in capitals as it is', 'HTTPS://A.TEST', 'HTTPS://A.TEST'],
    ['a bare host behind https://', 'example.com', 'https://example.com'],
    ['a host and path behind https://', 'www.example.com/news', 'https://www.example.com/news'],
    ['a host with a port behind https://', 'localhost:3000/a', 'https://localhost:3000/a'],
    ['a scheme only begun behind https://', 'http//a.test', 'https://http//a.test'],
    ['another scheme as it is, with its own rules', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a data: address as it is', 'data:text/html,x', 'data:text/html,x'],
    ['the empty address as it is', '', ''],
  ])('opens %s', (_, url, opened) => {
    expect(pinAddress(url)).toBe(opened);
  });
});
