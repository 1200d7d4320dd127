import { FILE_NAME_CASES } from '../test/fileNameCases';
import { safeFileName, shownFileName } from './fileName';

describe('a file name a page chooses', () => {
  it.each(FILE_NAME_CASES)('%s: saved and shown safe', (_, name, safe, shown) => {
    expect(safeFileName(name)).toBe(safe);
    expect(shownFileName(safeFileName(name), 60)).toBe(shown);
  });

  it('never holds more than 255 bytes, and never splits a character', () => {
    for (const name of [`${'😀'.repeat(200)}.pdf`, `${'é'.repeat(400)}`, `x${'文'.repeat(300)}`]) {
      const safe = safeFileName(name);
      expect(Buffer.byteLength(safe, 'utf8')).toBeLessThanOrEqual(255);
      expect(safe).not.toMatch(
        /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
      );
    }
  });
});
