const signatures: { type: string; matches: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  // An icon directory: reserved 0, type 1, and at least one image.
  {
    type: 'image/x-icon',
    matches: (b) => b.length >= 6 && b.readUInt32BE(0) === 0x00000100 && b.readUInt16LE(4) > 0,
  },
  { type: 'image/gif', matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/jpeg',
    matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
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
