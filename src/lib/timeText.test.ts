/*
 * Checks getTimeString with a fixed "today" passed in as its second argument, so no test depends
 * on the real clock. The first table pairs well-formed dates with the line they give; the second
 * lists values that must give the empty text. Both go through the same call.
 */
import { getTimeString } from './timeText';

// Local dates: the rule reads the phone's own calendar.
const on = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour);

describe('getTimeString', () => {
  // Only the digits of the month and day are read, so 23:59 at -05:00 on the 9th stays the 9th.
  // Yesterday comes from the calendar: for 1 April it is 31 March, so a 31st matches, while a 30th
  // falls through to "Updated on 30 Mar".
  it.each([
    ['same day', '2026-03-10T08:00:00-05:00', on(2026, 3, 10), 'Updated today'],
    ['day before', '2026-03-09T23:59:00-05:00', on(2026, 3, 10), 'Updated yesterday'],
    ['31st read on the 1st', '2026-03-31T08:00:00-05:00', on(2026, 4, 1), 'Updated yesterday'],
    ['28th read on 1 March', '2026-02-28T08:00:00-05:00', on(2026, 3, 1), 'Updated yesterday'],
    ['31 Dec read on 1 Jan', '2025-12-31T08:00:00-05:00', on(2026, 1, 1), 'Updated yesterday'],
    [
      '30th read on the 1st after a 31-day month',
      '2026-03-30T08:00:00',
      on(2026, 4, 1),
      'Updated on 30 Mar',
    ],
    [
      'leading zero of the day dropped',
      '2026-03-05T08:00:00-05:00',
      on(2026, 3, 10),
      'Updated on 5 Mar',
    ],
    ['month from its own digits', '2026-12-01T08:00:00', on(2026, 12, 20), 'Updated on 1 Dec'],
    ['first month', '2026-01-15T08:00:00', on(2026, 3, 10), 'Updated on 15 Jan'],
    ['same day of an earlier month', '2026-01-10T08:00:00', on(2026, 3, 10), 'Updated today'],
    ['same day of an earlier year', '2024-03-10T08:00:00', on(2026, 3, 10), 'Updated today'],
    ['date alone, no time', '2026-03-07', on(2026, 3, 10), 'Updated on 7 Mar'],
  ])('%s', (_case, updated, today, expected) => {
    expect(getTimeString(updated, today)).toBe(expected);
  });

  // The rows stop at different checks: the number 20260305 and undefined are not strings,
  // "2026-03" has nothing where the day belongs, "2026-3-5" has "3-" as its month, and 13, 00 and
  // 32 are out of range.
  it.each([
    ['empty', ''],
    ['too short', '2026-03'],
    ['words', 'yesterday at noon'],
    ['month 13', '2026-13-05T08:00:00'],
    ['day 00', '2026-03-00T08:00:00'],
    ['day 32', '2026-03-32T08:00:00'],
    ['one-digit day', '2026-3-5T08:00:00'],
    ['not a text', 20260305],
    ['missing', undefined],
  ])('gives no time line for a malformed date: %s', (_case, updated) => {
    expect(getTimeString(updated, on(2026, 3, 10))).toBe('');
  });
});
