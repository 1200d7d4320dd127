import { cutEnd } from '../lib/text';

// A page's source in the blocks the source view draws, one text view each: one huge text view
// does not draw on Android, and a long one takes the JS thread and the layout long to build
// (a page's minified 2 MB on one line as one block was a 257 ms task in the browser build).

/** The most lines a block holds. */
export const LINES_PER_BLOCK = 80;
/** The most UTF-16 units a block holds: a longer line is cut into pieces of this size. */
export const BLOCK_SIZE = 4000;

/**
 * The source in blocks of whole lines, at most LINES_PER_BLOCK lines and BLOCK_SIZE units each,
 * the line break between two blocks left out; a line longer than a block is cut into pieces
 * (never between the two halves of a surrogate pair), its last piece beginning the next block.
 * One pass over the text.
 */
export function sourceBlocks(text: string): string[] {
  const blocks: string[] = [];
  let start = 0;
  // The first line break at or after `from`, remembered: a long line is looked through once,
  // not once for each of its pieces. -1 for none.
  let found = -2;
  const breakFrom = (from: number) => {
    if (found === -1 || found >= from) return found;
    found = text.indexOf('\n', from);
    return found;
  };
  for (;;) {
    const limit = cutEnd(text, start, BLOCK_SIZE);
    // The line breaks that end a line inside the block's room, up to its lines' worth.
    let lines = 0;
    let lastBreak = -1;
    while (lines < LINES_PER_BLOCK) {
      const next = breakFrom(lastBreak < 0 ? start : lastBreak + 1);
      if (next < 0 || next > limit) break;
      lastBreak = next;
      lines += 1;
    }
    if (lines < LINES_PER_BLOCK && limit === text.length) {
      // The rest fits: the last block.
      blocks.push(text.slice(start));
      return blocks;
    }
    // A full block ends at its last break; one that would pass its size at the last break in
    // its room, or, for a line longer than a block, at the size.
    const end = lastBreak < 0 ? limit : lastBreak;
    blocks.push(text.slice(start, end));
    start = lastBreak < 0 ? limit : lastBreak + 1;
  }
}
