/*
 * Checks how a look is put together from the base roles and its own, which tint darkens its
 * pictures, and how the stage is scaled and veiled. Lookups by odd keys are tested beside the real
 * looks, since a theme key can be any text. The functions are called directly, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { TV_THEMES, themeCss, themeRoles, themeTint } from './themes';
import { fitStage, veilStops } from './stageFit';

const base = themeRoles('base');
/**
 * Reads '#rrggbb' text, taking two hex digits from positions 1, 3 and 5. The weighted sum stays on
 * the 0 to 255 scale, which is enough for telling the lighter of two colours.
 */
const luminance = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

describe('composing a look', () => {
  it('has the five looks and the base, no "broadcast" entry', () => {
    expect(Object.keys(TV_THEMES).sort()).toEqual(['base', 'morvane', 'nra', 'riviera', 'ski', 'west']);
    expect(TV_THEMES.broadcast).toBeUndefined();
    expect(TV_THEMES.constructor).toBeUndefined();
  });

  it('gives exactly the base colours for "broadcast" and unknown keys, the base setting no title font', () => {
    // 'constructor' and '__proto__' are names ordinary objects inherit, so a careless lookup would
    // find something there instead of falling back to the base.
    for (const key of ['broadcast', 'nope', 'constructor', '__proto__']) expect(themeRoles(key)).toEqual(base);
    expect(themeCss('broadcast')).toBe(`${TV_THEMES.base};`);
    expect(base['title-font']).toBeUndefined();
    expect(Object.keys(base)).toHaveLength(30);
  });

  it('lets the look win where it sets a role and the base hold where it does not', () => {
    const nra = themeRoles('nra');
    expect(nra.gold).toBe('#c94755');
    expect([nra.silver, nra['on-bronze'], nra.stripe]).toEqual(['#c7d1dc', '#1c0f04', 'rgba(255,255,255,.018)']);
    expect(themeRoles('morvane')['title-font']).toBe('Michroma,Saira Condensed,sans-serif');
    expect(themeRoles('west')['title-font']).toBe('Rye,Saira Condensed,serif');
    expect(themeRoles('riviera')['on-silver']).toBe('#0b1520');
  });

  it('gives every look every role, light looks dark text on a light ground and the rest the reverse', () => {
    for (const key of ['morvane', 'nra', 'ski', 'riviera', 'west']) {
      const r = themeRoles(key);
      // The title font is left out of the comparison because the base has none and a look may add
      // it.
      expect(Object.keys(r).filter((k) => k !== 'title-font').sort()).toEqual(Object.keys(base).sort());
      const light = key === 'ski' || key === 'west';
      // Comparing with the flag checks both directions: text darker than the ground for 'ski' and
      // 'west', and not darker for the others. The key is passed along to name the look that
      // fails.
      expect(luminance(r.fg) < luminance(r.bg1), key).toBe(light);
      expect(luminance(r.fg) < luminance(r.bg2), key).toBe(light);
    }
  });

  it('darkens with the look\'s own tint, one shared tint for the rest', () => {
    expect(themeTint('ski')).toEqual([233, 242, 250]);
    expect(themeTint('broadcast')).toEqual([6, 16, 29]);
    expect(themeTint('toString')).toEqual([6, 16, 29]);
  });
});

describe('the stage in its host', () => {
  it.each([
    [1280, 720, 0, 0],
    [1280, 800, 0, 40],
    [1920, 1200, 0, 60],
  ])('%i by %i: scale to the smaller side, bars %i and %i', (w, h, dx, dy) => {
    // At 1920 by 1200 the width limits the scale to 1, and the 120 left in height is split into
    // two bars of 60.
    const f = fitStage(w, h);
    expect(f.k).toBeCloseTo(Math.min(w / 1920, h / 1080), 6);
    expect([f.dx, f.dy]).toEqual([dx, dy]);
  });

  it('veils a picture a shade darker at the left than at the right, never past 1', () => {
    expect(veilStops(95)).toEqual([1, 0.95, 0.99]);
    expect(veilStops()).toEqual([0.8, 0.72, 0.76]);
    // A darkening of 0 is a set value and does not fall back to 72; the edges still keep 0.08 and
    // 0.04.
    expect(veilStops(0)).toEqual([0.08, 0, 0.04]);
  });
});
