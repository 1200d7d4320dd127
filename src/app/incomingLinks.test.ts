import {
  INCOMING_ADDRESS_LIMIT,
  INCOMING_REFUSALS,
  readIncoming,
  type Incoming,
} from './incomingLinks';

/** An address of exactly `length` characters. */
const addressOf = (length: number) => `https://a.test/${'a'.repeat(length - 15)}`;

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
  [
    'an encoded text longer than any address it could hold',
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
