/*
 * Checks what restorePlan makes of a day when a set-aside plan meets a squad that has changed
 * since. Each test builds a meeting with the squad as it is now, adds the plan as the snapshot of
 * D1, calls restorePlan with a minute and compares the message and the resulting details. Slots
 * before that minute stay, and the plan fills the rest where it can. Where it cannot, the day is
 * squadded again and the snapshot stays.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { hm } from '../../core/time';
import type { Card, Detail, Meeting, Range, Slot } from '../../core/record/types';
import { ent, meet } from '../../core/testMeeting';
import { restorePlan } from './crisisRestore';

// One day, course 01 (30 minutes, changeover 10) on ranges of four lanes. The plan set aside
// before the crisis and the squad as the crisis left it are written out detail by detail.
const at = (lane: number, entry: string): Slot => ({ lane, span: 1, entry, code: '0101' });
/**
 * The end is 30 minutes after the start, so with the changeover of 10 the range is free again 40
 * minutes after a start.
 */
const det = (id: string, start: number, slots: Slot[], range = 'R1'): Detail => ({ id, day: 'D1', range, course: '01', start, end: start + 30, slots });

/**
 * Adds an empty detail on D2 to each meeting. It shows that the restore leaves other days alone,
 * and some tests put a slot in it.
 */
function day(o: { snap?: Detail[]; now: Detail[]; people: string[]; ranges?: Partial<Range>[] }) {
  const m = meet({
    ranges: o.ranges ?? [{ lanes: 4 }, { lanes: 4 }],
    courses: { '01': { on: ['0101'], change: 10 } },
    entries: o.people.map((p) => ent(p, ['0101@D1'])),
    details: [...o.now, det('other', 540, [], 'R1')].map((d) => (d.id === 'other' ? { ...d, day: 'D2' } : d)),
    days: [{}, {}],
  });
  // Without a snap there is no set-aside plan at all, which is a different case from an empty one.
  if (o.snap) m.squad.snap = { D1: o.snap };
  return m;
}

/** The day's details as "HH:MM range lane:entry ...", in squad order. */
const view = (dayId = 'D1') =>
  S.squad.details.filter((d) => d.day === dayId).map((d) => `${hm(d.start)} ${d.range} ${d.slots.map((s) => `${s.lane}:${s.entry}`).join(' ')}`.trim());

// The plan: 10:00 a b, 11:00 c d, 11:40 e f on range 1. The crisis (lane 2 closed from 11:00)
// left 10:00 as it was and moved everyone from 11:00 off lane 2.
const plan = () => [det('p1', 600, [at(1, 'a'), at(2, 'b')]), det('p2', 660, [at(1, 'c'), at(2, 'd')]), det('p3', 700, [at(1, 'e'), at(2, 'f')])];
/**
 * Built anew on each call, like the plan, so that changes made by one restore do not reach the
 * next test.
 */
const afterCrisis = () => [det('k1', 600, [at(1, 'a'), at(2, 'b')]), det('n1', 660, [at(1, 'c'), at(3, 'd')]), det('n2', 700, [at(1, 'e'), at(3, 'f')])];
const six = ['a', 'b', 'c', 'd', 'e', 'f'];

describe('putting the plan back', () => {
  // Minute 660 leaves the 10:00 detail as it is, so the four counted are c to f.
  it('brings back every slot from the chosen minute and drops the set-aside plan', () => {
    day({ snap: plan(), now: afterCrisis(), people: six });
    expect(restorePlan('D1', 660)).toBe('Lane reopened from 11:00. 4 entries back on the original plan.');
    expect(view()).toEqual(['10:00 R1 1:a 2:b', '11:00 R1 1:c 2:d', '11:40 R1 1:e 2:f']);
    expect(S.squad.snap).toEqual({});
    // Details put back get new ids. The next check makes sure that none of them clashes with an id
    // already in the squad.
    expect(S.squad.details.map((d) => d.id)).not.toContain('p2');
    expect(new Set(S.squad.details.map((d) => d.id)).size).toBe(S.squad.details.length);
    expect(view('D2')).toEqual(['09:00 R1']);
  });

  it('leaves out what was shot during the closure, drops a detail emptied by that, and counts them', () => {
    // e and f shot at 10:50 during the closure; the plan had them at 11:40. That detail ends
    // 11:20, so the plan's 11:00 comes back at 11:30.
    const now = [det('k1', 600, [at(1, 'a'), at(2, 'b')]), det('k2', 650, [at(1, 'e'), at(3, 'f')]), det('n1', 700, [at(1, 'c'), at(3, 'd')])];
    // Neither a card nor a status marks e and f as having shot: their slot at 650, before the
    // chosen 660, does. The plan's 11:40 detail loses both and goes. Range 1 is free at 680 + 10 =
    // 690, so 11:00 moves to 11:30.
    day({ snap: plan(), now, people: six });
    expect(restorePlan('D1', 660)).toBe('Lane reopened from 11:00. 2 entries back on the original plan, 2 already shot during the closure.');
    expect(view()).toEqual(['10:00 R1 1:a 2:b', '10:50 R1 1:e 3:f', '11:30 R1 1:c 2:d']);
  });

  // g is not in the plan and has no slot, so g takes lane 2, free beside c at 11:00, and is
  // counted apart from the entry put back.
  it('says "entry" for one back, and slots anyone still waiting into a free lane', () => {
    const snap = [det('p1', 600, [at(1, 'a')]), det('p2', 660, [at(1, 'c')])];
    day({ snap, now: [det('k1', 600, [at(1, 'a')])], people: ['a', 'c', 'g'] });
    expect(restorePlan('D1', 660)).toBe('Lane reopened from 11:00. 1 entry back on the original plan, 1 slotted into free lanes.');
    expect(view()).toEqual(['10:00 R1 1:a', '11:00 R1 1:c 2:g']);
  });

  it('passes over a detail at a time the waiting person already shoots', () => {
    // g shoots 0301 on range 2 at 11:00, so goes into the 11:40 detail.
    const snap = [det('p2', 660, [at(1, 'c')]), det('p3', 700, [at(1, 'e')]), { ...det('q', 660, [{ lane: 1, span: 1, entry: 'g', code: '0301' }], 'R2'), course: '03' }];
    // g is the third entry, so index 2 below is g. The second event and course 03 are added once
    // the meeting exists, because day() sets up course 01 alone.
    const m = day({ snap, now: [], people: ['c', 'e', 'g'] });
    m.entries[2].events.push({ code: '0301', day: 'D1' });
    m.courses['03'] = { on: ['0301'], mins: 30, change: 10, two: [] };
    restorePlan('D1', 600);
    expect(view()).toEqual(['11:00 R1 1:c', '11:00 R2 1:g', '11:40 R1 1:e 2:g']);
  });

  it('moves a range running late on by the difference, never earlier, range by range', () => {
    // Range 1's kept detail ends 11:25 (+10): its plan from 11:20 starts 11:35. Range 2 was free by 10:40.
    const snap = [det('p1', 680, [at(1, 'c')]), det('p2', 720, [at(1, 'd')]), det('q1', 690, [at(1, 'e')], 'R2')];
    // On range 1 the plan moves by 15 minutes as a whole: 680 becomes 695 and 720 becomes 735. On
    // range 2 the kept detail is over by 640 with its changeover, before the planned 690, so
    // nothing there moves.
    const now = [det('k1', 655, [at(1, 'a')]), det('k2', 600, [at(1, 'b')], 'R2')];
    day({ snap, now, people: ['a', 'b', 'c', 'd', 'e'] });
    restorePlan('D1', 670);
    expect(view()).toEqual(['10:00 R2 1:b', '10:55 R1 1:a', '11:30 R2 1:e', '11:35 R1 1:c', '12:15 R1 1:d']);
  });
});

describe('a shoot that changed since the plan was set aside', () => {
  // The plan has c and d at 11:00; before the restore, d's entry changes as in each row.
  const twoAt1100 = () => [det('p2', 660, [at(1, 'c'), at(2, 'd')])];
  const d = (m: Meeting) => m.entries.find((e) => e.id === 'd')!;
  // Uses the empty D2 detail that day() adds, so d has a slot on another day while the event still
  // names D1.
  const onD2 = (m: Meeting) => m.squad.details.find((x) => x.day === 'D2')!.slots.push(at(1, 'd'));

  // The event's day or a slot elsewhere keeps d off the plan, but a card outweighs the changed
  // day. In the last row d is also taken out of the plan, so d would count as waiting if the slot
  // on D2 were not seen.
  it.each<[string, (m: Meeting) => void, string[], string]>([
    ['entry removed: left out', (m) => m.entries.splice(1, 1), ['11:00 R1 1:c'], 'Lane reopened from 11:00. 1 entry back on the original plan.'],
    ['retired: back as it was', (m) => (d(m).events[0].ret = true), ['11:00 R1 1:c 2:d'], 'Lane reopened from 11:00. 2 entries back on the original plan.'],
    ['event moved to day 2: left out', (m) => (d(m).events[0].day = 'D2'), ['11:00 R1 1:c'], 'Lane reopened from 11:00. 1 entry back on the original plan, 1 now on another day.'],
    ['event moved to day 2 with a card: kept where it was shot', (m) => { d(m).events[0].day = 'D2'; m.cards['d|0101'] = { status: 'entered' } as Card; }, ['11:00 R1 1:c 2:d'], 'Lane reopened from 11:00. 2 entries back on the original plan.'],
    ['slotted on day 2 since: left out, the day 2 slot stays', onD2, ['11:00 R1 1:c'], 'Lane reopened from 11:00. 1 entry back on the original plan, 1 now on another day.'],
    ['slotted on day 2 and waiting on day 1: not slotted again', (m) => { onD2(m); m.squad.snap!.D1[0].slots.pop(); }, ['11:00 R1 1:c'], 'Lane reopened from 11:00. 1 entry back on the original plan.'],
  ])('%s', (_, change, want, said) => {
    const m = day({ snap: twoAt1100(), now: [], people: ['c', 'd'] });
    // Made after the plan was set aside, so the plan still holds d as before and the restore has
    // to notice the difference itself.
    change(m);
    expect(restorePlan('D1', 660)).toBe(said);
    expect(view()).toEqual(want);
    // Counts over all days, since a second slot for d could appear on either one.
    expect(S.squad.details.flatMap((x) => x.slots).filter((s) => s.entry === 'd').length).toBeLessThanOrEqual(1);
  });
});

describe('when the plan cannot stand', () => {
  it('with another lane still closed under a slot of the plan: re-squads from the minute, no reason given, plan kept', () => {
    // The plan has d and f on lane 2, which is still closed from 660. Nobody lacks a lane for want
    // of room, so the message gives no number.
    const m = day({ snap: plan(), now: afterCrisis(), people: six, ranges: [{ lanes: 4, closed: [2], closedFrom: { '2': { day: 'D1', start: 660 } } }, { lanes: 4 }] });
    expect(restorePlan('D1', 660)).toBe("Lane reopened. The original plan couldn't be kept, so ZRN re-squadded from 11:00.");
    // The plan stays set aside, so that reopening the other lane later can still bring it back.
    expect(m.squad.snap?.D1).toHaveLength(3);
    // The re-squad keeps 10:00 and places c to f again without lane 2.
    const placed = S.squad.details.filter((d) => d.day === 'D1').flatMap((d) => d.slots);
    // Comparing the sorted names shows that all six are placed and that none is placed twice.
    expect(placed.map((s) => s.entry).sort()).toEqual(six);
    // b keeps lane 2 because the 10:00 detail lies before the chosen minute.
    expect(placed.filter((s) => s.lane === 2).map((s) => s.entry)).toEqual(['b']);
  });

  it.each([
    [1, ['g'], "Lane reopened. The original plan couldn't be kept (1 entry had no free lane), so ZRN re-squadded from 11:00."],
    [2, ['g', 'h'], "Lane reopened. The original plan couldn't be kept (2 entries had no free lane), so ZRN re-squadded from 11:00."],
  ])('with %i waiting and no room in the plan: re-squads and says how many', (_, waiting, want) => {
    const full = (id: string, start: number, who: string[]) => det(id, start, who.map((p, i) => at(i + 1, p)));
    // c to f fill both lanes of range 1 in both details of the plan, so those waiting find no lane
    // there. The two rows differ in number to cover "entry" and "entries".
    day({ snap: [full('p2', 660, ['c', 'd']), full('p3', 700, ['e', 'f'])], now: afterCrisis(), people: [...six, ...waiting], ranges: [{ lanes: 2 }, { lanes: 2, cal: ['pistol'] }] });
    expect(restorePlan('D1', 660)).toBe(want);
    expect(S.squad.snap?.D1).toHaveLength(2);
  });

  // With no plan to lose, the message does not say that one couldn't be kept. The 10:00 detail is
  // before 660 and has to stay.
  it('without a plan set aside: re-squads from the minute', () => {
    day({ now: afterCrisis(), people: six });
    expect(restorePlan('D1', 660)).toBe('Lane reopened. Re-squadded from 11:00.');
    expect(view()[0]).toBe('10:00 R1 1:a 2:b');
  });

  // 1500 - 1440 = 60, shown as 01:00. The day is empty, so the message is all there is to check.
  it("says a minute past midnight as the evening's time of day", () => {
    day({ now: [], people: [] });
    expect(restorePlan('D1', 1500)).toBe('Lane reopened. Re-squadded from 01:00.');
  });
});
