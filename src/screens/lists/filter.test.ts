/*
 * Runs `listMatches` over one small list in which the same word stands in small letters, in
 * capitals and in a path.
 */
import { listMatches } from './filter';

/**
 * The second entry has the word only in capitals, so `NeWs`, lower-cased to `news`, finds the
 * first and the third.
 */
const entries = ['https://news.test/World', 'https://NEWS.test/', 'https://shop.test/news'];

describe('listMatches', () => {
  it.each([
    [
      'lower-cases the query, never the entries',
      'NeWs',
      ['https://news.test/World', 'https://shop.test/news'],
    ],
    ['keeps the entries as stored', 'world', []],
    ['matches any part of the address', 'shop.test/n', ['https://shop.test/news']],
    ['lets the empty query match every entry', '', entries],
    ['finds nothing for an absent text', 'mail', []],
  ])('%s', (_, query, expected) => {
    expect(listMatches(entries, query)).toEqual(expected);
  });
});
