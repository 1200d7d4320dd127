/*
 * Tables of cases for the speed dial's rules: which tile a slot's stored text gives, which name
 * and address the edit dialog accepts, and when "Save" is drawn active.
 */
import { PIN_SENTINEL } from '../../app/storage';
import { acceptsPin, saveLooksActive, tileFor } from './pins';

describe('tileFor', () => {
  it.each([
    [8, PIN_SENTINEL, { kind: 'addNew' }],
    // Only slot 8 is ever the empty slot; elsewhere the text is a pin like any other.
    [3, PIN_SENTINEL, { kind: 'pin', name: PIN_SENTINEL, url: '', icon: '' }],
    [2, null, { kind: 'addNew' }],
    [
      8,
      'A~https://a.test/~https://i.test/a.png',
      {
        kind: 'pin',
        name: 'A',
        url: 'https://a.test/',
        icon: 'https://i.test/a.png',
      },
    ],
  ] as const)('slot %s holding %j', (slot, text, tile) => {
    expect(tileFor(slot, text)).toEqual(tile);
  });
});

describe('acceptsPin', () => {
  it.each([
    ['News', 'https://news.test/', true],
    ['  News ', ' news.test ', true],
    ['Ne~ws', 'https://news.test/', false],
    ['News', 'https://news.test/~x', false],
    ['', 'https://news.test/', false],
    ['   ', 'https://news.test/', false],
    ['News', '', false],
    ['News', '\t ', false],
  ])('name %j, url %j: %s', (name, url, accepted) => {
    expect(acceptsPin(name, url)).toBe(accepted);
  });
});

describe('saveLooksActive', () => {
  // Looser than acceptsPin: a lone space lights the button though saving it is refused.
  it.each([
    ['', '', false],
    [' ', '', true],
    ['', ' ', true],
    ['a~', '', true],
  ])('name %j, url %j: %s', (name, url, active) => {
    expect(saveLooksActive(name, url)).toBe(active);
  });
});
