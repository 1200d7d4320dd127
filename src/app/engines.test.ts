/*
 * Only an exact, case-sensitive name is known; other texts, inherited property names included,
 * keep their name but search with Google.
 */
import { engineInForce } from './engines';

it.each([
  ['Google', 'Google'],
  ['DuckDuckGo', 'DuckDuckGo'],
  ['Bing', 'Bing'],
  ['Yahoo!', 'Yahoo!'],
  ['AltaVista', null],
  ['yahoo!', null],
  ['Yahoo', null],
  ['', null],
  ['toString', null],
  ['constructor', null],
] as const)('"%s" is known as %s', (name, known) => {
  expect(engineInForce(name)).toEqual({ name, known, searchedWith: known ?? 'Google' });
});
