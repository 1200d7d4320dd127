import { HistoryText } from './historyText';
import { byteLength, capHistory } from './limits';
import { prependHistory, textMap } from './tilde';

/** What the stored rule gives: each load end reads the text, puts the address in front, cuts. */
function byTheRule(start: string | null, addresses: readonly string[], limit: number) {
  let text = start;
  for (const address of addresses) text = capHistory(prependHistory(text, address), limit);
  return text;
}

/** A fixed sequence of visits drawn from `kinds` addresses of varied lengths (and letters). */
function visits(count: number, kinds: number, seed: number, wide = false): string[] {
  // `Math.imul` and `>>> 0` keep the state an unsigned 32-bit number, so the remainder is never
  // negative and a seed always gives the same visits.
  let state = seed;
  const next = (n: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
  return Array.from({ length: count }, () => {
    // The address depends on the kind alone, so few kinds mean many repeats. Kind 10 gives
    // "s10ppp", or "üs10ppp" when wide, where the ü takes two bytes.
    const kind = next(kinds);
    return `${wide && kind % 5 === 0 ? 'ü' : ''}s${kind}${'p'.repeat(kind % 7)}`;
  });
}

describe('the history held in memory', () => {
  // The last column is the limit in UTF-8 bytes. The row of eleven r's starts at 21 of 22: another
  // "r" changes nothing, while "q" makes 23, and dropping the ten repeats would leave 3, so the
  // full rule runs instead of the quick cut.
  it.each([
    ['an empty store, distinct addresses', null, visits(300, 100_000, 1), 120],
    ['an empty store, favourite sites coming back', null, visits(400, 12, 2), 120],
    ['non-ASCII addresses among them', null, visits(400, 30, 3, true), 150],
    ['a page reloading itself', null, Array(200).fill('s1'), 60],
    ['a page reloading itself over a full history', 'a~b~c~d~e~f~g~h~i~j', Array(50).fill('x'), 20],
    ['repeats only, at the cut', 'r~r~r~r~r~r~r~r~r~r~r', ['r', 'q', 'r', 'q', 'p'], 22],
    ['a stored text with empty entries', 'a~~b~~c~~d~~e', visits(200, 9, 4), 30],
    ['a stored empty text', '', visits(50, 9, 5), 20],
    ['a stored text over the limit', 'a~b~a~c~d~e~f~g~h~i~j~k~l', visits(60, 20, 6), 16],
    ['a long run at the cut, mixed', null, visits(3000, 60, 7, true), 400],
  ])('stores what the rule gives: %s', (_case, start, addresses, limit) => {
    const held = new HistoryText(start, limit);
    let expected = start;
    for (const [i, address] of addresses.entries()) {
      held.record(address);
      expected = capHistory(prependHistory(expected, address), limit);
      // Checked now and then, so that the text is not put together at every step.
      if (i % 37 === 0 || i === addresses.length - 1) {
        expect(held.text()).toBe(expected);
        expect(held.bytes).toBe(expected === null ? 0 : byteLength(expected));
      }
    }
    expect(held.text()).toBe(byTheRule(start, addresses, limit));
  });

  it('gives the same text when put together after every step or once at the end', () => {
    const addresses = visits(1500, 40, 8);
    // `text()` keeps the joined string until the next change, so reading often must not affect
    // later cuts.
    const often = new HistoryText(null, 300);
    const once = new HistoryText(null, 300);
    for (const address of addresses) {
      often.record(address);
      often.text();
      once.record(address);
    }
    often.compact();
    expect(once.text()).toBe(often.text());
    expect(once.text()).toBe(byTheRule(null, addresses, 300));
  });

  it('changes nothing for a page reloading itself once the list is full', () => {
    // The text fills its 7 bytes exactly. Another "x" would need 9, but it is already the newest
    // entry, so `record` returns false.
    const held = new HistoryText('x~a~b~c', 7);
    expect(held.record('x')).toBe(false);
    expect(held.text()).toBe('x~a~b~c');
  });
});

/** The rule for a page that went on by itself: its entry, when newest, gives way to the address. */
function replacedByTheRule(text: string | null, previous: string, address: string, limit: number) {
  if (text === null) return capHistory(prependHistory(null, address), limit);
  const cut = text.indexOf('~');
  const newest = cut < 0 ? text : text.slice(0, cut);
  if (newest !== previous) return capHistory(prependHistory(text, address), limit);
  if (previous === address) return text;
  return capHistory(prependHistory(cut < 0 ? null : text.slice(cut + 1), address), limit);
}

describe('a page going on by itself', () => {
  // Each step a visit (the user's) or a replacement of the entry the step before put in front.
  it.each([
    ['an empty store', null, 400, 0],
    ['a full history, each replacement at the cut', null, 60, 1],
    ['a stored text, replaced before any visit', 'q~r~s~t', 400, 2],
    ['a stored text at the limit, its newest replaced', 'q~r~s~t~u~v~w~x', 15, 3],
    ['non-ASCII addresses at the cut', null, 90, 4],
  ])('stores what the rule gives: %s', (_case, start, limit, seed) => {
    const held = new HistoryText(start, limit);
    let expected = start;
    let last = start === null ? null : start.split('~')[0];
    const steps = visits(1200, 30, seed + 11, seed === 4);
    for (const [i, address] of steps.entries()) {
      if (last !== null && i % 3 !== 0) {
        held.replaceNewest(last, address);
        expected = replacedByTheRule(expected, last, address, limit);
      } else {
        held.record(address);
        expected = capHistory(prependHistory(expected, address), limit);
      }
      last = address;
      if (i % 29 === 0 || i === steps.length - 1) {
        expect(held.text()).toBe(expected);
        expect(held.bytes).toBe(expected === null ? 0 : byteLength(expected));
      }
    }
  });

  it.each([
    ['the only entry', 'a', 'a', 'b', 'b'],
    ['the newest entry', 'a~b~c', 'a', 'd', 'd~b~c'],
    ['no entry when another is newest', 'a~b~c', 'b', 'd', 'd~a~b~c'],
    ['nothing when the address is the same', 'a~b', 'a', 'a', 'a~b'],
  ])('puts the address in place of %s', (_case, start, previous, address, expected) => {
    const held = new HistoryText(start, 400);
    held.replaceNewest(previous, address);
    expect(held.text()).toBe(expected);
    expect(held.bytes).toBe(byteLength(expected));
  });

  it('keeps one entry for a page going through 40 addresses, held in front or read', () => {
    const held = new HistoryText('old~older', 400);
    held.record('p0');
    for (let i = 1; i <= 40; i++) held.replaceNewest(`p${i - 1}`, `p${i}`);
    expect(held.text()).toBe('p40~old~older');
    held.compact();
    held.replaceNewest('p40', 'p41');
    expect(held.text()).toBe('p41~old~older');
  });
});

describe('a text at the limit, worked on a piece at a time', () => {
  /** A newest-first text of `count` entries; `wide` puts characters that are not ASCII (a
   * surrogate pair too) around the places where the count's and the cut's pieces end. */
  const longText = (count: number, kinds: number, wide: boolean) =>
    Array.from({ length: count }, (_, i) => {
      const odd = wide && i % 997 === 0 ? `/m\u00fcnchen/\ud83d\ude00` : '';
      return `https://site${i % kinds}.test/${'p'.repeat(40 + (i % 50))}${odd}/${i}`;
    }).join('~');

  it.each([
    ['distinct addresses, ASCII', 16_000, 1_000_000, false, 1_400_000],
    ['distinct addresses, some not ASCII', 16_000, 1_000_000, true, 1_400_000],
    ['many repeats: the cut keeps some', 16_000, 3_000, false, 1_400_000],
    ['many repeats, some not ASCII', 16_000, 3_000, true, 1_300_000],
  ])('holds what the rule gives, and its size: %s', (_case, count, kinds, wide, limit) => {
    const text = longText(count, kinds, wide);
    const held = new HistoryText(text, limit);
    const steps = [
      'https://new.test/a',
      'https://new.test/b',
      `https://site1.test/${'p'.repeat(41)}/1`,
    ];
    const expected = byTheRule(text, steps, limit);
    const pieces = steps.map((address) => {
      const step = held.recordSteps(address);
      let count = 1;
      while (!step()) count++;
      return count;
    });
    expect(held.text() === expected).toBe(true);
    expect(held.bytes).toBe(byteLength(expected as string));
    // The first record counted the text just read, learnt its places and cut it in pieces.
    expect(pieces[0]).toBeGreaterThan(10);
  });
});

describe('texts mapped to values', () => {
  // Past two keys of the object, the rest go to the map; keys an object might take for its own.
  const keys = ['a', '__proto__', '', '0', 'constructor', 'toString', 'b', 'hasOwnProperty'];

  it.each([
    ['all in the object', 100],
    ['most in the map', 2],
    ['all in the map', 0],
  ])('gives back what was put and keeps no deleted text: %s', (_case, objectKeys) => {
    const map = textMap<number>(objectKeys);
    const plain = new Map<string, number>();
    const check = () => {
      for (const key of [...keys, 'never']) expect(map.get(key)).toBe(plain.get(key));
    };
    keys.forEach((key, i) => {
      map.set(key, i);
      plain.set(key, i);
    });
    check();
    // Values change in place, zero among them; deleted texts go, and come back when set again.
    for (const [i, key] of keys.entries()) {
      if (i % 2 === 0) {
        map.delete(key);
        plain.delete(key);
      } else {
        map.set(key, 0);
        plain.set(key, 0);
      }
    }
    check();
    for (const key of keys.slice(0, 4)) {
      map.set(key, 7);
      plain.set(key, 7);
    }
    check();
    for (const key of keys) {
      map.delete(key);
      plain.delete(key);
    }
    check();
  });
});
