import qrcode from 'qrcode-generator';

// The QR encoder's module matrix for a text, for every symbol the page draws (score cards, the TV).

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The text's UTF-8 bytes, one character each, as the encoder's byte mode takes them. */
function byteText(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}

/**
 * The modules of the text's symbol in the smallest version at this level, row by row (true is
 * dark). A text too long for any version throws an Error (the encoder itself throws bare strings).
 */
export function qrMatrix(text: string, level: QrLevel): boolean[][] {
  const q = qrcode(0, level);
  try {
    q.addData(byteText(text), 'Byte');
    q.make();
  } catch (e) {
    throw e instanceof Error ? e : new Error(String(e));
  }
  const n = q.getModuleCount();
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => q.isDark(y, x)));
}
