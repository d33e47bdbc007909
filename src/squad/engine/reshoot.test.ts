/*
 * Runs reshoot against small records built by meet and checks where a retired shoot lands and what
 * becomes of its card. The placing cases go through day, which returns the entry and event that
 * reshoot changes in place. Results are then read from the returned place, from the event, and
 * from the shared record S, where slots and cards live. The clock is passed in as NOW, so
 * replacement times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Detail, Slot } from '../../core/record/types';
import { evOf } from './shootStates';
import { reshoot } from './reshoot';

const NOW = new Date('2025-06-14T10:30:00Z');
const slot = (lane: number, entry = 'x', code = '0701', span = 1): Slot => ({ lane, span, entry, code });
/**
 * Occupies lanes 1 to n with other entries, so full(4) fills the four-lane range that day sets up.
 */
const full = (n: number) => Array.from({ length: n }, (_, i) => slot(i + 1, `o${i}`));

type More = { two?: boolean; closed?: number[]; day?: string | null };

/** Entry "a" shoots 0701 (retired) and 1101 on day 1; its 1101 sits in a detail from 11:00 to 11:30. */
function day(details: Partial<Detail>[], more: More = {}) {
  const code = more.two ? '0702' : '0701';
  // An omitted day becomes D1, but an explicit null must stay null for the "without a day" case,
  // so `??` would not do here. Each case's fields are spread after course 07 and can override it.
  const m = meet({
    ranges: [{ lanes: 4, closed: more.closed ?? [] }],
    courses: { '07': { two: ['0702'] } },
    entries: [ent('a', [{ code, day: more.day === undefined ? 'D1' : more.day, ret: true }, { code: '1101', day: 'D1' }])],
    details: [{ id: 'mine', course: '11', start: 660, end: 690, slots: [slot(1, 'a', '1101')] }, ...details.map((d) => ({ course: '07', ...d }))],
  });
  const e = m.entries[0];
  return { e, ev: evOf(e, code)! };
}

const at = (r: ReturnType<typeof reshoot>) => (r ? [r.detail.id, r.lane] : null);

type Case = [string, Partial<Detail>[], More, [string, number] | null];

describe('where a reshoot goes', () => {
  // Times are minutes from midnight. Against the competitor's own 660 to 690, a detail at 670 to
  // 700 overlaps, while one starting at 690 only touches and is allowed. In the two-lane case, k
  // has lanes 1 and 3 free but not adjacent, so k2 wins with lanes 2 and 3.
  it.each<Case>([
    ['the earliest detail of its course with a free lane, lowest lane', [{ id: 'late', start: 800, end: 830 }, { id: 'early', start: 600, end: 630, slots: [slot(1)] }], {}, ['early', 2]],
    ['a mop-up detail counts as its course', [{ id: 'mu', course: 'MU', start: 600, end: 630 }], {}, ['mu', 1]],
    ['not a detail that has started, nor another course', [{ id: 'live', start: 560, end: 590, status: 'live' }, { id: 'mt', course: '11', start: 570, end: 600 }, { id: 'ok', start: 900, end: 930 }], {}, ['ok', 1]],
    ['not a detail overlapping the competitor’s own', [{ id: 'clash', start: 670, end: 700 }, { id: 'after', start: 690, end: 720 }], {}, ['after', 1]],
    ['not a full detail', [{ id: 'full', start: 600, end: 630, slots: full(4) }, { id: 'next', start: 700, end: 730 }], {}, ['next', 1]],
    ['equal starts in list order', [{ id: 'first', start: 600, end: 630 }, { id: 'second', start: 600, end: 630 }], {}, ['first', 1]],
    ['past a closed lane', [{ id: 'k', start: 600, end: 630 }], { closed: [1, 2] }, ['k', 3]],
    ['two lanes side by side for a two-lane event', [{ id: 'k', start: 600, end: 630, slots: [slot(2), slot(4)] }, { id: 'k2', start: 700, end: 730, slots: [slot(1)] }], { two: true }, ['k2', 2]],
    ['only a detail of its own day', [{ id: 'other', day: 'D2', start: 600, end: 630 }], {}, null],
    ['nowhere when every candidate is full', [{ id: 'full', start: 600, end: 630, slots: full(4) }], {}, null],
    ['nowhere without a day', [{ id: 'k', start: 600, end: 630 }], { day: null }, null],
  ])('%s', (_, details, more, want) => {
    const { e, ev } = day(details, more);
    expect(at(reshoot(e, ev, NOW))).toEqual(want);
    // The flag is deleted before a place is looked for, so it is gone even when the result is
    // null.
    expect(ev.ret).toBeUndefined();
  });

  it('takes the shoot out of its detail, whatever its status', () => {
    const { e, ev } = day([{ id: 'shot', start: 540, end: 570, status: 'done', slots: [slot(3, 'a', '0701')] }, { id: 'k', start: 600, end: 630 }]);
    expect(at(reshoot(e, ev, NOW))).toEqual(['k', 1]);
    // Unlike unslot, dropSlot ignores the detail's status, so even a done detail loses the slot.
    expect(S.squad.details.find((d) => d.id === 'shot')!.slots).toEqual([]);
  });
});

describe('the card a reshoot replaces', () => {
  it('becomes prior; a second reshoot keeps the first prior in priors, never losing a score', () => {
    const { e, ev } = day([{ id: 'k', start: 600, end: 630 }]);
    S.cards['a|0701'] = { status: 'verified', total: 280, hits: { P1: { X: 3 } } };
    reshoot(e, ev, NOW);
    expect(S.cards['a|0701']).toBeUndefined();
    expect(ev.prior).toEqual({ status: 'verified', total: 280, hits: { P1: { X: 3 } }, replacedAt: '2025-06-14T10:30:00.000Z' });
    // Nothing stood as prior before, so no list was started.
    expect(ev.priors).toBeUndefined();

    ev.ret = true;
    S.cards['a|0701'] = { status: 'entered', total: 250 };
    reshoot(e, ev, new Date('2025-06-14T12:00:00Z'));
    expect(ev.prior).toEqual({ status: 'entered', total: 250, replacedAt: '2025-06-14T12:00:00.000Z' });
    expect(ev.priors).toEqual([{ status: 'verified', total: 280, hits: { P1: { X: 3 } }, replacedAt: '2025-06-14T10:30:00.000Z' }]);

    // With no card under the key this time, keepCard returns early and leaves both prior and
    // priors as they were.
    ev.ret = true;
    reshoot(e, ev, NOW);
    expect(ev.prior?.total).toBe(250);
    expect(ev.priors).toHaveLength(1);
  });
});
