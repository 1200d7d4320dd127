/**
 * Texts joined into one, so that finding those that hold a piece of text is a native search
 * through it rather than a loop over them: on the phone's engine (no JIT) a loop over 30,000
 * texts takes about 2 ms, the search a tenth of that.
 */
export type TextIndex = {
  readonly texts: readonly string[];
  readonly joined: string;
  /** Where each text starts in `joined`. */
  readonly starts: readonly number[];
};

const BREAK = '\n';

/** `starts` may be given when the caller has counted them on its way (a list read in steps). */
export function indexTexts(texts: readonly string[], starts?: readonly number[]): TextIndex {
  return { texts, joined: texts.join(BREAK), starts: starts ?? textStarts(texts) };
}

/** Where each text starts once they are joined. */
function textStarts(texts: readonly string[]): number[] {
  const starts: number[] = [];
  let at = 0;
  for (let i = 0; i < texts.length; i++) {
    starts.push(at);
    at += texts[i].length + 1;
  }
  return starts;
}

/** The index of the text that holds position `at` of the joined text. */
function textAt({ starts }: TextIndex, at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The indexes of the texts that hold `piece`, in order, from text `from` on, at most `count` of
 * them; `next` is the text to go on from, or -1 once all are found.
 */
export function findTexts(
  index: TextIndex,
  piece: string,
  from: number,
  count: number,
): { found: number[]; next: number } {
  const { texts, joined, starts } = index;
  const found: number[] = [];
  if (piece === '' || piece.includes(BREAK)) {
    // Every text holds the empty piece; a piece across a break is looked for text by text.
    let i = from;
    for (; i < texts.length && found.length < count; i++) {
      if (texts[i].includes(piece)) found.push(i);
    }
    return { found, next: i < texts.length ? i : -1 };
  }
  let at = from < texts.length ? starts[from] : joined.length;
  while (found.length < count) {
    const hit = joined.indexOf(piece, at);
    if (hit < 0) return { found, next: -1 };
    const i = textAt(index, hit);
    found.push(i);
    if (i + 1 >= texts.length) return { found, next: -1 };
    at = starts[i + 1];
  }
  return { found, next: found[found.length - 1] + 1 };
}
