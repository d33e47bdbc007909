import { describe, expect, it } from 'vitest';
import { fontFacesCSS } from './fontsBuild';
import { FONT_FAMILIES, FONT_SUBSETS } from './fonts';

// The page's fonts come whole from the installed packages: every family and weight the printed
// documents use, each subset a real WOFF2 file inside the style text, nothing left to fetch.

describe('the embedded font faces', () => {
  const css = fontFacesCSS();
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];

  it('holds every family, weight and subset once, each shown only once loaded', () => {
    const want = FONT_FAMILIES.flatMap((f) => f.weights.flatMap((w) => FONT_SUBSETS.map(() => `'${f.family}' ${w}`)));
    const got = faces.map((f) => `${/font-family:('[^']+')/.exec(f)?.[1]} ${/font-weight:(\d+)/.exec(f)?.[1]}`);
    expect(got.sort()).toEqual(want.sort());
    for (const f of faces) expect(f).toMatch(/font-display:block;.*unicode-range:U\+/);
  });

  it('carries each file whole as WOFF2 and refers to nothing outside itself', () => {
    const files = faces.map((f) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(f)![1], 'base64'));
    for (const b of files) {
      expect(b.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(b.readUInt32BE(8)).toBe(b.length); // the header's own length: the file is whole
    }
    expect(css.match(/url\(/g)).toHaveLength(faces.length);
    expect(css).not.toMatch(/url\((?!data:font\/woff2;base64,)/);
  });

  it('stops the build when a package lacks a file, rather than printing in a stand-in face', () => {
    expect(() => fontFacesCSS(() => '/nowhere')).toThrow();
  });
});
