/** A stored or fetched field as text: anything but a string counts as the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text cut to `limit` UTF-16 units, never between the two halves of a surrogate pair (a
 * character that would be split goes whole). */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last < 0xdc00 ? limit - 1 : limit);
}

/** Cuts a text longer than `limit` characters to its first `keep` characters and "...". */
export function truncate(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}...` : text;
}
