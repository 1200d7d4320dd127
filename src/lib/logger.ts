/**
 * The app's one log: a line in the development console and, on the phone, in the system log
 * (React Native hands console output to Android's log in release builds too).
 *
 * A line says what failed in the app's words and the kind of error, never the error's message:
 * a message can carry the address, query or title it was about (a link that did not open names
 * its address), and none of those goes into the phone's log.
 */
export function logFailure(what: string, error: unknown): void {
  console.info(`Mirvo: ${what} failed (${errorKind(error)})`);
}

function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}
