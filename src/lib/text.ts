/** A stored or fetched field as text: anything but a string counts as the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Cuts a text longer than `limit` characters to its first `keep` characters and "...". */
export function truncate(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}...` : text;
}
