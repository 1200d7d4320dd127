/*
 * Checks how an address handed over by another app is sorted into opening, searching or refusing,
 * with most rows sitting at a length limit or at the border between a link and a shared text. Each
 * row holds a title, the incoming address and the whole expected result.
 */
import {
  INCOMING_ADDRESS_LIMIT,
  INCOMING_REFUSALS,
  readIncoming,
  type Incoming,
} from './incomingLinks';

/** An address of exactly `length` characters. */
const addressOf = (length: number) => `https://a.test/${'a'.repeat(length - 15)}`;

/**
 * The 8192 Chinese characters encode to 9 × 8192 = 73728 characters, exactly the encoded cap, so
 * they pass and the search text is then cut to 2048. The 30000 "%41" groups make 90000 characters
 * and are refused before decoding, though they would decode to just 30000. A shared address skips
 * the 2048 cut, since shortening it would open another page. The text "tooLong" must stay an
 * ordinary search, which holds because the internal marker is a symbol and not a string.
 */
const cases: [string, string, Incoming][] = [
  ['an upper-case scheme', 'HTTPS://B.test/Path', { kind: 'open', address: 'https://B.test/Path' }],
  ['a mixed-case scheme', 'Http://b.test', { kind: 'open', address: 'http://b.test' }],
  ['a shared text', 'MIRVO-SHARE://text?q=hello', { kind: 'search', text: 'hello' }],
  [
    'a shared text after another member, with a line break',
    'mirvo-share://text?from=app&q=two%0Awords',
    { kind: 'search', text: 'two words' },
  ],
  [
    'a shared address',
    'mirvo-share://text?q=HTTPS%3A%2F%2Fb.test',
    { kind: 'open', address: 'https://b.test' },
  ],
  // An address with words after it is text, searched as the address sheet takes it.
  [
    'a shared address with words after it',
    'mirvo-share://text?q=https%3A%2F%2Fb.test%20is%20good',
    { kind: 'search', text: 'https://b.test is good' },
  ],
  [
    'another kind of share',
    'mirvo-share://other?q=x',
    { kind: 'refused', message: INCOMING_REFUSALS.notWeb },
  ],
  // The cap is the decoded text's: each of these characters is nine encoded ones.
  [
    'a shared text of the longest length in Chinese',
    `mirvo-share://text?q=${encodeURIComponent('中'.repeat(8192))}`,
    { kind: 'search', text: '中'.repeat(2048) },
  ],
  [
    'a shared address as long as a shared text can be',
    `mirvo-share://text?q=${encodeURIComponent(addressOf(8192))}`,
    { kind: 'open', address: addressOf(8192) },
  ],
  [
    'a shared text that reads as the refusal',
    'mirvo-share://text?q=tooLong',
    { kind: 'search', text: 'tooLong' },
  ],
  [
    'an encoded text longer than any shared text could be',
    `mirvo-share://text?q=${'%41'.repeat(30000)}`,
    { kind: 'refused', message: INCOMING_REFUSALS.tooLong },
  ],
  [
    'an address of the longest length that opens',
    addressOf(INCOMING_ADDRESS_LIMIT),
    { kind: 'open', address: addressOf(INCOMING_ADDRESS_LIMIT) },
  ],
  [
    'an address one character longer',
    addressOf(INCOMING_ADDRESS_LIMIT + 1),
    { kind: 'refused', message: INCOMING_REFUSALS.tooLong },
  ],
  [
    'a link that holds a shared text address further along',
    'https://b.test/?next=mirvo-share://text?q=other',
    { kind: 'open', address: 'https://b.test/?next=mirvo-share://text?q=other' },
  ],
];

it.each(cases)('%s', (_, url, expected) => {
  expect(readIncoming(url)).toEqual(expected);
});
