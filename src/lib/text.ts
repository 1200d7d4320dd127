/** Cuts a text longer than `limit` characters to its first `keep` characters and "...". */
export function truncate(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}...` : text;
}
