import { COURSES } from '../../core/rules/courses';
import { entriesById, libEvent, list } from '../../core/rules/lookups';
import { quietly } from '../../core/quietly';
import { S } from '../../core/record/state';
import { mayWrite } from '../../core/record/holder';
import type { Entry, KindText } from '../../core/record/types';
import { missingCards } from '../../squad/engine/squadChecks';
import { blackoutNow, blackoutOf } from '../blackout';
import { tvSquad } from './feed';
import { keptRows } from './rowsKept';
import type { TvRow } from './tvCourses';
import { tvWindow, type FedCourse, type MissingCard } from '../stage/tvWindow';

// The application's feed into the scoreboard, sent after every redraw that can change results or
// squadding. The scoreboard compares what it is given, so sending everything each time is cheap.

/** What the scoreboard shows while the meeting has no entries of its own. */
const DEMO_EVENT = '2025 Rankings Demo';

/** The TV feed's blackout tick: the scoreboard freezes when the time comes, with no other change. */
const TICK_MS = 30000;

function missingList(): MissingCard[] {
  const entries = entriesById();
  return [...missingCards().values()].map((s) => ({
    name: entries.get(s.entry)?.name ?? '?',
    course: libEvent(s.code)?.short || s.code,
  }));
}

/** The library's courses that have rows, in library order; `max` only where some event has one. */
export function fedCourses(rows: readonly TvRow[]): FedCourse[] {
  const fed = new Set(rows.map((r) => r.comp));
  return COURSES.filter((c) => fed.has(c.code)).map((c) => {
    const maxes = c.events.map((e) => e.max).filter((m): m is number => typeof m === 'number');
    const out: FedCourse = { id: c.code, name: c.name, short: c.short };
    if (maxes.length) out.max = Math.max(...maxes);
    return out;
  });
}

function setBadge(live: boolean): void {
  const b = document.getElementById('bTv');
  if (b) b.textContent = live ? 'LIVE' : '';
}

/** Sends results, squad, missing cards and the blackout flag to the scoreboard and lights the TV badge; no kind is every kind. */
export function pushTV(kind?: KindText): void {
  const tv = tvWindow();
  const rows = keptRows(kind);
  if (tv?.setMissing) tv.setMissing(missingList());
  if (tv?.setSquad) tv.setSquad(tvSquad() ?? null);
  if (tv?.setOpts) tv.setOpts({ blackout: blackoutNow() });
  setBadge(rows.length > 0);
  if (!tv?.setData) return;
  const entries = list<Entry>(S.entries).length > 0;
  tv.setData(rows, fedCourses(rows), entries ? S.meeting.name : DEMO_EVENT, entries);
}

/** The TV tab shown: the scoreboard draws its monitors, which it leaves undrawn while the tab is hidden. */
export function tvShown(): void {
  tvWindow()?.shown?.();
}

/**
 * Every 30 s for the life of the page, while a blackout is switched on, the feed goes again; only in
 * the window holding the meeting, as On air reaches every output window of the page.
 */
export function blackoutTick(): void {
  setInterval(() => quietly(() => {
    if (mayWrite() && blackoutOf().on) pushTV();
  }), TICK_MS);
}
