// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onRedraw } from '../../core/record/redraws';
import { S } from '../../core/record/state';
import type { Detail, KindText, Slot } from '../../core/record/types';
import { ent, meet } from '../../core/testMeeting';
import { moveSlot, NO_ROOM, OTHER_COURSE, SCORED, SPANS, TAKEN, trayDrop, type DragSource } from './boardEditSlot';

const sl = (lane: number, entry: string, code = '0101', span = 1): Slot => ({ lane, span, entry, code });
/**
 * `lane` is the first of the two lanes, so `two(3, 'w')` covers lanes 3 and 4.
 */
const two = (lane: number, entry: string) => sl(lane, entry, '0121', 2);

/** Course 01 with its two-lane class 0121, course 03; a five-lane range. */
function day(details: Partial<Detail>[], more: { lanes?: number; cards?: Record<string, object> } = {}) {
  // Only `tw` has the two-lane class as its pick. `w` and `v` can still stand in two-lane slots,
  // because a drag from a lane is read from the slot; the entry's picks are looked up only for a
  // drag from the tray.
  const m = meet({
    ranges: [{ lanes: more.lanes ?? 5 }],
    courses: { '01': { on: ['0101', '0102', '0121'], two: ['0121'] }, '03': { on: ['0302'] } },
    entries: ['a', 'b', 'c', 'd', 'f', 'w', 'v', 's', 't', 'tw'].map((id) => ent(id, [id === 'tw' ? '0121@D1' : '0101@D1'])),
    details,
  });
  m.cards = (more.cards ?? {}) as typeof m.cards;
  return m;
}

/** Each detail as "id: lane:entry ...", a two-lane slot as "lane+:entry", in list order. */
const view = () => S.squad.details.map((d) => `${d.id}: ${d.slots.map((s) => `${s.lane}${s.span === 2 ? '+' : ''}:${s.entry}`).join(' ')}`.trim());
const toastText = () => document.getElementById('toast')?.textContent ?? '';

let kinds: KindText[] = [];
let off: () => void = () => {};
beforeEach(() => {
  kinds = [];
  // The listener reads the variable `kinds` at the time of the call, so a test may assign a new
  // array and still collect what is committed next.
  off = onRedraw('every', (k) => kinds.push(k));
  document.body.innerHTML = '';
});
// A listener left behind would push into the next test's array too, and a single commit would be
// counted twice.
afterEach(() => off());

const lane = (det: string, at: number): DragSource => ({ det, lane: at });
const tray = (entry: string, code = '0101'): DragSource => ({ entry, code });

describe('a refused drop', () => {
  const mixed = (): Partial<Detail>[] => [
    { id: 'k0', slots: [sl(1, 'a'), sl(2, 'b'), two(3, 'w')] },
    { id: 'k1', start: 580, end: 610, slots: [sl(1, 'c'), sl(3, 'f')] },
  ];
  // Room is checked before anything standing in the way: a two-lane name on lane 5 would need lane
  // 6 of five. On lane 4 of k0 the drop runs into `w`, which starts on lane 3 and covers 4 as
  // well.
  it.each([
    ['a two-lane name on the last lane', lane('k0', 3), 'k1', 5, NO_ROOM],
    ['a tray name on a lane holding a name', tray('t'), 'k0', 1, TAKEN],
    ['a two-lane tray name on a free lane whose next lane holds a name', tray('tw', '0121'), 'k1', 2, TAKEN],
    ['a one-lane name on a two-lane name', lane('k1', 1), 'k0', 3, SPANS],
    ['a one-lane name on the second lane of a two-lane name', lane('k1', 1), 'k0', 4, SPANS],
    ['a two-lane tray name on the last lane', tray('tw', '0121'), 'k1', 5, NO_ROOM],
  ])('%s: says so and leaves the squad byte for byte', (_, src, det, at, said) => {
    day(mixed());
    const before = JSON.stringify(S);
    moveSlot(src, det, at);
    expect(toastText()).toBe(said);
    expect(JSON.stringify(S)).toBe(before);
    expect(kinds).toEqual([]);
  });

  // These drags have gone stale or point at no lane, so they end without a toast, unlike a
  // refusal. `a` already stands on lane 1 of k0, so the tray can't place it a second time.
  it.each([
    ['the detail dropped on is gone', lane('k0', 1), 'gone', 2],
    ['the source detail is gone', lane('gone', 1), 'k1', 2],
    ['the source slot is gone', lane('k0', 5), 'k1', 2],
    ['the tray entry is gone', tray('nobody'), 'k1', 2],
    ['the tray shoot has a lane by now', tray('a'), 'k1', 2],
    ['a lane that is no lane', lane('k0', 1), 'k1', 0],
  ])('does nothing when %s', (_, src, det, at) => {
    day(mixed());
    const before = JSON.stringify(S);
    moveSlot(src, det, at);
    expect(JSON.stringify(S)).toBe(before);
    expect([kinds, toastText()]).toEqual([[], '']);
  });
});

describe('moves and swaps', () => {
  const details = (): Partial<Detail>[] => [
    { id: 'k0', slots: [sl(1, 'a'), sl(2, 'b')] },
    { id: 'k1', start: 580, end: 610, status: 'live', slots: [sl(1, 'c')] },
    { id: 'k2', course: '03', start: 620, end: 650, slots: [sl(1, 'd', '0302')] },
    { id: 'mu', course: 'MU', start: 660, end: 690, slots: [] },
  ];
  // A moved or swapped name is appended to its detail's slots, which is why `2:b` comes before
  // `1:c` in k0. The same happens on its own cell: the name is taken out and put back last. The
  // course warning needs a source detail, so a tray name never raises it.
  it.each([
    ['two one-lane names in details of one course swap lanes and details', lane('k0', 1), 'k1', 1, ['k0: 2:b 1:c', 'k1: 1:a', 'k2: 1:d', 'mu:'], ''],
    ['a swap into another course warns', lane('k0', 2), 'k2', 1, ['k0: 1:a 2:d', 'k1: 1:c', 'k2: 1:b', 'mu:'], OTHER_COURSE],
    ['a move onto a free lane of another course warns', lane('k0', 1), 'k2', 3, ['k0: 2:b', 'k1: 1:c', 'k2: 1:d 3:a', 'mu:'], OTHER_COURSE],
    ['a move into a mop-up does not warn', lane('k0', 1), 'mu', 2, ['k0: 2:b', 'k1: 1:c', 'k2: 1:d', 'mu: 2:a'], ''],
    ['a tray name into another course does not warn', tray('t'), 'k2', 4, ['k0: 1:a 2:b', 'k1: 1:c', 'k2: 1:d 4:t', 'mu:'], ''],
    ['a started detail and a closed lane do not stop a drop', lane('k0', 1), 'k1', 5, ['k0: 2:b', 'k1: 1:c 5:a', 'k2: 1:d', 'mu:'], ''],
    ['a name dropped on its own cell stays, and the change is committed', lane('k0', 1), 'k0', 1, ['k0: 2:b 1:a', 'k1: 1:c', 'k2: 1:d', 'mu:'], ''],
    ['a two-lane tray name takes two lanes', tray('tw', '0121'), 'k0', 3, ['k0: 1:a 2:b 3+:tw', 'k1: 1:c', 'k2: 1:d', 'mu:'], ''],
  ])('%s', (_, src, det, at, want, said) => {
    // Lane 5 is closed in all these cases, though only the drop onto lane 5 of k1 touches it.
    day(details()).meeting.ranges[0].closed = [5];
    moveSlot(src, det, at);
    expect(view()).toEqual(want);
    expect(kinds).toEqual(['squad']);
    expect(toastText()).toBe(said);
  });

  // The same two-lane cases with the detail's slots listed in either order.
  const orders = <T,>(xs: T[]) => [xs, xs.slice().reverse()];
  // The moving name never blocks itself, so lanes 3-4 can become 2-3. A drop on lane 6 meets `v`,
  // which starts on 5, and the swap hands over that first lane: `w` lands on 5-6, not 6-7. Seven
  // lanes are needed here, as with five the room check would refuse first.
  it.each([
    ['onto the free lane before it moves to lanes 2-3', [two(3, 'w')], 2, 'k: 2+:w', ''],
    ['onto a one-lane name on lane 2 is refused', [two(3, 'w'), sl(2, 's')], 2, null, SPANS],
    ['onto a free lane 5 with a one-lane name on lane 6 is refused', [two(3, 'w'), sl(6, 's')], 5, null, SPANS],
    ['onto the second lane of another two-lane name swaps them', [two(3, 'w'), two(5, 'v')], 6, 'k: 5+:w 3+:v', ''],
  ] as const)('a two-lane name on lanes 3-4 of its own detail %s', (_, slots, at, want, said) => {
    // Both list orders must give the same result, since the search for a name in the way takes the
    // first match. The slots are copied for each pass because a move writes the new lane onto the
    // slot itself.
    for (const list of orders([...slots])) {
      day([{ id: 'k', slots: list.map((s) => ({ ...s })) }], { lanes: 7 });
      const before = JSON.stringify(S);
      // `beforeEach` runs once per case, not per pass of this loop, so the second pass has to
      // clear the first one's toast itself.
      kinds = [];
      document.body.innerHTML = '';
      moveSlot(lane('k', 3), 'k', at);
      expect(toastText()).toBe(said);
      if (want === null) expect(JSON.stringify(S)).toBe(before);
      else expect(view()[0].split(' ').sort()).toEqual(want.split(' ').sort());
      // Whatever happened, no two names share a lane.
      const covered = S.squad.details[0].slots.flatMap((s) => Array.from({ length: s.span }, (_, i) => s.lane + i));
      expect(new Set(covered).size).toBe(covered.length);
    }
  });
});

describe('back to the tray', () => {
  const placed = (): Partial<Detail>[] => [{ id: 'k0', status: 'done', slots: [sl(1, 'a'), sl(2, 'b')] }];
  // Cards are stored under entry and code, so `a|0101` is the card of the name on lane 1.
  it.each([
    ['entered', 'entered'],
    ['verified', 'verified'],
  ])('keeps a name whose card is %s', (_, status) => {
    day(placed(), { cards: { 'a|0101': { status } } });
    const before = JSON.stringify(S);
    trayDrop(lane('k0', 1));
    expect(toastText()).toBe(SCORED);
    expect(JSON.stringify(S)).toBe(before);
    expect(kinds).toEqual([]);
  });

  // A draft does not hold the name back, even with a total of 3, and neither does the detail's
  // `done` status. Squad and entries go out in one commit, hence a single string in `kinds`.
  it('takes a name out of a finished detail, keeping its draft card, and commits squad and entries', () => {
    day(placed(), { cards: { 'a|0101': { status: 'draft', total: 3 } } });
    trayDrop(lane('k0', 1));
    expect(view()).toEqual(['k0: 2:b']);
    expect(S.cards['a|0101']).toEqual({ status: 'draft', total: 3 });
    expect(kinds).toEqual(['squad,entries']);
    expect(toastText()).toBe('A: 0101 unsquadded.');
  });

  // A tray name has no lane to leave, lane 4 of k0 is empty, and the last detail doesn't exist.
  it('does nothing for a tray name or a slot that is gone', () => {
    day(placed());
    const before = JSON.stringify(S);
    trayDrop(tray('t'));
    trayDrop(lane('k0', 4));
    trayDrop(lane('gone', 1));
    expect(JSON.stringify(S)).toBe(before);
    expect(kinds).toEqual([]);
  });
});
