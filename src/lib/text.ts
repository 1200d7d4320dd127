/** A stored or fetched field as text: anything but a string counts as the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Where a piece of `text` that begins at `start` and holds at most `limit` UTF-16 units ends:
 * never between the two halves of a surrogate pair (a character that would be split is left
 * to the next piece). */
export function cutEnd(text: string, start: number, limit: number): number {
  const end = start + limit;
  if (end >= text.length) return text.length;
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last < 0xdc00 ? end - 1 : end;
}

/** The text cut to `limit` UTF-16 units, never between the two halves of a surrogate pair (a
 * character that would be split goes whole). */
export function cutText(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, cutEnd(text, 0, limit));
}

/** Cuts a text longer than `limit` characters to its first `keep` characters and "...". */
export function truncate(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}...` : text;
}
