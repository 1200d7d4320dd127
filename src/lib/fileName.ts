// A file name a page chooses, as the app shows and saves it. The phone's web view names a
// download in the library's Java (URLUtil.downloadFileName, patches/), which replaces the same
// characters and cuts the same way; this side makes the same of the names the app itself reads
// (the browser build's download links) and of whatever reaches a prompt.

// Controls, line and paragraph separators, bidirectional controls, zero-width and other format
// characters, the invisible fillers and variation selectors, and the characters no path may
// hold (lone surrogates are replaced apart: the build's regular-expression transform cannot
// match them alone): "invoice" U+202E "fdp.apk" would read "invoicekpa.pdf", and zero-width
// spaces would push ".apk" out of sight.
const HIDDEN_OR_INVALID =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u034F\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u2028-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}\\/%"]/gu;

// File systems hold names of up to 255 bytes (in UTF-8).
const MAX_FILE_NAME_BYTES = 255;
const CUT = '\u2026';

type Measure = (codePoint: number) => number;
const inCharacters: Measure = () => 1;
const inBytes: Measure = (c) => (c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4);

const sizeOf = (text: string, measure: Measure) => {
  let total = 0;
  for (const character of text) total += measure(character.codePointAt(0) ?? 0);
  return total;
};

/**
 * The text whole when it fits in `max`, else its start, "…" and its end: half of the room, or
 * the whole extension (from the last ".") up to three quarters of it. No character is split.
 */
function cutInMiddle(text: string, max: number, measure: Measure): string {
  if (sizeOf(text, measure) <= max) return text;
  const room = max - sizeOf(CUT, measure);
  const characters = Array.from(text);
  const dot = text.lastIndexOf('.');
  const extension = dot < 0 ? 0 : sizeOf(text.slice(dot), measure);
  const endRoom = Math.max(Math.floor(room / 2), Math.min(extension, Math.floor((room * 3) / 4)));
  let endStart = characters.length;
  let used = 0;
  while (endStart > 0) {
    const size = measure(characters[endStart - 1].codePointAt(0) ?? 0);
    if (used + size > endRoom) break;
    used += size;
    endStart -= 1;
  }
  const startRoom = room - used;
  let startEnd = 0;
  used = 0;
  while (startEnd < endStart) {
    const size = measure(characters[startEnd].codePointAt(0) ?? 0);
    if (used + size > startRoom) break;
    used += size;
    startEnd += 1;
  }
  return characters.slice(0, startEnd).join('') + CUT + characters.slice(endStart).join('');
}

function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (const character of text) {
    const unit = character.charCodeAt(0);
    out += character.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? '_' : character;
  }
  return out;
}

/** The name with every character that hides, reorders or cannot be in a file name replaced by
 * "_", cut in its middle to what a file system holds (its end, its type, stays). */
export function safeFileName(name: string): string {
  const visible = withoutLoneSurrogates(name).replace(HIDDEN_OR_INVALID, '_');
  return cutInMiddle(visible === '' ? 'downloadfile' : visible, MAX_FILE_NAME_BYTES, inBytes);
}

/** A safe name in a line of `limit` characters: cut in its middle, its end kept. */
export function shownFileName(name: string, limit: number): string {
  return cutInMiddle(name, limit, inCharacters);
}
