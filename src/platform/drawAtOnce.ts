/** Runs state changes made outside React's own events; React Native draws them in its next pass. */
export function drawAtOnce(change: () => void): void {
  change();
}
