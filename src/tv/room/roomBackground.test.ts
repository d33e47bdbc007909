/*
 * Checks the background helpers that need no page, each against a table of literal cases: where a
 * picture lands on the 1920 by 1080 surface, how a darkening is read, and how pictures and stored
 * values map to each other.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BG } from './defaultBg';
import { coverBox, readVeil, restoreBg, storedBg } from './roomBackground';

describe('background picture', () => {
  // Square case: the larger ratio, 1920 / 1000 = 1.92, makes both sides 1920, and (1080 - 1920) /
  // 2 puts the top at -420.
  it.each([
    ['exactly 16:9', 3840, 2160, { dw: 1920, dh: 1080, dx: 0, dy: 0 }],
    ['square: cut top and bottom', 1000, 1000, { dw: 1920, dh: 1920, dx: 0, dy: -420 }],
    ['wide: cut left and right', 4000, 1000, { dw: 4320, dh: 1080, dx: -1200, dy: 0 }],
    ['small: scaled up', 960, 540, { dw: 1920, dh: 1080, dx: 0, dy: 0 }],
  ])('covers 1920 by 1080, centred: %s', (_, w, h, box) => expect(coverBox(w, h)).toEqual(box));

  it.each([
    ['76', 76], ['30', 30], ['12', 30], ['140', 95], ['55.5', 55.5], ['', null], ['dark', null], [null, null], ['Infinity', null],
  ])('darkening %j reads as %j', (v, out) => expect(readVeil(v)).toBe(out));

  it('stores the built-in photo and none by name, a picture as itself only when it fits', () => {
    expect([storedBg(DEFAULT_BG), storedBg(''), storedBg('data:image/jpeg;base64,AA')]).toEqual(['default', 'none', 'data:image/jpeg;base64,AA']);
    // The prefix pushes this past 1024 * 1024 characters; on null, setBg removes the stored entry.
    expect(storedBg(`data:image/jpeg;base64,${'A'.repeat(1024 * 1024)}`)).toBeNull();
  });

  it.each([
    ['default', DEFAULT_BG], ['none', ''], ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,AA'],
    [null, null], ['javascript:alert(1)', null], ['https://x.example/a.jpg', null], ['', null],
  ])('stored %j reads as the picture %j', (v, out) => expect(restoreBg(v)).toBe(out === DEFAULT_BG ? DEFAULT_BG : out));
});
