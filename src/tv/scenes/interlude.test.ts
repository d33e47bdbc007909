/*
 * Runs OnAir and the advert slots on fake time, recording each state, caption and entrance flag it
 * sends out. An interlude covers the scene on air, refuses others until its seconds are up, then
 * puts the covered scene back. Adverts and photos both pass through it, their order coming from
 * the turn functions, which are also tested alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnAir, startAdverts } from './interlude';
import { adTurn, NO_TURNS, photoTurn } from './interludeTurns';
import { FIX_TABLE, fixState } from './sceneFixture';
import type { SceneState } from './sceneState';
import { table } from '../feed/tvCourses';

const media = (dorran: string[], club: string[]) => ({ dorran, club, photos: [] });

function onAir(start: SceneState = fixState()) {
  const shown: { st: SceneState; cap: string; entrance: boolean }[] = [];
  // The table is passed as a function, so OnAir can ask for the one in force at the time it draws.
  const air = new OnAir(start, (st, cap, entrance) => shown.push({ st, cap, entrance }), () => FIX_TABLE);
  return { air, shown, last: () => shown[shown.length - 1] };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('interlude', () => {
  // The covered state comes back as it was before the photo, so the theme, event and missing cards
  // set meanwhile are dropped; the blackout is the exception, since bringing back an old "false"
  // would unfreeze results.
  it('covers On air for its seconds, then puts the covered scene back whatever was taken meanwhile, keeping the blackout of that moment', () => {
    const { air, last } = onAir(fixState({ scene: 'board', theme: 'nra', blackout: false }));
    expect(air.interlude({ scene: 'photo', src: 'p1.jpg', day: 'Saturday' }, 12)).toBe(true);
    expect(last()).toMatchObject({ cap: 'Photo', entrance: true, st: { scene: 'photo', src: 'p1.jpg', theme: 'nra' } });

    vi.advanceTimersByTime(4_000);
    air.take(fixState({ scene: 'leaders', theme: 'nra' }));
    expect(last().st.scene).toBe('leaders');
    air.update({ theme: 'west', event: 'Changed', missing: [{ name: 'A', course: 'MT' }], blackout: true });
    expect(air.adOn).toBe(true);

    // 4,000 + 7,999 is 11,999 ms, one short of the twelve seconds: neither the take nor the update
    // restarted or cut the interlude.
    vi.advanceTimersByTime(7_999);
    expect(air.adOn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(air.adOn).toBe(false);
    expect(last()).toMatchObject({ cap: 'Leaderboard · T&P1 · GRCF', entrance: true });
    expect(last().st).toMatchObject({ scene: 'board', theme: 'nra', event: 'Summer <Open>', blackout: true });
    expect(last().st.missing).toBeUndefined();
    expect(last().st.src).toBeUndefined();
  });

  it('a covered scene whose course and class the table lost meanwhile comes back on the new table\'s first', () => {
    let t = FIX_TABLE;
    const shown: SceneState[] = [];
    const air = new OnAir(fixState({ scene: 'board', comp: '11', cls: 'GRSB' }), (st) => shown.push(st), () => t);
    air.interlude({ scene: 'photo', src: 'p1.jpg', day: 'Saturday' }, 12);
    // Swapped while the photo is on. Neither '11' nor GRSB is in the new table, so the scene falls
    // back to its first course and first class.
    t = table([{ id: 'TP1', name: 'Timed & Precision 1', short: 'T&P1', max: 300 }], ['GRCF', 'LBP']);
    vi.advanceTimersByTime(12_000);
    expect(shown[shown.length - 1]).toMatchObject({ scene: 'board', comp: 'TP1', cls: 'GRCF' });
  });

  it('refuses a second interlude while one is on, and takes one after', () => {
    const { air, shown } = onAir();
    air.interlude({ scene: 'ad', ad: 'c0', src: 'a.png' }, 10);
    expect(air.interlude({ scene: 'photo', src: 'p.jpg' }, 12)).toBe(false);
    expect(shown.map((s) => s.cap)).toEqual(['Advert']);
    vi.advanceTimersByTime(10_000);
    expect(air.interlude({ scene: 'photo', src: 'p.jpg' }, 12)).toBe(true);
  });
});

describe('advert slots', () => {
  it('every five minutes: club adverts in turn, house adverts in every sixth slot', () => {
    const { air, shown } = onAir();
    startAdverts(air, () => media(['h1', 'h2'], ['c1', 'c2']));
    // Slots are numbered from 0, the first at 5 minutes, so 70 minutes hold slots 0 to 13. House
    // adverts take 5 and 11, at 30 and 60 minutes, and leave the club turn alone: c1 in slot 4 is
    // followed by c2 in slot 6.
    vi.advanceTimersByTime(70 * 60_000);
    const ads = shown.filter((s) => s.st.scene === 'ad').map((s) => `${s.st.ad}:${s.st.src}`);
    expect(ads).toEqual([
      'c0:c1', 'c1:c2', 'c2:c1', 'c3:c2', 'c4:c1', 'r5:h1',
      'c6:c2', 'c7:c1', 'c8:c2', 'c9:c1', 'c10:c2', 'r11:h2',
      'c12:c1', 'c13:c2',
    ]);
  });

  it('at 30 minutes with no house adverts shows nothing; the club adverts resume at 35', () => {
    const { air, shown } = onAir();
    startAdverts(air, () => media([], ['c1']));
    vi.advanceTimersByTime(29 * 60_000);
    // Counted at 29 minutes, when the advert of minute 25 has ended and its covered scene is back,
    // so a change by minute 31 could only come from slot 5.
    const before = shown.length;
    vi.advanceTimersByTime(2 * 60_000);
    expect(shown.length).toBe(before);
    expect(air.adOn).toBe(false);
    vi.advanceTimersByTime(4 * 60_000);
    expect(shown[shown.length - 1]).toMatchObject({ cap: 'Advert', st: { ad: 'c6', src: 'c1' } });
  });

  it('a slot falling during a photo is lost and its advert passed over', () => {
    const { air, shown } = onAir();
    startAdverts(air, () => media([], ['c1', 'c2', 'c3']));
    vi.advanceTimersByTime(5 * 60_000 - 5_000);
    // The photo runs from 4:55 to 5:07 and so covers slot 0 at 5:00. That slot's turn is spent all
    // the same, which is why 10:00 brings slot 1 with c2, not c1.
    air.photo(['p1'], 12);
    vi.advanceTimersByTime(5_000);
    expect(shown[shown.length - 1].st.scene).toBe('photo');
    vi.advanceTimersByTime(5 * 60_000);
    expect(shown[shown.length - 1].st).toMatchObject({ ad: 'c1', src: 'c2' });
  });

  // An empty house list in slot 11 is not filled by a club advert, and the slot number moves on
  // whether or not there was something to show.
  it.each([
    [0, [], [], undefined],
    [5, ['h'], ['c'], 'r5'],
    [11, [], ['c'], undefined],
    [4, ['h'], ['c'], 'c4'],
  ])('slot %i with %j house and %j club adverts shows %s', (slot, d, c, key) => {
    const { turns, show } = adTurn({ ...NO_TURNS, adSlot: slot }, media(d, c));
    expect(show?.ad).toBe(key);
    expect(turns.adSlot).toBe(slot + 1);
  });
});

it('photos come in turn with the full weekday', () => {
  // Built from local parts, at noon, so the weekday is Saturday in whatever zone the test runs.
  const sat = new Date(2026, 5, 6, 12).getTime();
  const a = photoTurn(NO_TURNS, ['p1', 'p2'], sat);
  // The turns are handed back rather than kept inside, so the caller must pass them on to reach
  // p2.
  const b = photoTurn(a.turns, ['p1', 'p2'], sat);
  expect([a.show, b.show?.src]).toEqual([{ scene: 'photo', src: 'p1', day: 'Saturday' }, 'p2']);
  expect(photoTurn(NO_TURNS, []).show).toBeUndefined();
});
