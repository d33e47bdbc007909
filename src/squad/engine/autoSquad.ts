// The auto squad builder: a day at a time, the range whose clock is earliest takes the next detail,
// of the course that fills most of its open lanes. Every tie goes the same fixed way (meeting order
// of days and ranges, course order, entry list order), so one record always gives one plan.
import { dayBy, dayIdx, list, pairs } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { freshId } from '../../core/text';
import type { Day, Detail, Entry, EntryEvent } from '../../core/record/types';
import { dayAssign, dayLimit, dayPM, nextSameDate } from './dayAssign';
import { DayBuild, inTimeAt, pickOf } from './daySquad';
import { laneGroups, type InTime } from './laneOptimiser';
import { evOf } from './shootStates';
import { courseOrder, inLibrary, makeRun, newShoot, placeOn, type Run, type Shoot } from './squadRun';

export interface AutoSquadOptions {
  /** Re-squad that day from that minute; without it the whole meeting is squadded afresh. */
  from?: { day: string; start: number };
  /** Only these ranges are rebuilt (a scoring-team assistant's own ranges). */
  ranges?: string[];
}

type From = { day: string; start: number };

/** Squads the meeting in place: details, the days of events, and the note of what moved. The caller commits. */
export function autoSquad(opts: AutoSquadOptions = {}): void {
  const from = readFrom(opts?.from);
  const only = Array.isArray(opts?.ranges) ? new Set(opts.ranges.map(String)) : null;
  const entries = new Map<string, Entry>();
  for (const e of list<Entry>(S.entries)) if (e && typeof e === 'object' && !entries.has(e.id)) entries.set(e.id, e);
  const run = makeRun(entries, only, courseOrder(), from);
  const kept = from ? list<Detail>(S.squad?.details).filter((d) => d && keeps(d, from, only)) : [];
  for (const d of kept) placeOn(run, d);
  run.toPlace.push(...(from ? shootsFrom(run, kept, from.day) : shootsAll(run)));
  buildDays(run, !from);
  finish(run);
}

/** A re-squad minute that is not a number counts as the start of the day (everything re-squadded). */
function readFrom(f: AutoSquadOptions['from']): From | undefined {
  if (!f || typeof f !== 'object') return undefined;
  const start = Number(f.start);
  return { day: String(f.day), start: Number.isFinite(start) ? start : 0 };
}

function keeps(d: Detail, from: From, only: Set<string> | null): boolean {
  return d.day !== from.day || d.start < from.start || (only !== null && !only.has(d.range));
}

/** Whole meeting: every shoot of an entry still in, on the day that day assignment chose. */
function shootsAll(run: Run): Shoot[] {
  const out: Shoot[] = [];
  const evs: EntryEvent[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!e || typeof e !== 'object' || e.att || e.dq) continue;
    for (const ev of list<EntryEvent>(e.events)) {
      if (!ev || typeof ev !== 'object' || ev.ret || ev.dq || !inLibrary(ev.code)) continue;
      out.push(newShoot(run, e.id, ev.code, ev.day || null));
      evs.push(ev);
    }
  }
  const chosen = dayAssign(out);
  out.forEach((s, i) => {
    const day = chosen.get(s);
    if (day === undefined) return;
    s.day = day;
    evs[i].day = day;
  });
  return out;
}

/** From a time: shoots with a day and no slot in a kept detail, on that day or on a day with no details. */
function shootsFrom(run: Run, kept: Detail[], day: string): Shoot[] {
  const slotted = new Set<string>();
  const used = new Set<string>();
  for (const d of kept) {
    used.add(d.day);
    for (const s of list<Detail['slots'][number]>(d.slots)) if (s) slotted.add(`${s.entry}|${s.code}`);
  }
  return pairs()
    .filter((p) => !slotted.has(`${p.entry}|${p.code}`) && (p.day === day || !used.has(p.day)))
    .map((p) => newShoot(run, p.entry, p.code, p.day));
}

const dayOrder = (id: string): number => {
  const i = dayIdx(id);
  return i < 0 ? Infinity : i;
};

/** Builds every day that has shoots to place; the whole-meeting mode adds a next session shoots moved on to. */
function buildDays(run: Run, whole: boolean): void {
  const todo = [...new Set(run.toPlace.map((s) => s.day).filter((d): d is string => !!d))];
  todo.sort((a, b) => dayOrder(a) - dayOrder(b));
  for (let p = 0; p < todo.length; p++) {
    const day = dayBy(todo[p]);
    if (!day) continue;
    const next = buildDay(run, day);
    if (whole && next && !todo.includes(next.id) && run.toPlace.some((s) => !s.done && s.day === next.id)) {
      todo.push(next.id);
      todo.sort((a, b) => dayOrder(a) - dayOrder(b));
    }
  }
}

/** Both passes of one day; gives the next session on the same date, when there is one and it was looked for. */
function buildDay(run: Run, day: Day): Day | null {
  const b = new DayBuild(run, day, dayPM(day), dayLimit(day));
  b.pass();
  if (!b.anyLeft()) return null;
  const next = nextSameDate(day);
  const on: Shoot[] = [];
  for (const s of b.leftInCodeOrder()) {
    if (b.limit !== null && next) {
      const ev = evOf(run.entries.get(s.entry), s.code);
      if (ev) ev.day = next.id;
      s.day = next.id;
      on.push(s);
    } else if (s.half === 'am' && !s.relaxed) {
      s.relaxed = true;
      run.intoPM++;
    }
  }
  if (on.length) {
    b.drop(on);
    // Moved, not copied: a shoot listed twice would count twice for its person on the next session.
    const moved = new Set(on);
    run.toPlace = run.toPlace.filter((s) => !moved.has(s));
    run.toPlace.push(...on);
    run.movedOn += on.length;
  }
  if (b.anyLeft()) {
    b.resetClocks();
    b.pass();
  }
  return next;
}

/** The note of what moved: "2 AM shoots went into the afternoon, 3 moved on to the next session". */
export function squadNoteOf(intoPM: number, movedOn: number): string {
  const parts: string[] = [];
  if (intoPM > 0) parts.push(`${intoPM} AM ${intoPM > 1 ? 'shoots' : 'shoot'} went into the afternoon`);
  if (movedOn > 0) parts.push(`${movedOn} moved on to the next session`);
  return parts.join(', ');
}

/** Sorts kept and new details into the squad, gives the new ones ids and lines up their lanes. */
function finish(run: Run): void {
  if (S.ui && typeof S.ui === 'object') S.ui.squadNote = squadNoteOf(run.intoPM, run.movedOn);
  const taken = new Set(run.details.map((d) => d.id));
  for (const d of run.fresh) {
    d.id = freshId((id) => taken.has(id));
    taken.add(d.id);
  }
  const sorted = run.details.slice().sort((a, b) => dayIdx(a.day) - dayIdx(b.day) || a.start - b.start);
  if (!S.squad || typeof S.squad !== 'object') S.squad = { details: [] };
  S.squad.details = sorted;
  laneGroups(run.fresh, inTimeOf(run));
}

/**
 * The builder's own in-time test for the optimiser, so that lining up lanes never moves a shoot
 * against its morning or afternoon pick (one released into the afternoon has none).
 */
function inTimeOf(run: Run): InTime {
  const shoots = new Map<string, Shoot>();
  for (const s of run.toPlace) if (s.done) shoots.set(`${s.entry}|${s.code}`, s);
  const bounds = new Map<string, [number | null, number | null]>();
  const boundsOf = (id: string) => {
    let b = bounds.get(id);
    if (!b) {
      const day = dayBy(id);
      bounds.set(id, (b = [dayPM(day), dayLimit(day)]));
    }
    return b;
  };
  return (entry, code, d) => {
    const [pm, limit] = boundsOf(d.day);
    if (pm === null && limit === null) return true;
    const s = shoots.get(`${entry}|${code}`);
    return inTimeAt(pm, limit, s ? pickOf(s) : run.picks.get(`${entry}|${code}`), d.start, d.end);
  };
}
