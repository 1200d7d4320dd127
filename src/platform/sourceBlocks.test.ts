/*
 * Checks sourceBlocks in two ways. The first table feeds it large or awkward texts and checks what
 * must hold for the blocks of each: the size and line limits, no surrogate pair split at a block's
 * edge, and a text that joined can rebuild. The second table pins the exact blocks of small cases
 * around the limits, where those rules alone would allow several cuts. The texts are built from
 * BLOCK_SIZE and LINES_PER_BLOCK, so they move with them.
 */
import { BLOCK_SIZE, LINES_PER_BLOCK, sourceBlocks } from './sourceBlocks';

/** The text the blocks were cut from: each block, then the line break left out after it, if
 * one was (a line cut into pieces has none between them). */
function joined(blocks: string[], text: string): string {
  // The place in text, moved by lengths alone; it tells a cut at a line break from a cut inside a
  // line, which adds nothing to out.
  let at = 0;
  let out = '';
  for (const block of blocks) {
    out += block;
    at += block.length;
    if (text[at] === '\n') {
      out += '\n';
      at += 1;
    }
  }
  return out;
}

const isHigh = (code: number) => code >= 0xd800 && code < 0xdc00;
const isLow = (code: number) => code >= 0xdc00 && code < 0xe000;

const x = (n: number) => 'x'.repeat(n);
const pair = '😀';

describe('a source in blocks', () => {
  it.each([
    ['one line of 2 MB', x(2_000_000)],
    ['2 MB of short lines', `${x(99)}\n`.repeat(20_000)],
    ['lines of the block size', `${x(BLOCK_SIZE)}\n`.repeat(5)],
    ['lines one longer than the block size', `${x(BLOCK_SIZE + 1)}\n`.repeat(5)],
    ['a line of twice the block size between short lines', `a\n${x(2 * BLOCK_SIZE)}\nb\nc`],
    ['pairs across every piece boundary', `${x(BLOCK_SIZE - 1)}${pair}`.repeat(300)],
    ['pairs only', pair.repeat(BLOCK_SIZE * 3)],
    ['Chinese text on one line', '漢字'.repeat(BLOCK_SIZE * 2)],
    ['empty lines', '\n'.repeat(3 * LINES_PER_BLOCK + 1)],
    ['a trailing line break', 'a\nb\n'],
    ['nothing', ''],
  ])('%s: each block within its size and lines, no character split, the text whole', (_, text) => {
    const blocks = sourceBlocks(text);
    expect(joined(blocks, text)).toBe(text);
    for (const block of blocks) {
      expect(block.length).toBeLessThanOrEqual(BLOCK_SIZE);
      expect(block.split('\n').length).toBeLessThanOrEqual(LINES_PER_BLOCK);
      if (block === '') continue;
      expect(isLow(block.charCodeAt(0))).toBe(false);
      expect(isHigh(block.charCodeAt(block.length - 1))).toBe(false);
    }
  });

  // With a size of 4000, 3999 x's put the pair at units 3999 and 4000, so the piece ends one unit
  // early; 3998 put it at 3998 and 3999, and it stays.
  it.each([
    ['a line of the block size is one block', `${x(BLOCK_SIZE)}\nb`, [x(BLOCK_SIZE), 'b']],
    ['a longer one is cut at the size', `${x(BLOCK_SIZE + 1)}\nb`, [x(BLOCK_SIZE), 'x\nb']],
    [
      'a pair at the size goes whole to the next piece',
      `${x(BLOCK_SIZE - 1)}${pair}y`,
      [x(BLOCK_SIZE - 1), `${pair}y`],
    ],
    [
      'a pair just within the size stays',
      `${x(BLOCK_SIZE - 2)}${pair}y`,
      [`${x(BLOCK_SIZE - 2)}${pair}`, 'y'],
    ],
    [
      'short lines fill a block up to its lines',
      'a\n'.repeat(LINES_PER_BLOCK + 1),
      ['a\n'.repeat(LINES_PER_BLOCK).slice(0, -1), 'a\n'],
    ],
    [
      'a block ends at the last line that fits its size',
      `${x(BLOCK_SIZE - 10)}\n${x(20)}\nz`,
      [x(BLOCK_SIZE - 10), `${x(20)}\nz`],
    ],
    ['the source as it was for a short one', 'a\nb', ['a\nb']],
  ])('%s', (_, text, blocks) => {
    expect(sourceBlocks(text)).toEqual(blocks);
  });
});
