/**
 * Work on a whole list done a piece at a time: each call does one piece, short enough for a
 * frame on the phone, and says whether the work is done.
 */
export type Steps = () => boolean;

/** Does all the pieces at once (a short list, or a caller that must have the result now). */
export function runAll(steps: Steps): void {
  while (!steps());
}

/**
 * Does the first piece now and each next one in a task of its own, so that the screen is drawn
 * and touches are answered between them. Resolves once the work is done; rejects when a piece
 * throws.
 */
export function runInSteps(steps: Steps): Promise<void> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        if (steps()) resolve();
        else setTimeout(run, 0);
      } catch (error) {
        reject(error);
      }
    };
    run();
  });
}

/** Steps that run `first` to its end, then `next`'s (made once `first` is done). */
export function thenSteps(first: Steps, next: () => Steps): Steps {
  let second: Steps | null = null;
  return () => {
    if (second === null) {
      if (!first()) return false;
      second = next();
      // The next piece starts in a task of its own.
      return false;
    }
    return second();
  };
}
