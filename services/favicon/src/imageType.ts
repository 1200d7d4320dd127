// Each format's signature and the whole header after it: a body cut inside its header is no
// image the phone can draw, whatever its first bytes say.
const signatures: { type: string; matches: (b: Buffer) => boolean }[] = [
  // Signature, then the IHDR chunk: length, name, 13 bytes of data and its CRC.
  {
    type: 'image/png',
    matches: (b) =>
      b.length >= 33 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
      b.subarray(12, 16).toString('latin1') === 'IHDR',
  },
  // An icon directory: reserved 0, type 1, at least one image, and an entry of 16 bytes for each.
  {
    type: 'image/x-icon',
    matches: (b) =>
      b.length >= 6 &&
      b.readUInt32BE(0) === 0x00000100 &&
      b.readUInt16LE(4) > 0 &&
      b.length >= 6 + 16 * b.readUInt16LE(4),
  },
  // Signature and the logical screen descriptor.
  {
    type: 'image/gif',
    matches: (b) => b.length >= 13 && /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  // Start of image, then a whole first segment: its marker, its length and what it counts.
  {
    type: 'image/jpeg',
    matches: (b) =>
      b.length >= 6 &&
      b[0] === 0xff &&
      b[1] === 0xd8 &&
      b[2] === 0xff &&
      b.length >= 4 + b.readUInt16BE(4),
  },
  // The RIFF header, then the header of its first chunk (VP8, VP8L or VP8X).
  {
    type: 'image/webp',
    matches: (b) =>
      b.length >= 20 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP' &&
      b.subarray(12, 15).toString('latin1') === 'VP8',
  },
];

/** The raster type the bytes are, or undefined when they are none the phone draws. */
export function sniffImage(body: Buffer): string | undefined {
  return signatures.find((signature) => signature.matches(body))?.type;
}

// A site's declared type must say image (SVG aside), or be the generic octet stream that many
// servers give .ico files; the bytes decide in either case.
export function declaredTypeAllowed(contentType: string): boolean {
  if (contentType === 'application/octet-stream') return true;
  return contentType.startsWith('image/') && !contentType.startsWith('image/svg');
}
