import { describe, expect, it } from 'vitest';
import { CHECK_ALPHABET, checkChar } from './checkChar';

describe('checkChar', () => {
  it.each([
    ['abc', '2'], // h = 96354
    ['', '0'],
    ['a', '1'], // 97 % 32
    // A character above U+FFFF counts once, by its high surrogate (0xD83D): 55357 % 32 = 29
    ['😀', 'X'],
    // Lone surrogates are characters of their own and never throw.
    ['\uDC00', '0'],
  ])('%j gives %j', (text, want) => {
    expect(checkChar(text)).toBe(want);
  });

  it('stays an unsigned 32-bit hash on long texts', () => {
    const text = 'ZRN1|MEET|0701|1234|SAT-2-7-8'.repeat(200);
    let h = 0n;
    for (const ch of text) h = (h * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(checkChar(text)).toBe(CHECK_ALPHABET[Number(h % 32n)]);
  });
});
