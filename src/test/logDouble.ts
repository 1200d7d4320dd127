// The app's log (src/lib/logger.ts) writes to console.info; the Jest setup keeps those lines out
// of the test output, and tests read them here.

/** The lines the app logged since the test began. */
export function loggedLines(): string[] {
  return jest.mocked(console.info).mock.calls.map(([line]) => String(line));
}
