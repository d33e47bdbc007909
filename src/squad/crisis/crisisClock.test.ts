/*
 * Checks how times of day turn into a day's own minutes and back, above all for evenings that run
 * past midnight. Days and details are built in memory and given straight to the clock, so no
 * meeting state is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Day, Detail } from '../../core/record/types';
import { dayClock, overnight } from './crisisClock';

const day = (start: string, end?: string): Day => ({ id: 'D1', label: 'Day', date: '', start, end });
const det = (start: number): Detail => ({ id: 'x', day: 'D1', range: 'R1', course: '01', start, end: start + 30, slots: [] });

describe("a day's own clock", () => {
  // An evening from 18:00 starts at 1080. 01:00 is 60, which is less, so it becomes 1500, while
  // 19:00 stays 1140. A daytime day adds nothing, even before its start.
  it.each([
    // day, its details, the time chosen, the day's minute
    ['an RO evening from 18:00 with details past midnight: 01:00 is 25:00', day('18:00'), [det(1080), det(1500)], '01:00', 1500],
    ['the same evening: 19:00 is 19:00', day('18:00'), [det(1080), det(1500)], '19:00', 1140],
    ['an evening whose end is set before its start', day('18:00', '03:00'), [det(1080)], '00:30', 1470],
    ['an evening with no end runs nine hours, past midnight', day('18:00'), [det(1080)], '00:30', 1470],
    ['a daytime day keeps a time before its start as it is', day('09:00', '17:00'), [det(540)], '08:00', 480],
    ['a daytime day', day('09:00', '17:00'), [det(540)], '13:20', 800],
    ['empty is no answer', day('18:00'), [det(1500)], '', null],
    ['blank is no answer', day('09:00'), [det(540)], '  ', null],
  ] as const)('%s', (_, d, ds, text, want) => {
    // Copied because "as const" makes the list read-only, and dayClock takes a plain array.
    expect(dayClock(d, [...ds]).read(text)).toBe(want);
  });

  it('offers 25:00 of an evening as 01:00, and its labeller gets 25:00 back', () => {
    const clock = dayClock(day('18:00'), [det(1500)]);
    expect([clock.show(1500), clock.show(1080), clock.unwrap(clock.show(1500))]).toEqual([60, 1080, 1500]);
  });

  it("reads the time now on the day's own clock", () => {
    const at = new Date(2027, 5, 12, 0, 40);
    expect(dayClock(day('18:00'), [det(1500)]).now(at)).toBe(1480);
    expect(dayClock(day('09:00', '17:00'), [det(540)]).now(at)).toBe(40);
  });

  // The detail at 1430 ends at 1460, so it passes midnight although the day's end is 23:30.
  // Without a day, the details alone decide.
  it.each([
    [day('09:00', '17:00'), [det(540)], false],
    [day('18:00', '23:30'), [det(1080)], false],
    [day('18:00', '23:30'), [det(1430)], true],
    [undefined, [det(600)], false],
    [undefined, [det(1440)], true],
  ])('knows whether a day runs past midnight (%#)', (d, ds, want) => {
    expect(overnight(d, ds)).toBe(want);
  });
});
