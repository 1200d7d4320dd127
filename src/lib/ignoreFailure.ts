/**
 * Lets a promise fail unseen, for work whose failure the screen ignores by design (a store write
 * the next read corrects, a share sheet the user closed).
 */
export function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}
