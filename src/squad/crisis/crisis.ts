// Lane closures during a day: the crisis re-squads the rest of the day without the closed lanes,
// setting aside a copy of the day's plan first; a reopened lane puts that plan back.
import { commit } from '../../core/record/commit';
import { askText } from '../../core/page/dialogs';
import { dayBy, detNm, list, noTimes } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { myRanges, rangeOK } from '../../core/rules/team';
import { hm } from '../../core/time';
import { toast } from '../../core/page/toast';
import type { Detail, Range } from '../../core/record/types';
import { autoSquad } from '../engine/autoSquad';
import { dayClock, type DayClock } from './crisisClock';
import { restorePlan } from './crisisRestore';

export { restorePlan } from './crisisRestore';

const byStart = (a: Detail, b: Detail) => a.start - b.start;

const dayDetails = (day: string): Detail[] =>
  list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object' && d.day === day).sort(byStart);

const distinct = (ds: Detail[]): number[] => [...new Set(ds.map((d) => d.start))].sort((a, b) => a - b);

const labelOf = (day: string): string => String(dayBy(day)?.label ?? day);

/**
 * For details that all lie on ranges showing no times: a labeller of time chips by the names of
 * the details starting then ("T&P1 Detail 3, Bianchi Detail 2"), else HH:MM. Otherwise null.
 */
export function detLab(details: Detail[]): ((t: number) => string) | null {
  if (!details.length || !details.every((d) => noTimes(d.range))) return null;
  return (t) => details.filter((d) => d.start === t).map(detNm).join(', ') || hm(t);
}

interface Asked {
  title: string;
  def: number | null;
  chips: number[];
  lab: ((t: number) => string) | null;
  ok: string;
}

/** The labeller with its texts fixed as they read when the prompt opened. */
function frozen(lab: ((t: number) => string) | null, chips: number[]): ((t: number) => string) | null {
  if (!lab) return null;
  const said = new Map(chips.map((t) => [t, lab(t)]));
  return (t) => said.get(t) ?? hm(t);
}

/** Asks for a time on the day's own clock; the day's minute, or null on Cancel, Escape or empty. */
async function askTime(clock: DayClock, a: Asked): Promise<number | null> {
  const lab = a.lab;
  const answer = await askText(a.title, a.def === null ? '' : hm(clock.show(a.def)), {
    times: a.chips.map(clock.show),
    lab: lab ? (w: number) => lab(clock.unwrap(w)) : undefined,
    ok: a.ok,
  });
  return clock.read(answer);
}

/** The crisis prompt's default: the first detail not started, else the first time from now on, else the first. */
function crisisDefault(ds: Detail[], chips: number[], now: number): number {
  const waiting = ds.find((d) => !d.status);
  if (waiting) return waiting.start;
  return chips.find((t) => t >= now) ?? chips[0];
}

/** Sets aside the day's plan as it stands, unless an earlier crisis already did. */
function snapshot(day: string): void {
  if (!S.squad.snap || typeof S.squad.snap !== 'object') S.squad.snap = {};
  if (Object.hasOwn(S.squad.snap, day)) return;
  S.squad.snap[day] = structuredClone(dayDetails(day));
}

/** Dates every lane closed without a date from this minute of this day; earlier stamps stay. */
function stampClosures(day: string, t: number): void {
  for (const r of list<Range>(S.meeting?.ranges)) {
    if (!r || typeof r !== 'object') continue;
    if (!r.closedFrom || typeof r.closedFrom !== 'object') r.closedFrom = {};
    for (const lane of list<unknown>(r.closed)) {
      const key = String(lane);
      if (!Object.hasOwn(r.closedFrom, key)) r.closedFrom[key] = { day, start: t };
    }
  }
}

/** "Crisis: re-squad from…": asks from which detail time, then re-squads the rest of the day without the closed lanes. */
export async function crisis(day: string, at: Date = new Date()): Promise<void> {
  const ds = dayDetails(day).filter((d) => rangeOK(d.range));
  if (!ds.length) return;
  const rec = S;
  const clock = dayClock(dayBy(day), ds);
  const chips = distinct(ds);
  const lab = frozen(detLab(ds), chips);
  const label = labelOf(day);
  const t = await askTime(clock, { title: `Re-squad ${label} from`, def: crisisDefault(ds, chips, clock.now(at)), chips, lab, ok: 'Re-squad' });
  // The answer is for the meeting it was asked about.
  if (t === null || S !== rec || !dayBy(day)) return;
  if (!S.squad || typeof S.squad !== 'object') S.squad = { details: [] };
  snapshot(day);
  stampClosures(day, t);
  const mine = myRanges();
  autoSquad(mine ? { from: { day, start: t }, ranges: mine } : { from: { day, start: t } });
  commit('squad');
  toast(`Re-squadded ${label} from ${lab ? lab(t) : hm(clock.show(t))}. Earlier details untouched.`);
}

/** A closed lane's header on a day with a plan set aside: asks from when, reopens the lane and puts the plan back. */
export async function reopen(day: string, range: Range, lane: number, at: Date = new Date()): Promise<void> {
  const ds = dayDetails(day);
  const rec = S;
  const clock = dayClock(dayBy(day), ds);
  const chips = distinct(ds);
  const now = clock.now(at);
  const def = chips.find((t) => t >= now) ?? chips.at(-1) ?? null;
  const lab = frozen(detLab(ds.filter((d) => d.range === range?.id)), chips);
  const m = await askTime(clock, { title: `Reopen lane ${lane} from`, def, chips, lab, ok: 'Reopen' });
  if (m === null || S !== rec) return;
  const r = list<Range>(S.meeting?.ranges).find((x) => x && x.id === range?.id);
  if (!r) return;
  r.closed = list<unknown>(r.closed).filter((n) => Number(n) !== lane) as number[];
  if (r.closedFrom && typeof r.closedFrom === 'object') delete r.closedFrom[String(lane)];
  const said = restorePlan(day, m);
  commit('squad');
  toast(said);
}
