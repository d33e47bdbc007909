// Putting a day's set-aside plan back from a minute on: what started before it stays, the plan's
// details come back (later when the range is running late), without the shoots already shot
// meanwhile, gone or now on another day, and anyone still waiting goes into a free lane. When
// that cannot stand, the day is squadded again from that minute and the plan stays set aside.
import { freeLane } from '../../core/rules/attendance';
import { isRecord } from '../../core/record/read';
import { cardKey, dayIdx, entryBy, isTwo, laneClosed, list, MOPUP, own, pairs, rangeBy, type Pair } from '../../core/rules/lookups';
import { rangeTakes } from '../../core/rules/rangePermit';
import { S } from '../../core/record/state';
import { freshId } from '../../core/text';
import { hm } from '../../core/time';
import type { Detail, Slot } from '../../core/record/types';
import { autoSquad } from '../engine/autoSquad';
import { evOf } from '../engine/shootStates';
import { restoreSnap } from './crisisSnap';
import { changeAt } from '../engine/squadRun';

const DAY = 1440;

const keyOf = (s: { entry: string; code: string }) => `${s.entry}|${s.code}`;
const slotsOf = (d: Detail): Slot[] => list<Slot>(d.slots).filter(isRecord);
const spanOf = (s: Slot): number => (Number(s.span) === 2 ? 2 : 1);
const overlaps = (a: Detail, b: Detail) => a.start < b.end && b.start < a.end;

/** A minute as a time of day, "01:00" for 25:00 of an evening's day. */
const clockText = (m: number): string => hm(((m % DAY) + DAY) % DAY);

const plural = (n: number) => (n === 1 ? 'entry' : 'entries');

/** The working-out of a restore; nothing of it touches the squad until it is taken. */
interface Plan {
  kept: Detail[];
  restored: Detail[];
  blocked: boolean;
  back: number;
  moved: number;
  removed: number;
  /** Slots left out because the shoot now has a slot on, or belongs to, another day. */
  away: number;
  stuck: number;
}

/** What the set-aside plan no longer decides: the shoots shot since, and those now on another day. */
interface Since {
  day: string;
  shot: Set<string>;
  elsewhere: Set<string>;
}

type Fate = 'back' | 'gone' | 'shot' | 'away';

/**
 * What becomes of one set-aside slot. A shoot that no longer exists goes without a word; a
 * retired, disqualified or absent one comes back as it was. A shoot has one slot, on its event's
 * day, except that a carded one stays where it was shot, as the entry editor leaves it.
 */
function fateOf(s: Slot, since: Since): Fate {
  const ev = evOf(entryBy(s.entry), s.code);
  const k = keyOf(s);
  if (!ev) return 'gone';
  if (since.shot.has(k)) return 'shot';
  if (since.elsewhere.has(k)) return 'away';
  if (ev.day === since.day || isRecord(own<unknown>(S.cards, cardKey(s.entry, s.code)))) return 'back';
  return ev.day ? 'away' : 'gone';
}

/** Whether a slot of the detail stands on a lane that the ranges' closures shut at its time. */
function onClosedLane(d: Detail): boolean {
  const r = rangeBy(d.range);
  return slotsOf(d).some((s) => {
    for (let l = Number(s.lane); l < Number(s.lane) + spanOf(s); l++) if (laneClosed(r, l, d)) return true;
    return false;
  });
}

/** A range running late takes its restored details later, never earlier. */
function catchUp(kept: Detail[], restored: Detail[]): void {
  for (const range of new Set(restored.map((d) => d.range))) {
    const here = restored.filter((d) => d.range === range);
    let last: Detail | undefined;
    for (const d of kept) if (d.range === range && (!last || d.end > last.end)) last = d;
    if (!last) continue;
    const free = last.end + changeAt(last.course);
    const first = Math.min(...here.map((d) => d.start));
    if (free <= first) continue;
    for (const d of here) {
      d.start += free - first;
      d.end += free - first;
    }
  }
}

/** Takes out of the restored details every slot the plan no longer decides; a detail emptied by that goes. */
function dropChanged(plan: Plan, since: Since): void {
  plan.restored = plan.restored.filter((d) => {
    const had = slotsOf(d);
    d.slots = had.filter((s) => {
      const fate = fateOf(s, since);
      if (fate === 'shot') plan.removed++;
      if (fate === 'away') plan.away++;
      return fate === 'back';
    });
    plan.back += d.slots.length;
    return d.slots.length > 0 || had.length === 0;
  });
}

/** Whether the entrant is in a kept or restored detail at the candidate's time. */
function busy(entry: string, cand: Detail, plan: Plan): boolean {
  const holds = (d: Detail) => overlaps(d, cand) && slotsOf(d).some((s) => s.entry === entry);
  return plan.kept.some(holds) || plan.restored.some(holds);
}

/** Puts one waiting shoot into the first restored detail of its course with room and time for it. */
function slotIn(p: Pair, plan: Plan): boolean {
  const need = isTwo(p.code) ? 2 : 1;
  const course = p.code.slice(0, 2);
  const cands = plan.restored
    .filter((d) => d.course !== MOPUP && d.course === course && rangeTakes(rangeBy(d.range), p.code))
    .sort((a, b) => a.start - b.start);
  for (const d of cands) {
    if (busy(p.entry, d, plan)) continue;
    const lane = freeLane(d, need);
    if (lane === null) continue;
    d.slots.push({ lane, span: need, entry: p.entry, code: p.code });
    return true;
  }
  return false;
}

function workOut(day: string, m: number, snap: unknown): Plan {
  const all = list<Detail>(S.squad?.details).filter(isRecord);
  const kept = all.filter((d) => d.day === day && d.start < m);
  const shot = new Set(kept.flatMap((d) => slotsOf(d).map(keyOf)));
  const elsewhere = new Set(all.filter((d) => d.day !== day).flatMap((d) => slotsOf(d).map(keyOf)));
  const taken = new Set(all.map((d) => d.id));
  const restored = restoreSnap(snap).filter((d) => d.start >= m).map((d) => {
    d.id = freshId((id) => taken.has(id));
    taken.add(d.id);
    return d;
  });
  const plan: Plan = { kept, restored, blocked: restored.some(onClosedLane), back: 0, moved: 0, removed: 0, away: 0, stuck: 0 };
  catchUp(kept, restored);
  dropChanged(plan, { day, shot, elsewhere });
  const placed = new Set(plan.restored.flatMap((d) => d.slots.map(keyOf)));
  for (const p of pairs()) {
    const k = keyOf(p);
    if (p.day !== day || shot.has(k) || placed.has(k) || elsewhere.has(k)) continue;
    if (slotIn(p, plan)) plan.moved++;
    else plan.stuck++;
  }
  return plan;
}

function resquad(day: string, m: number): void {
  autoSquad({ from: { day, start: m } });
}

/** Reopening a lane: puts the day's plan from before its first crisis back from minute m; gives the message. The caller commits. */
export function restorePlan(day: string, m: number): string {
  const snap = own<unknown>(S.squad?.snap, day);
  if (!Array.isArray(snap)) {
    resquad(day, m);
    return `Lane reopened. Re-squadded from ${clockText(m)}.`;
  }
  const plan = workOut(day, m, snap);
  if (plan.blocked || plan.stuck > 0) {
    resquad(day, m);
    const why = plan.stuck > 0 ? ` (${plan.stuck} ${plural(plan.stuck)} had no free lane)` : '';
    return `Lane reopened. The original plan couldn't be kept${why}, so ZRN re-squadded from ${clockText(m)}.`;
  }
  const others = list<Detail>(S.squad.details).filter((d) => d && d.day !== day);
  S.squad.details = [...others, ...plan.kept, ...plan.restored].sort((a, b) => dayIdx(a.day) - dayIdx(b.day) || a.start - b.start);
  delete S.squad.snap![day];
  const moved = plan.moved > 0 ? `, ${plan.moved} slotted into free lanes` : '';
  const removed = plan.removed > 0 ? `, ${plan.removed} already shot during the closure` : '';
  const away = plan.away > 0 ? `, ${plan.away} now on another day` : '';
  return `Lane reopened from ${clockText(m)}. ${plan.back} ${plural(plan.back)} back on the original plan${moved}${removed}${away}.`;
}
