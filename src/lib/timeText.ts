const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A two-digit number at `start` of the text, or null when those are not two digits. */
function twoDigits(text: string, start: number): number | null {
  const part = text.slice(start, start + 2);
  return /^\d\d$/.test(part) ? Number(part) : null;
}

/**
 * The "Updated ..." line of a news card, from a story's `updated_date` (year-month-day first)
 * and the phone's current local date. Only the day of month is compared with today and
 * yesterday, so a story of the same day in an earlier month reads "Updated today". A date that
 * does not have a day and month in their places gives the empty text, and the card shows no
 * time line.
 */
export function getTimeString(updatedDate: unknown, today: Date): string {
  if (typeof updatedDate !== 'string') return '';
  const month = twoDigits(updatedDate, 5);
  const day = twoDigits(updatedDate, 8);
  if (month === null || day === null || month < 1 || month > 12 || day < 1 || day > 31) return '';

  if (day === today.getDate()) return 'Updated today';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === yesterday.getDate()) return 'Updated yesterday';
  return `Updated on ${day} ${MONTHS[month - 1]}`;
}
