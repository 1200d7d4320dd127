// Android's AsyncStorage can write a value above about 2 MB but then fails to read it back
// ("Row too big to fit into CursorWindow"), which would end history recording for good. The
// growing lists are therefore kept under this size, dropping their oldest entries first.
export const LIST_SIZE_LIMIT = 1_500_000;

/** UTF-8 bytes of one UTF-16 unit; each half of a surrogate pair counts two of its four. */
function unitBytes(code: number): number {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code >= 0xd800 && code < 0xe000 ? 2 : 3;
}

const NON_ASCII = /[\u0080-\uffff]/;

/** Length of the text in UTF-8 bytes. */
export function byteLength(text: string): number {
  // Addresses are mostly ASCII: one native search instead of a loop over a 1.5 MB history at
  // every recorded page, which on the phone's engine (no JIT) would take tens of milliseconds.
  if (!NON_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += unitBytes(text.charCodeAt(i));
  return bytes;
}

/** A newest-first tilde list cut after its last entry that still fits under the limit. */
export function capNewestFirst(text: string, limit = LIST_SIZE_LIMIT): string {
  // At most four bytes a character: short texts need no count.
  if (text.length * 4 <= limit || byteLength(text) <= limit) return text;
  let bytes = 0;
  let lastFit = -1;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '~') lastFit = i;
    bytes += unitBytes(text.charCodeAt(i));
    if (bytes > limit) break;
  }
  // A newest entry that alone passes the limit is kept by itself.
  if (lastFit < 0) {
    const end = text.indexOf('~');
    return end < 0 ? text : text.slice(0, end);
  }
  return text.slice(0, lastFit);
}

/** The JSON text of a newest-first array, dropping entries from its end until it fits. */
export function capJsonList(items: unknown[], limit = LIST_SIZE_LIMIT): string {
  const sizes = items.map((item) => byteLength(JSON.stringify(item)));
  let total = 2 + sizes.reduce((sum, size) => sum + size, 0) + Math.max(0, items.length - 1);
  let count = items.length;
  while (count > 1 && total > limit) {
    count -= 1;
    total -= sizes[count] + 1;
  }
  return JSON.stringify(count === items.length ? items : items.slice(0, count));
}
