import { describe, expect, it } from 'vitest';
import { mins, hm } from '../../core/time';
import type { Entry, EntryEvent, Meeting } from '../../core/record/types';
import { autoSquad } from './autoSquad';
import { Rand } from './laneRand';
import { ent, meet, type MeetShape } from '../../core/testMeeting';

// Lining up lanes after the builder must keep every morning and afternoon pick the builder kept.
// Course 07: 0701 (GRSB) and 0721 (LBP) are shot on different targets.

const board = (m: Meeting) => m.squad.details.map((d) => `${hm(d.start)} ${d.slots.map((s) => `${s.lane}:${s.entry}`).join(' ')}`);

describe('picks through the lane grouping', () => {
  const people = (half: [string, string, EntryEvent['half']][]) => half.map(([id, code, h]) => ent(id, [{ code, day: 'D1', half: h }]));
  const day = (pm?: string): MeetShape => ({ days: [{ start: '09:00', pm }], ranges: [{ lanes: 2 }], courses: { '07': { on: ['0701', '0721'] } } });

  it.each([
    // The builder puts Ann (am) and Cy at 09:00 and Bob (pm) at 10:00; lining up targets would
    // swap Bob and Cy, so the afternoon pick would shoot at 09:00.
    ['an afternoon pick stays in the afternoon', '10:00', [['ann', '0721', 'am'], ['bob', '0701', 'pm'], ['cy', '0721', undefined]], ['09:00 1:ann 2:cy', '10:00 1:bob']],
    ['only the afternoon pick set', '10:00', [['ann', '0721', undefined], ['bob', '0701', 'pm'], ['cy', '0721', undefined]], ['09:00 1:ann 2:cy', '10:00 1:bob']],
    ['without a PM start the picks count for nothing', undefined, [['ann', '0721', 'am'], ['bob', '0701', 'pm'], ['cy', '0721', undefined]], ['09:00 1:ann 2:bob', '09:40 1:cy']],
  ] as const)('%s', (_, pm, who, want) => {
    const m = meet({ ...day(pm), entries: people(who.map((w) => [...w])) });
    autoSquad();
    expect(board(m)).toEqual(want);
  });

  /** A day or two with a PM start, two faces of course 01 and three of 21, a third of shoots picked. */
  function generated(seed: number): MeetShape {
    const r = new Rand(seed);
    const codes = ['0101', '0102', '0121', '2101', '2102', '2121'];
    const nDays = 1 + r.below(2);
    const entries: Entry[] = [];
    for (let i = 0, n = 8 + r.below(30); i < n; i++) {
      const picked = [...new Set([codes[r.below(6)], codes[r.below(6)]])];
      entries.push(ent(`p${i}`, picked.map((code) => ({ code, day: `D${1 + r.below(nDays)}`, half: (['am', 'pm', undefined, undefined, undefined] as const)[r.below(5)] }))));
    }
    return {
      gap: r.below(2) === 1,
      days: Array.from({ length: nDays }, () => ({ start: '09:00', pm: ['09:40', '10:20', '11:00', '12:00'][r.below(4)] })),
      ranges: Array.from({ length: 1 + r.below(2) }, () => ({ lanes: 2 + r.below(5), two: r.below(4) ? '' : '1-2' })),
      courses: { '01': { on: ['0101', '0102', '0121'], two: r.below(3) ? [] : ['0121'] }, '21': { on: ['2101', '2102', '2121'] } },
      entries,
    };
  }

  /** The shoots whose detail goes against their pick: "am" ends after the PM start, "pm" starts before it. */
  function against(m: Meeting): { am: Set<string>; pm: Set<string> } {
    const pmOf = new Map(m.meeting.days.map((d) => [d.id, mins(d.pm)]));
    const half = new Map<string, EntryEvent['half']>(m.entries.flatMap((e) => e.events.map((ev) => [`${e.id}|${ev.code}`, ev.half] as const)));
    const out: { am: Set<string>; pm: Set<string> } = { am: new Set(), pm: new Set() };
    for (const d of m.squad.details) {
      const pm = pmOf.get(d.day)!;
      for (const s of d.slots) {
        const k: string = `${s.entry}|${s.code}`;
        if (half.get(k) === 'am' && d.end > pm) out.am.add(k);
        if (half.get(k) === 'pm' && d.start < pm) out.pm.add(k);
      }
    }
    return out;
  }

  const released = (m: Meeting) => Number(/^(\d+) AM shoot/.exec(String(m.ui.squadNote))?.[1] ?? 0);

  it('breaks no pick on generated meetings: only morning picks released into the afternoon shoot after the PM start', () => {
    let lined = 0;
    for (let seed = 1; seed <= 120; seed++) {
      const shape = generated(seed);
      const built = meet({ ...structuredClone(shape), ranges: shape.ranges!.map((r) => ({ ...r, tog: { off: true } })) });
      autoSquad();
      const asBuilt = against(built);
      const m = meet(structuredClone(shape));
      autoSquad();
      const now = against(m);
      expect(now.pm, `seed ${seed}`).toEqual(new Set());
      expect(now.am.size, `seed ${seed}`).toBeLessThanOrEqual(released(m));
      // When every released shoot went into the afternoon they are the only ones there.
      if (asBuilt.am.size === released(built)) for (const k of now.am) expect(asBuilt.am.has(k), `seed ${seed} ${k}`).toBe(true);
      if (JSON.stringify(board(m)) !== JSON.stringify(board(built))) lined++;
    }
    // The optimiser still lines lanes up on most of these meetings.
    expect(lined).toBeGreaterThan(40);
    // 240 squadding runs: room for a loaded machine, not a measure of speed.
  }, 30_000);
});
