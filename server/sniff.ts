// What a file is, told by its first bytes rather than by what the sender calls it.

export interface Kind {
  ext: string;
  type: string;
}

const at = (b: Buffer, i: number, ascii: string): boolean => b.length >= i + ascii.length && b.toString('latin1', i, i + ascii.length) === ascii;

/** PNG, JPEG, WebP or MP4, else nothing. */
export function sniff(b: Buffer): Kind | undefined {
  if (at(b, 0, '\x89PNG\r\n\x1a\n')) return { ext: 'png', type: 'image/png' };
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (at(b, 0, 'RIFF') && at(b, 8, 'WEBP')) return { ext: 'webp', type: 'image/webp' };
  if (at(b, 4, 'ftyp')) return { ext: 'mp4', type: 'video/mp4' };
  return undefined;
}
