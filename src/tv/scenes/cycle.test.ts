/*
 * Checks which steps the auto-cycle is made of and how OnAir plays them. cycleList builds the
 * steps from the fixture's rows and table; cycleStep is then called by hand, and the callback
 * given to OnAir records what would be sent out. No clock is involved, as the timers are stubs.
 */
import { describe, expect, it } from 'vitest';
import { cycleList } from './cycle';
import type { TvSquad } from '../feed/feed';
import { OnAir } from './interlude';
import { FIX_ROWS, FIX_TABLE, fixState } from './sceneFixture';
import type { SceneState } from './sceneState';

const squad: TvSquad = {
  day: 'Saturday',
  lanes: 4,
  ranges: [{ id: 'R1', name: 'Range 1', lanes: 4 }],
  details: [{ t: '09:00', s: 540, e: 570, range: 'R1', course: 'T&P1', no: 1, slots: [] }],
  days: [],
};

describe('cycleList', () => {
  // Courses run outside classes, and a pair without rows, such as 11 with GRSB, gets no step. An
  // aggregate spans courses, so it just carries the first one, '07'.
  it('runs latest, each leaderboard with rows in table and class order, each aggregate, leaders, then the range', () => {
    expect(cycleList(FIX_ROWS, FIX_TABLE, squad)).toEqual([
      { scene: 'latest' },
      { scene: 'board', comp: '07', cls: 'GRCF' },
      { scene: 'board', comp: '07', cls: 'GRSB' },
      { scene: 'board', comp: '11', cls: 'GRCF' },
      { scene: 'board', comp: '99', cls: 'GRCF' },
      { scene: 'agg', comp: '07', cls: 'GRCF' },
      { scene: 'agg', comp: '07', cls: 'GRSB' },
      { scene: 'leaders' },
      { scene: 'next' },
      { scene: 'order' },
    ]);
  });

  it.each([
    ['no rows, no squad', [], null, ['leaders']],
    ['no rows, a squad', [], squad, ['leaders', 'next', 'order']],
    ['a squad without details', [], { ...squad, details: [] }, ['leaders']],
  ])('%s', (_, rows, sq, scenes) => {
    expect(cycleList(rows, FIX_TABLE, sq as TvSquad | null).map((s) => s.scene)).toEqual(scenes);
  });
});

describe('auto-cycle steps on air', () => {
  const air = () => {
    const shown: [SceneState, string, boolean][] = [];
    // These timers never fire, so an interlude begun here stays on air until the test ends.
    const a = new OnAir(fixState({ theme: 'west' }), (st, cap, e) => shown.push([st, cap, e]), () => FIX_TABLE, {
      after: () => undefined,
      every: () => () => undefined,
    });
    return { a, shown };
  };

  it('lays each step over On air in turn, wrapping, with the caption marked auto', () => {
    const { a, shown } = air();
    const steps = cycleList(FIX_ROWS, FIX_TABLE, null);
    // One call more than there are steps. Without a squad there are eight: latest, four boards,
    // two aggregates, leaders; so index 5 is the first aggregate and index 8 is latest again.
    // cycIdx ends at 9, counting on past the wrap.
    for (let i = 0; i <= steps.length; i++) a.cycleStep(steps);
    expect(shown.map(([, cap]) => cap).slice(0, 2)).toEqual(['Latest cards · auto', 'Leaderboard · T&P1 · GRCF · auto']);
    expect(shown[5][1]).toBe('Aggregate · GRCF · auto');
    expect(shown[steps.length][1]).toBe('Latest cards · auto');
    expect(shown.every(([st, , e]) => st.theme === 'west' && e)).toBe(true);
    expect(a.cycIdx).toBe(steps.length + 1);
  });

  it('skips a step while an interlude is on air, and with no steps', () => {
    const { a, shown } = air();
    expect(a.cycleStep([])).toBe(false);
    a.interlude({ scene: 'photo', src: 'p.jpg', day: 'Monday' }, 12);
    expect(a.cycleStep([{ scene: 'leaders' }])).toBe(false);
    expect(shown).toHaveLength(1);
    // A refused step is not used up: the index stays at 0, so the cycle later goes on from the
    // same step.
    expect(a.cycIdx).toBe(0);
  });
});
