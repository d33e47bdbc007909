import qrcode from 'qrcode-generator';
import { describe, expect, it } from 'vitest';
import { dataCodewords } from './qrCodewords';
import { qrMatrix, qrModules, type QrLevel } from './qrMatrix';

/** The modules the page printed before its own encoder, for the same text. */
function before(text: string, level: QrLevel): boolean[][] {
  const q = qrcode(0, level);
  q.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
  q.make();
  const n = q.getModuleCount();
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => q.isDark(y, x)));
}

describe('qrMatrix', () => {
  it.each([
    ['ZRN1|MEET|0701|1234|SAT-2-7|Q', 'M', 3],
    ['A', 'Q', 1],
    ['é'.repeat(7), 'M', 1],
    ['https://example.org/e/1', 'L', 2],
    ['x'.repeat(110), 'M', 7],
    ['Mörvane-Ø|'.repeat(30), 'H', 0],
    ['7'.repeat(1663), 'Q', 40],
  ] as const)('%#: the same symbol as the page has always printed', (text, level, version) => {
    const m = qrModules(text, level);
    if (version) expect(m.version).toBe(version);
    expect(qrMatrix(text, level)).toEqual(before(text, level));
  });

  it('every mask is chosen somewhere, each as the old scoring chose it', () => {
    const masks = new Set<number>();
    for (let i = 0; masks.size < 8 && i < 400; i++) {
      const text = `ZRN1|M|${i}|${i * 37}|SAT-${i % 4}-${i % 30}`;
      masks.add(qrModules(text, 'M').mask);
      expect(qrMatrix(text, 'M')).toEqual(before(text, 'M'));
    }
    expect(masks.size).toBe(8);
  });

  it('every version, its rows scored across 32-module words, as the old scoring chose', () => {
    const levels: QrLevel[] = ['L', 'M', 'Q', 'H'];
    for (let v = 1; v <= 40; v++) {
      // Many texts where a row first spans two words, where the carries between words decide masks.
      for (let t = 0; t < (v >= 4 && v <= 12 ? 20 : 1); t++) {
        const level = levels[(v + t) % 4];
        // The most bytes the version holds at the level, so the symbol is this version.
        const bytes = Math.floor((dataCodewords(v, level) * 8 - 4 - (v < 10 ? 8 : 16)) / 8);
        const text = Array.from({ length: bytes }, (_, i) => String.fromCharCode(33 + ((i * (v + 7 + t) + (i >> 3) * t) % 90))).join('');
        expect(qrModules(text, level).version).toBe(v);
        expect(qrMatrix(text, level)).toEqual(before(text, level));
      }
    }
  });

  it('a text too long for any version throws an Error', () => {
    expect(() => qrMatrix('x'.repeat(2332), 'M')).toThrow(Error);
    expect(qrModules('x'.repeat(2331), 'M').size).toBe(177);
  });
});
