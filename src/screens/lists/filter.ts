/**
 * The entries that contain the query in small letters. Only the query is lower-cased, so an
 * entry that holds the letters only as capitals does not match.
 */
export function listMatches(list: readonly string[], query: string): string[] {
  const needle = query.toLowerCase();
  return list.filter((entry) => entry.includes(needle));
}
