/*
 * Holds `HistoryText` against the plain rule it stands in for: `prependHistory` then `capHistory`,
 * run on the whole text for each visit. Both get the same repeatable visits, and text and byte
 * size must agree along the way and at the end.
 */
import { HistoryText } from './historyText';
import { byteLength, capHistory } from './limits';
import { prependHistory } from './tilde';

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
