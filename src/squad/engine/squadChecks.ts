// What is wrong with the squad as it stands: clashes, back-to-back shoots, people on closed lanes
// or on ranges that can't take them, unplaced shoots, late days and missing cards. A redraw reuses
// the checks until a change they can read is committed; any other caller gets them worked out afresh.
import { CBY } from '../../core/rules/courses';
import { cardKey, courseSetting, detAt, entriesById, laneClosed, list, MOPUP, own, pairs, rangeBy, type Pair } from '../../core/rules/lookups';
import { gunName, gunOf, pairRanges, rangeTakes } from '../../core/rules/rangeRules';
import { myRanges, rangeOK } from '../../core/rules/team';
import { S } from '../../core/record/state';
import { hm, mins } from '../../core/time';
import type { Card, Day, Detail, Entry, Range, Slot } from '../../core/record/types';
import { cardIn, outSt } from './shootStates';
import { redrawPass } from '../../core/page/frame';
import { checksMoved, seenNow, type Seen } from '../../core/record/changes';

export interface SquadIssues {
  /** Slots whose person is in another detail at an overlapping time. */
  clash: Set<Slot>;
  /** Slots that follow another detail of the same person with too little time between. */
  b2b: Set<Slot>;
  /** Shoots that need a slot, have none, and could go somewhere. */
  unplaced: Pair[];
  issues: { txt: string }[];
  /** Ids of details that end after their day's finish. */
  late: Set<string>;
  over: { day: string; txt: string }[];
}

/** After the scorers' last card in, a detail's missing cards are listed this long later. */
const MOVED_ON_MS = 600000;

interface At {
  d: Detail;
  s: Slot;
}

/** Every slot of the squad with its detail, in list order. */
function allSlots(details: Detail[]): At[] {
  const out: At[] = [];
  for (const d of details) for (const s of list<Slot>(d.slots)) if (s && typeof s === 'object') out.push({ d, s });
  return out;
}

/** A changeover between two of one person's details: the later course's, 10 when 0 or unset. */
function gapAfter(course: string): number {
  if (course === MOPUP) return 10;
  return Number(courseSetting(course)?.change) || 10;
}

function clashes(slots: At[], out: SquadIssues): void {
  const groups = new Map<string, At[]>();
  for (const a of slots) {
    const k = `${a.d.day}\u0000${a.s.entry}`;
    const g = groups.get(k);
    if (g) g.push(a);
    else groups.set(k, [a]);
  }
  for (const g of groups.values()) {
    if (g.length < 2) continue;
    g.sort((x, y) => x.d.start - y.d.start);
    for (let i = 0; i < g.length; i++) {
      for (let j = i + 1; j < g.length; j++) {
        const A = g[i].d;
        const B = g[j].d;
        if (A.start < B.end && B.start < A.end) {
          out.clash.add(g[i].s);
          out.clash.add(g[j].s);
        } else if (Math.abs(B.start - A.end) <= gapAfter(B.course)) out.b2b.add(g[j].s);
      }
    }
  }
}

function cached<T>(m: Map<string, T>, k: string, make: () => T): T {
  let v = m.get(k);
  if (v === undefined) m.set(k, (v = make()));
  return v;
}

function problems(details: Detail[], names: Map<string, Entry>): { txt: string }[] {
  const out: { txt: string }[] = [];
  const range = new Map<string, Range | null>();
  const rangeOf = (d: Detail) => cached(range, String(d.range), () => rangeBy(d.range) ?? null);
  const nameOf = (id: string) => names.get(id)?.name ?? '?';
  for (const d of details) {
    const r = rangeOf(d);
    if (!r || !rangeOK(d.range)) continue;
    for (const s of list<Slot>(d.slots)) {
      if (!s) continue;
      const span = Math.max(1, Number(s.span) || 1);
      const lane = Number(s.lane);
      for (let l = lane; l < lane + span; l++) {
        if (laneClosed(r, l, d)) out.push({ txt: `${nameOf(s.entry)} is on closed lane ${l} at ${detAt(d)}` });
      }
    }
  }
  const takes = new Map<string, boolean>();
  for (const d of details) {
    const r = rangeOf(d);
    for (const s of list<Slot>(d.slots)) {
      if (!s) continue;
      const course = d.course === MOPUP ? String(s.code).slice(0, 2) : d.course;
      const ok = cached(takes, `${d.range}\u0000${course}\u0000${s.code}`, () => !list<string>(r?.no).includes(course) && rangeTakes(r, s.code));
      if (ok) continue;
      const short = own<{ short?: string }>(CBY, course)?.short ?? '';
      out.push({ txt: `${nameOf(s.entry)}: ${gunName(gunOf(s.code))} ${short} is on ${r?.name ?? '?'}, which can't take it` });
    }
  }
  return out;
}

function unplacedOf(slots: At[]): Pair[] {
  const slotted = new Set(slots.map((a) => cardKey(a.s.entry, a.s.code)));
  const canGo = new Map<string, boolean>();
  return pairs().filter(
    (p) => !slotted.has(cardKey(p.entry, p.code)) && cached(canGo, p.code, () => pairRanges(p.code).some((r) => rangeOK(r.id))),
  );
}

function lateness(details: Detail[], out: SquadIssues): void {
  for (const day of list<Day>(S.meeting?.days)) {
    if (!day?.end) continue;
    const f = mins(day.end);
    let last = 0;
    for (const d of details) {
      if (d.day !== day.id || !rangeOK(d.range)) continue;
      if (d.end > f) out.late.add(d.id);
      last = Math.max(last, d.end);
    }
    if (last > f) out.over.push({ day: day.id, txt: `${day.label} runs to ${hm(last)}, past the ${hm(f)} finish.` });
  }
}

let kept: { seen: Seen; ranges: string; issues: SquadIssues } | undefined;

/**
 * The squad checks. A redraw takes the ones kept since no commit of squad, entries, setup (or any
 * but cards and screen state) nor a new record came, for this device's ranges; outside a redraw a
 * caller may be part-way through a change, so they are worked out afresh.
 */
export function squadIssues(): SquadIssues {
  if (!redrawPass()) return checkSquad();
  const ranges = JSON.stringify(myRanges() ?? null);
  if (kept && kept.ranges === ranges && !checksMoved(kept.seen)) return kept.issues;
  const issues = checkSquad();
  kept = { seen: seenNow(), ranges, issues };
  return issues;
}

/** The whole squad checked as it stands; reads only. */
function checkSquad(): SquadIssues {
  const details = list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');
  const slots = allSlots(details);
  const out: SquadIssues = { clash: new Set(), b2b: new Set(), unplaced: [], issues: [], late: new Set(), over: [] };
  clashes(slots, out);
  out.issues = problems(details, entriesById());
  out.unplaced = unplacedOf(slots);
  lateness(details, out);
  return out;
}

/** The Squadding badge: clashing slots, unplaced shoots and listed issues (late days are only marked). */
export function badgeCount(r: SquadIssues = squadIssues()): number {
  return r.clash.size + r.unplaced.length + r.issues.length;
}

/** The badge's text: the count, or empty when nothing is wrong. */
export function squadBadge(r?: SquadIssues): string {
  const n = badgeCount(r);
  return n > 0 ? String(n) : '';
}

function cardAt(key: string): Card | undefined {
  return own<Card>(S.cards, key);
}

/** Cards that finished details should have brought in by now, by card key; depends on the clock. */
export function missingCards(now: number = Date.now()): Map<string, Slot> {
  const out = new Map<string, Slot>();
  const details = list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');
  const names = entriesById();
  // Sorting every card in is needed only once a finished detail lacks a card.
  let newest: { k: string; ts: number }[] | undefined;
  const laterIn = latestWithCard(details);
  for (const d of details) {
    if (d.status !== 'done') continue;
    const counting = list<Slot>(d.slots).filter((s) => s && names.has(s.entry) && outSt(names.get(s.entry), s.code) === '');
    const missing = counting.filter((s) => !cardIn(cardAt(cardKey(s.entry, s.code))));
    if (!missing.length) continue;
    const mine = new Set(counting.map((s) => cardKey(s.entry, s.code)));
    let last = 0;
    for (const k of mine) {
      const c = cardAt(k);
      if (cardIn(c)) last = Math.max(last, Number(c?.ts) || 0);
    }
    const later = (laterIn.get(d.day) ?? -Infinity) > d.start;
    const newer = last > 0 && newerThan((newest ??= newestIn()), last, mine);
    const late = last > 0 && now - last > MOVED_ON_MS;
    if (later || newer || late) for (const s of missing) out.set(cardKey(s.entry, s.code), s);
  }
  return out;
}

/** The cards in, newest first. */
function newestIn(): { k: string; ts: number }[] {
  return Object.keys(S.cards ?? {})
    .map((k) => ({ k, c: cardAt(k) }))
    .filter((x) => cardIn(x.c))
    .map((x) => ({ k: x.k, ts: Number(x.c?.ts) || 0 }))
    .sort((a, b) => b.ts - a.ts);
}

/** Whether a card outside `mine` came in after `last`; `newest` is sorted newest first. */
function newerThan(newest: { k: string; ts: number }[], last: number, mine: Set<string>): boolean {
  for (const x of newest) {
    if (x.ts <= last) return false;
    if (!mine.has(x.k)) return true;
  }
  return false;
}

/** Per day, the latest start of a detail that has at least one card in. */
function latestWithCard(details: Detail[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const d of details) {
    if (!list<Slot>(d.slots).some((s) => s && cardIn(cardAt(cardKey(s.entry, s.code))))) continue;
    m.set(d.day, Math.max(m.get(d.day) ?? -Infinity, d.start));
  }
  return m;
}
