/*
 * Checks the built-in demo rows: the number sequence that shuffles them, the bounds of the fixed
 * list, and the order and times laid over that list on each call.
 */
import { describe, expect, it } from 'vitest';
import { ORIG, ORIG_CLASSES } from './tvCourses';
import { DEMO, demo, parkMiller } from './tvDemo';

describe('demo rows', () => {
  it('Park–Miller from 11 gives the known sequence', () => {
    const draw = parkMiller(11);
    // By hand: 11 × 16807 = 184877, and 184877 × 16807 less 2147483647 is 959744092. Multiplying
    // by the modulus and rounding turns each fraction back into the whole state.
    expect([draw(), draw()].map((v) => Math.round(v * 2147483647))).toEqual([184877, 959744092]);
  });

  it('the list is of the full set, one tuple per name, class and course, scores within each maximum', () => {
    const max = new Map(ORIG.map((c) => [c.id, c.max]));
    expect(DEMO).toHaveLength(771);
    expect(new Set(DEMO.map((t) => t.slice(0, 3).join('|'))).size).toBe(771);
    expect(new Set(DEMO.map((t) => t[0])).size).toBe(171);
    expect(DEMO.every(([, cls, comp, score, x]) => ORIG_CLASSES.includes(cls) && score >= 0 && score <= max.get(comp)! && Number.isInteger(x) && x >= 0)).toBe(true);
  });

  it('comes in the same order on every call, over three hours, the newest one minute old', () => {
    const now = 1_800_000_000_000;
    const a = demo(now);
    const b = demo(now + 5000);
    expect(a.map((r) => r.name + r.comp + r.cls)).toEqual(b.map((r) => r.name + r.comp + r.cls));
    expect(a.at(-1)!.ts).toBe(now - 60_000);
    // Row 0 lies 770 steps before the newest. A step is a fraction of a millisecond off a whole
    // number, hence the close comparison.
    expect(a[0].ts).toBeCloseTo(now - 60_000 - (770 * 10_800_000) / 771, 3);
    expect(a.every((r, i) => r.club === '' && (i === 0 || r.ts > a[i - 1].ts))).toBe(true);
  });
});
