import { logFailure } from './logger';

/**
 * Lets a promise fail without stopping anything, for work whose failure the screen ignores by
 * design (a store write the next read corrects, a share sheet the user closed). The failure
 * still says so in one line of the log: `what` names the work ("store the pin").
 */
export function ignoreFailure(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logFailure(what, error));
}
