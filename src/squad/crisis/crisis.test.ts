// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pairs, slotOf } from '../../core/rules/lookups';
import { onRedraw } from '../../core/record/redraws';
import { S } from '../../core/record/state';
import { hm } from '../../core/time';
import type { Detail, KindText, Range, Slot } from '../../core/record/types';
import { ent, meet, plan as planOf, type MeetShape } from '../../core/testMeeting';
import { autoSquad } from '../engine/autoSquad';
import { crisis, detLab, reopen } from './crisis';
import { Rand } from '../engine/laneRand';
import { squadIssues } from '../engine/squadChecks';
import { openState, writeBack } from '../../admin/entries/entryCopy';

// The prompts are the application's own: the tests read the chips and answer them in the page.
const box = () => document.querySelector<HTMLElement>('.askbox');
/**
 * Gives an empty list when no prompt is open, so a missing prompt shows up as no chips, not as an
 * exception.
 */
const chips = () => Array.from(box()?.querySelectorAll<HTMLElement>('.chip') ?? []);
/**
 * Null covers both no prompt and a prompt in which no chip is chosen.
 */
const pressed = () => chips().find((c) => c.getAttribute('aria-pressed') === 'true')?.textContent ?? null;
const timeBox = () => box()!.querySelector<HTMLInputElement>('.askIn')!;
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/** Answers the open prompt: a chip by its text, OK on the default (true), or Cancel (null). */
function answer(with_: string | true | null): void {
  // A prompt must already be open, otherwise the click below throws. Calling crisis or reopen
  // without awaiting it is enough, because both run as far as their prompt before handing back the
  // promise.
  const b = box()!;
  if (with_ === null) return b.querySelector<HTMLElement>('.askCancel')!.click();
  // The chip only picks the time, and OK in the next line submits it. A text that matches no chip
  // throws here, so a wrong label fails the test at once.
  if (typeof with_ === 'string') chips().find((c) => c.textContent === with_)!.click();
  b.querySelector<HTMLElement>('.askOk')!.click();
}

/**
 * Collects the kind of each redraw during a test, so that a test can check how often the state was
 * committed, and with what.
 */
let kinds: KindText[] = [];
let off: () => void = () => {};
beforeEach(() => {
  // Takes away any prompt or toast left by the test before, which box() and toastText() would
  // otherwise find first.
  document.body.innerHTML = '';
  kinds = [];
  // The listener has to be taken off after each test, or the listeners of earlier tests would go
  // on filling kinds.
  off = onRedraw('every', (k) => kinds.push(k));
});
afterEach(() => off());

const sl = (lane: number, entry: string, code = '0101'): Slot => ({ lane, span: 1, entry, code });
/**
 * Looks the range up on each call, because S holds different data once meet() has built another
 * meeting.
 */
const R1 = () => S.meeting.ranges[0];

/** Six people on course 01 squadded on one range of three lanes from 09:00: 09:00, 09:40, ... */
function squadded(more: Partial<MeetShape> = {}) {
  // The nine entries fill three details of three. A detail takes 30 minutes and the changeover 10,
  // so they start at 540, 580 and 620. D2 stays empty. A key passed in more replaces the whole key
  // here and is not merged into it.
  const m = meet({
    days: [{ start: '09:00' }, { start: '09:00' }],
    ranges: [{ lanes: 3, tog: { off: true } }],
    courses: { '01': { on: ['0101'] }, '03': { on: ['0301'] } },
    entries: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((p) => ent(p, ['0101@D1'])),
    ...more,
  });
  autoSquad();
  return m;
}
/**
 * Lists D1 alone, in squad order. hm does not wrap at midnight, so minute 1500 reads "25:00" here
 * although the chips show it as 01:00.
 */
const starts = () => S.squad.details.filter((d) => d.day === 'D1').map((d) => `${hm(d.start)} ${d.slots.map((s) => `${s.lane}:${s.entry}`).join(' ')}`);

describe('the crisis re-squad', () => {
  // With no details crisis returns before it asks, so the await ends without an answer. Comparing
  // the whole state as text would also reveal an empty snapshot or an added closedFrom.
  it('asks nothing and changes nothing on a day with no details', async () => {
    squadded();
    const before = JSON.stringify(S);
    await crisis('D2');
    expect(box()).toBeNull();
    expect(JSON.stringify(S)).toBe(before);
  });

  // At 12:00 all three times are past, yet 09:40 is preselected: the first detail without a status
  // wins, and the clock counts only when there is none.
  it('offers the detail times, the first not started by default even when past, and with no lane closed still sets the plan aside', async () => {
    squadded();
    S.squad.details[0].status = 'done';
    // The promise is kept and not awaited yet, since it settles only once the prompt is answered.
    const p = crisis('D1', new Date(2027, 5, 12, 12, 0));
    expect(box()!.querySelector('h3')!.textContent).toBe('Re-squad Day 1 from');
    expect(chips().map((c) => c.textContent)).toEqual(['09:00', '09:40', '10:20']);
    expect([pressed(), timeBox().hidden, box()!.querySelector('.askOk')!.textContent]).toEqual(['09:40', false, 'Re-squad']);
    // Copied before the answer, because the re-squad replaces details in S.squad. The snapshot has
    // to equal the plan as it stood before that.
    const plan = structuredClone(S.squad.details);
    answer(true);
    await p;
    expect(S.squad.snap?.D1).toEqual(plan);
    // One entry means one commit for the whole crisis: snapshot, stamps and new squad reach the
    // page together.
    expect(kinds).toEqual(['squad']);
    expect(toastText()).toBe('Re-squadded Day 1 from 09:40. Earlier details untouched.');
  });

  // The times are 540, 580 and 620. At 09:30 (570) the first one not past is 580. At 15:00 (900)
  // none is left, so the default falls back to the first chip.
  it.each([
    ['the first time from now on', new Date(2027, 5, 12, 9, 30), '09:40'],
    ['the first of the day when every time has passed', new Date(2027, 5, 12, 15, 0), '09:00'],
  ])('on a fully started day offers %s', (_, now, want) => {
    squadded();
    // A status on every detail switches off the rule that prefers a waiting detail, which leaves
    // the choice to the clock.
    for (const d of S.squad.details) d.status = 'done';
    void crisis('D1', now);
    expect(pressed()).toBe(want);
    answer(null);
  });

  // The three at 09:00 stay, b on the closed lane 2 included. The six others get lanes 1 and 3,
  // two to a detail, so they need three details, at 580, 620 and 660.
  it('re-squads from the chosen time without the closed lane, leaving earlier details, dating the closure', async () => {
    squadded();
    // Only the lane number is set. The crisis adds the date for closed lanes that have none.
    R1().closed = [2];
    // No time is passed in, so the default depends on the real clock. The test clicks a chip and
    // does not rest on that default.
    const p = crisis('D1');
    answer('09:40');
    await p;
    expect(starts()).toEqual(['09:00 1:a 2:b 3:c', '09:40 1:d 3:e', '10:20 1:f 3:g', '11:00 1:h 3:i']);
    expect(R1().closedFrom).toEqual({ '2': { day: 'D1', start: 580 } });
  });

  // The snapshot must hold the plan from before the first closure. Taking it again in the second
  // crisis would save the already reduced squad as the plan to go back to.
  it('keeps the first snapshot and the first stamps through a second crisis; a lane closed since gets the second time', async () => {
    squadded();
    const plan = structuredClone(S.squad.details);
    R1().closed = [2];
    let p = crisis('D1');
    answer('09:40');
    await p;
    // Lane 2 is still closed and already dated, so of the two closed lanes just lane 3 gets the
    // stamp of 620.
    R1().closed.push(3);
    p = crisis('D1');
    answer('10:20');
    await p;
    expect(S.squad.snap?.D1).toEqual(plan);
    expect(R1().closedFrom).toEqual({ '2': { day: 'D1', start: 580 }, '3': { day: 'D1', start: 620 } });
  });

  // Cancel comes back as null, and crisis returns before the snapshot, the stamps and the commit.
  // Moving any of these ahead of the prompt would fail here.
  it('changes nothing on Cancel', async () => {
    squadded();
    R1().closed = [2];
    const before = JSON.stringify(S);
    const p = crisis('D1');
    answer(null);
    await p;
    expect(JSON.stringify(S)).toBe(before);
    expect(kinds).toEqual([]);
  });

  it('on ranges that show no times, offers the details by name only and names them in the message', async () => {
    // The details are written by hand to fix their names: y is the second on course 07 and z the
    // first on course 17, both at 580, so one chip has to name two details.
    const m = meet({
      days: [{ start: '09:00' }],
      ranges: [{ lanes: 2, notimes: true }, { lanes: 2, notimes: true }],
      courses: { '07': { on: ['0701'] }, '17': { on: ['1701'] } },
      details: [
        { id: 'x', range: 'R1', course: '07', start: 540, end: 570, slots: [sl(1, 'a', '0701')] },
        { id: 'y', range: 'R1', course: '07', start: 580, end: 610, slots: [sl(1, 'b', '0701')] },
        { id: 'z', range: 'R2', course: '17', start: 580, end: 610, slots: [sl(1, 'c', '1701')] },
      ],
      entries: [ent('a', ['0701@D1']), ent('b', ['0701@D1']), ent('c', ['1701@D1'])],
    });
    expect(detLab(m.squad.details)!(580)).toBe('T&P1 Detail 2, Bianchi Detail 1');
    // No detail starts at 600, so the labeller falls back to the time.
    expect(detLab(m.squad.details)!(600)).toBe('10:00');
    const p = crisis('D1');
    expect(chips().map((c) => c.textContent)).toEqual(['T&P1 Detail 1', 'T&P1 Detail 2, Bianchi Detail 1']);
    // Names stand in for times on these ranges, so the box for typing a time has to stay out of
    // sight.
    expect(timeBox().hidden).toBe(true);
    answer('T&P1 Detail 2, Bianchi Detail 1');
    await p;
    // The label is fixed when the prompt opens. The re-squad replaces the details, so names looked
    // up afterwards could differ from the chip that was chosen.
    expect(toastText()).toBe('Re-squadded Day 1 from T&P1 Detail 2, Bianchi Detail 1. Earlier details untouched.');
  });

  // One range with times is enough to turn the names off. The empty list needs its own check in
  // detLab, because every() is true for an empty array.
  it('gives no labeller when a detail shows times, or for no details', () => {
    meet({ ranges: [{ notimes: true }, {}] });
    const d = (range: string): Detail => ({ id: range, day: 'D1', range, course: '01', start: 540, end: 570, slots: [] });
    expect([detLab([d('R1'), d('R2')]), detLab([])]).toEqual([null, null]);
  });

  it('offers the times of an evening that runs past midnight as times of day, and reads 01:00 as 25:00', async () => {
    squadded({ days: [{ label: 'RO Day', start: '18:00' }, { start: '09:00' }] });
    // Moves the three details to minutes 1380, 1440 and 1500, so that two of them start at or
    // after midnight and still belong to D1.
    S.squad.details.forEach((d, i) => Object.assign(d, { start: 1380 + 60 * i, end: 1410 + 60 * i }));
    const plan = structuredClone(S.squad.details);
    const p = crisis('D1', new Date(2027, 5, 12, 0, 30));
    expect(chips().map((c) => c.textContent)).toEqual(['23:00', '00:00', '01:00']);
    expect(pressed()).toBe('23:00');
    // 01:00 is minute 60, before the day's start at 1080, so it is read as 60 + 1440 = 1500. Read
    // as 60 it would re-squad the whole evening.
    answer('01:00');
    await p;
    expect(starts()).toEqual(['23:00 1:a 2:b 3:c', '24:00 1:d 2:e 3:f', '25:00 1:g 2:h 3:i']);
    // The third detail looks the same as before, so its changed id is what shows that it was
    // squadded again.
    expect(S.squad.details.every((d) => d.id !== plan[2].id)).toBe(true);
    expect(toastText()).toBe('Re-squadded RO Day from 01:00. Earlier details untouched.');
  });
});

describe('reopening a lane', () => {
  // Runs a whole crisis as the setup for a reopening, then empties kinds so that the tests see the
  // reopening's own redraws.
  async function crisisFrom(chip: string): Promise<void> {
    const p = crisis('D1');
    answer(chip);
    await p;
    kinds = [];
  }

  it('leaves the lane closed and its stamp in place on Cancel', async () => {
    squadded();
    R1().closed = [2];
    await crisisFrom('09:40');
    const before = JSON.stringify(S);
    const p = reopen('D1', R1(), 2);
    expect(box()!.querySelector('h3')!.textContent).toBe('Reopen lane 2 from');
    answer(null);
    await p;
    expect(JSON.stringify(S)).toBe(before);
  });

  // After the crisis the day has details at 540, 580, 620 and 660. At 23:00 none is still to come,
  // so the last one, 11:00, is offered. At 09:30 (570) it is 580.
  it('offers the first time from now on, else the last, opens the lane on every day and puts the plan back', async () => {
    squadded();
    const plan = starts();
    R1().closed = [2];
    await crisisFrom('09:40');
    void reopen('D1', R1(), 2, new Date(2027, 5, 12, 23, 0));
    expect([pressed(), box()!.querySelector('.askOk')!.textContent]).toEqual(['11:00', 'Reopen']);
    // The first prompt must be closed before the second opens, since box() returns the first one
    // in the page.
    answer(null);
    const p = reopen('D1', R1(), 2, new Date(2027, 5, 12, 9, 30));
    expect(pressed()).toBe('09:40');
    answer(true);
    await p;
    // The stamp goes with the closure. If it stayed, closing lane 2 again would keep the old time,
    // because stamps that exist are not overwritten.
    expect([R1().closed, R1().closedFrom]).toEqual([[], {}]);
    expect(starts()).toEqual(plan);
    expect(S.squad.snap).toEqual({});
    expect(kinds).toEqual(['squad']);
    // The six are d to i, from 09:40 on. The three at 09:00 lie before the chosen time and are not
    // counted.
    expect(toastText()).toBe('Lane reopened from 09:40. 6 entries back on the original plan.');
  });

  it('offers the time box alone when the day has no detail left', async () => {
    squadded();
    // An empty plan is still a plan set aside, which is why the message below says it couldn't be
    // kept.
    S.squad.snap = { D1: [] };
    S.squad.details = [];
    R1().closed = [2];
    const p = reopen('D1', R1(), 2);
    expect([chips().length, timeBox().hidden, timeBox().value]).toEqual([0, false, '']);
    // With no details there is neither a chip nor a default, so the time has to be typed. An empty
    // box would count as Cancel.
    timeBox().value = '10:00';
    answer(true);
    await p;
    expect(R1().closed).toEqual([]);
    // Nothing of the plan is left to take them, so the day is squadded again.
    expect(toastText()).toBe("Lane reopened. The original plan couldn't be kept (9 entries had no free lane), so ZRN re-squadded from 10:00.");
    // Nine entries on three open lanes again make three details, 40 minutes apart from 600.
    expect(starts()).toEqual(['10:00 1:a 2:b 3:c', '10:40 1:d 2:e 3:f', '11:20 1:g 2:h 3:i']);
  });
});

describe('reopening after the day changed under the crisis', () => {
  // One range of two lanes, course 07 (30 minutes, changeover 10); pA and pB shoot 0701 at 09:00
  // on lanes 1 and 2, then lane 2 closes and the crisis re-squads from 09:00 on lane 1 alone.
  function closedAt0900(days: MeetShape['days'], more: () => void = () => {}) {
    // Both lanes are full at 09:00, so losing lane 2 forces pB to move.
    meet({ days, ranges: [{ lanes: 2 }], courses: { '07': { on: ['0701'] } }, entries: [ent('pA', ['0701@D1']), ent('pB', ['0701@D1'])] });
    autoSquad();
    // Runs after the squadding, so an entry added here has no slot until the crisis squads again.
    more();
    R1().closed = [2];
  }
  // On lane 1 alone pB would shoot from 09:40 to 10:10, past the start of the second session at
  // 10:00. The cases below expect pB on D2 for that reason.
  const sessions = [
    { label: 'Sat AM', date: '2026-06-06', start: '09:00' },
    { label: 'Sat PM', date: '2026-06-06', start: '10:00' },
  ];
  const withPC = () => S.entries.push(ent('pC', ['0701@D2']));
  /** Where pB|0701 stands: its event's day, then every slot as "day HH:MM lane". */
  const pB = () => [
    S.entries.find((e) => e.id === 'pB')?.events.find((ev) => ev.code === '0701')?.day ?? 'no event',
    ...S.squad.details.flatMap((d) => d.slots.filter((s) => s.entry === 'pB' && s.code === '0701').map((s) => `${d.day} ${hm(d.start)} ${s.lane}`)),
  ];
  /** The entry editor saving pB without 0701. */
  function dropEvent(): void {
    // Goes through the entry editor's own open and write-back steps, so the event disappears the
    // way it does when a user removes it.
    const held = S.entries.find((e) => e.id === 'pB')!;
    const st = openState(held);
    st.work.events = [];
    writeBack(held, st.start, st.work);
  }

  // In each case pA alone returns to the plan. A pB moved to D2 is counted as being on another
  // day, while a pB without the event is left out and not counted.
  it.each([
    ['moved on by the crisis, squadded beside pC on the next session', () => closedAt0900(sessions, withPC), () => {}, ['D2', 'D2 10:40 1'], 'Lane reopened from 09:00. 1 entry back on the original plan, 1 now on another day.'],
    ['moved on by the crisis, waiting on the next session\'s tray', () => closedAt0900(sessions), () => {}, ['D2'], 'Lane reopened from 09:00. 1 entry back on the original plan, 1 now on another day.'],
    ['whose event was taken out after the crisis', () => closedAt0900([{ start: '09:00' }]), dropEvent, ['no event'], 'Lane reopened from 09:00. 1 entry back on the original plan.'],
  ])('leaves out the set-aside slot of pB %s', async (_, setUp, meanwhile, want, said) => {
    setUp();
    let p = crisis('D1');
    answer('09:00');
    await p;
    // Has to run between the crisis and the reopening: the set-aside plan still holds pB's slot,
    // while the entry no longer has the event.
    meanwhile();
    p = reopen('D1', R1(), 2);
    answer('09:00');
    await p;
    expect(pB()).toEqual(want);
    expect(starts()).toEqual(['09:00 1:pA']);
    expect(toastText()).toBe(said);
  });

  it('with nothing changed since the crisis, gives back the set-aside plan exactly, new ids apart', async () => {
    // With a single day there is no later session to take pB, so the crisis puts pB at 09:40 on
    // lane 1 and the whole plan can come back.
    closedAt0900([{ start: '09:00' }]);
    const before = planOf(S);
    let p = crisis('D1');
    answer('09:00');
    await p;
    expect(starts()).toEqual(['09:00 1:pA', '09:40 1:pB']);
    p = reopen('D1', R1(), 2);
    answer('09:00');
    await p;
    expect(planOf(S)).toEqual(before);
    expect([S.squad.snap, toastText()]).toEqual([{}, 'Lane reopened from 09:00. 2 entries back on the original plan.']);
  });
});

describe('a lane closing mid-day, the crisis and the reopening, on generated days', () => {
  function generated(seed: number): MeetShape {
    // The same seed gives the same meeting, so a failure can be repeated from the seed in its
    // message. The draws depend on their order: adding or moving a call to below changes the
    // meetings of all seeds.
    const r = new Rand(seed);
    const codes = ['0101', '0102', '0121', '0301', '0302'];
    // Gives one or two ranges of 3 to 7 lanes and 10 to 49 entries. Two codes are drawn for each
    // entry, and the Set merges equal ones, so nobody has the same shoot twice.
    return {
      gap: r.below(2) === 1,
      days: [{ start: '09:00', pm: r.below(2) ? '12:00' : undefined }, { start: '09:00' }],
      ranges: Array.from({ length: 1 + r.below(2) }, () => ({ lanes: 3 + r.below(5), two: r.below(3) ? '' : '1-4' })),
      courses: { '01': { on: ['0101', '0102', '0121'], two: r.below(2) ? ['0121'] : [] }, '03': { on: ['0301', '0302'] } },
      entries: Array.from({ length: 10 + r.below(40) }, (_, i) =>
        ent(`p${i}`, [...new Set([codes[r.below(5)], codes[r.below(5)]])].map((code) => ({ code, day: r.below(4) ? 'D1' : 'D2', half: (['am', 'pm', undefined, undefined] as const)[r.below(4)] }))),
      ),
    };
  }

  /** Every shoot that needs a slot has at most one and, without one, is listed on the tray; no two names share a lane. */
  function nothingLost(seed: number): void {
    // Keyed by entry and code, because one person can have one shoot placed and another waiting.
    const unplaced = new Set(squadIssues().unplaced.map((p) => `${p.entry}|${p.code}`));
    for (const p of pairs()) {
      const k = `${p.entry}|${p.code}`;
      // Counts over all days, so a shoot left on D1 and also placed on D2 fails as a duplicate.
      const n = S.squad.details.flatMap((d) => d.slots).filter((s) => `${s.entry}|${s.code}` === k).length;
      expect(n, `seed ${seed} ${k}`).toBeLessThanOrEqual(1);
      expect(n === 1 || unplaced.has(k), `seed ${seed} ${k}`).toBe(true);
    }
    for (const d of S.squad.details) {
      // Spreads a slot over the lanes it covers, so lane 3 with span 2 gives 3 and 4. A repeated
      // lane makes the Set smaller than the list.
      const lanes = d.slots.flatMap((s) => Array.from({ length: s.span }, (_, i) => s.lane + i));
      expect(new Set(lanes).size, `seed ${seed} ${d.id}`).toBe(lanes.length);
    }
  }

  it('places or lists every shoot after each step, and keeps off the closed lane from the crisis on', async () => {
    let restored = 0;
    for (let seed = 1; seed <= 40; seed++) {
      // beforeEach runs once for all seeds, so the page is emptied here to keep one seed's prompt
      // or toast from being read in the next.
      document.body.innerHTML = '';
      meet(generated(seed));
      autoSquad();
      const d1 = S.squad.details.filter((d) => d.day === 'D1');
      // With fewer than two details on D1 there is no earlier part for the crisis to leave alone,
      // so the seed is passed over.
      if (d1.length < 2) continue;
      const placedBefore = new Set(pairs().filter((p) => slotOf(p.entry, p.code)).map((p) => `${p.entry}|${p.code}`));
      const r: Range = S.meeting.ranges[0];
      // A range has at least three lanes here, so this gives lanes 1 to 3 in turn. Seed 4 closes
      // lane 1 + 4 % 3 = 2.
      const lane = 1 + (seed % Math.min(3, Number(r.lanes)));
      r.closed = [lane];
      const times = [...new Set(d1.map((d) => d.start))].sort((a, b) => a - b);
      // Of four times this takes the third, so there are details both before the crisis and after
      // it.
      const from = times[Math.floor(times.length / 2)];
      let p = crisis('D1');
      answer(hm(from));
      await p;
      nothingLost(seed);
      // Details before the crisis may still use the lane. The test covers the span too: a slot on
      // lane 1 with span 2 also occupies lane 2.
      for (const d of S.squad.details) if (d.day === 'D1' && d.start >= from && d.range === r.id) expect(d.slots.some((s) => s.lane <= lane && lane < s.lane + s.span), `seed ${seed}`).toBe(false);
      p = reopen('D1', r, lane);
      // Of four times this takes the last. The list dates from before the crisis, so the chip has
      // to be among the times offered now, or answer() throws.
      const back = times[Math.floor((times.length * 3) / 4)];
      answer(hm(back));
      await p;
      nothingLost(seed);
      expect(r.closed).toEqual([]);
      // The toast tells the two outcomes apart: "from" follows directly when the plan is back, and
      // a full stop when the day was re-squadded. The snapshot is dropped in the first case and
      // kept in the second.
      if (toastText().startsWith('Lane reopened from')) {
        restored++;
        expect(S.squad.snap?.D1).toBeUndefined();
        // A plan put back keeps every shoot that had a slot before the crisis.
        for (const k of placedBefore) expect(S.squad.details.some((d) => d.slots.some((s) => `${s.entry}|${s.code}` === k)), `seed ${seed} ${k}`).toBe(true);
      } else expect(S.squad.snap?.D1, `seed ${seed}`).toBeDefined();
    }
    // Keeps the check on restored plans from passing without having run: more than 10 of the 40
    // seeds must get their plan back.
    expect(restored).toBeGreaterThan(10);
  });
});
