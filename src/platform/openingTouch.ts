/**
 * Keeps the touch that is down while a sheet or dialog opens from acting on it. On the phone a
 * touch stays with the control where it began, so a sheet that opens under the finger never sees
 * its release: nothing to do.
 */
export function keepOpeningTouchOut(): void {}
