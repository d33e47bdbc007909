// The official results document the results platform imports: every competitor with a ranked
// row, their event rows with practices, class, placing and prize, and their aggregate rows.
import { S } from '../../core/record/state';
import { isRecord, numeric, text } from '../../core/record/read';
import { clubReadOnly } from '../../core/club';
import { html, type Markup } from '../../core/html';
import { isLocked } from '../../core/rules/lock';
import { activeEvents, libEvent, list } from '../../core/rules/lookups';
import type { Card, Day, Entry } from '../../core/record/types';
import { QP_LOCKUP_URL } from '../../admin/online/onlineSite';
import { evOf } from '../../squad/engine/shootStates';
import { aggResults } from '../../scoring/results/agg';
import { classOf, prizeBy } from '../../scoring/results/classes';
import { ord } from '../../scoring/results/countback';
import { prizeGroups, type GroupRow } from '../../scoring/results/prizes';
import { ranking } from '../../scoring/results/ranking';
import { QP_LINK, resultsId } from '../publishId';
import { meetDates } from '../wrapView';

/**
 * A challenge's outcome in words: Open until the card marks it done, then the recorded result, or
 * Resolved when that is blank.
 */
export interface QpChallenge {
  what: string;
  result: string;
}

/**
 * One ranked row in one event. Placing and prize are null, not 0, when there is none, since
 * eventRows turns the scoring code's 0 into null.
 */
export interface QpEvent {
  event: string;
  day: string | null;
  /**
   * Pairs of score and X count, one per practice; an event whose library entry lists no practices
   * gets a single pair holding its totals.
   */
  practices: [number, number][];
  penalty: number;
  class: string;
  placing: number | null;
  of: number | null;
  prize: string | null;
  iron: boolean;
  challenge: QpChallenge | null;
}

export interface QpAggregate {
  name: string;
  score: number;
  x: number;
  placing: number;
  of: number;
}

export interface QpCompetitor {
  grid: string | null;
  name: string;
  club: string;
  events: QpEvent[];
  /**
   * Absent, not an empty list, for a competitor with no aggregate row.
   */
  aggregates?: QpAggregate[];
}

export interface QpDocument {
  format: 'morvane-zrn-results';
  version: 1;
  meeting: { id: string; name: string; host: string; venue: string; first: string | null; last: string | null; status: 'final' | 'provisional'; finalised: string | null };
  competitors: QpCompetitor[];
}

function challengeOf(card: Card): QpChallenge | null {
  const c = card.challenge;
  if (!isRecord(c)) return null;
  // The fallback to what happens on null or undefined alone, so an empty why is kept as the text.
  const what = text(c.why ?? c.what);
  // Anything but exactly true counts as open, even when a result has been written.
  return { what, result: c.done === true ? text(c.result).trim() || 'Resolved' : 'Open' };
}

/** Each day id's date, the first day of an id winning; the meeting's first date for a day without one. */
function dayDates(first: string | null): Map<unknown, string | null> {
  const dates = new Map<unknown, string | null>();
  for (const d of list<Day>(S.meeting.days)) {
    if (!d || dates.has(d.id)) continue;
    // An empty or non-text date becomes the meeting's first date, so a lookup for a known day
    // gives null only when the meeting has no date at all.
    dates.set(d.id, typeof d.date === 'string' && d.date ? d.date : first);
  }
  return dates;
}

/**
 * With place 2, class A and prizes by class this gives ord(2) followed by " A Class"; otherwise
 * ord(2) alone. Place 0 means no prize.
 */
function prizeText(place: number, cls: string, byClass: boolean): string | null {
  if (!place) return null;
  return ord(place) + (byClass && cls ? ` ${cls} Class` : '');
}

/**
 * Keeps the digits as text, so "GB-0123" gives "0123" with its leading zero; a value without
 * digits gives null.
 */
const gridOf = (v: unknown): string | null => text(v).replace(/\D/g, '') || null;

/**
 * Gathers rows event by event under the entry's id, so a competitor in three events is one person
 * with three rows. Someone with no ranked row never enters the map.
 */
function eventRows(first: string | null): Map<string, QpCompetitor> {
  const people = new Map<string, QpCompetitor>();
  const dates = dayDates(first);
  const dayOf = (e: Entry, code: string) => dates.get(text(evOf(e, code)?.day)) ?? first;
  const byClass = prizeBy() === 'class';
  // The set drops repeated codes; a code listed twice would otherwise give its competitors the
  // same event row twice.
  for (const code of [...new Set(activeEvents())]) {
    const ranked = ranking(code);
    if (!ranked.n) continue;
    // The prize groups already hold each row's class after the merges; by class, a group's class is its rows'.
    const inGroup = new Map<Entry, GroupRow>();
    // Keyed by the entry object itself, not its id, so the groups must be built from this same
    // ranking for the lookup below to match. An entry in no group falls back to its own class and
    // gets no prize.
    for (const g of prizeGroups(code, ranked)) for (const row of g.rows) inGroup.set(row.entry, row);
    const hasPrac = (libEvent(code)?.prac ?? []).length > 0;
    for (const r of ranked.rows) {
      const e = r.entry;
      const id = text(e.id);
      let who = people.get(id);
      // Grid, name and club are taken once, at the first event the competitor is met in.
      if (!who) people.set(id, (who = { grid: gridOf(e.grid), name: text(e.name), club: text(e.club), events: [] }));
      const g = inGroup.get(e);
      who.events.push({
        event: code,
        day: dayOf(e, code),
        practices: hasPrac ? r.prac.map((p) => [p.score, p.x]) : [[r.total, r.x]],
        penalty: numeric(r.card.pen) ?? 0,
        class: g ? g.cl : classOf(e, code),
        placing: r.pos || null,
        of: ranked.n || null,
        prize: g ? prizeText(g.gprize, g.cl, byClass) : null,
        iron: r.card.iron === true,
        challenge: challengeOf(r.card),
      });
    }
  }
  return people;
}

function addAggregates(people: Map<string, QpCompetitor>): void {
  for (const a of aggResults()) {
    for (const r of a.rows) {
      const who = people.get(r.id);
      // An aggregate row for someone without an event row is dropped here, but still counts in the
      // "of" figure below.
      if (!who) continue;
      (who.aggregates ??= []).push({ name: a.name, score: r.total, x: r.x, placing: r.pos, of: a.rows.length });
    }
  }
}

/** The results document as it stands now; makes the results id when there is none. */
export function qpResults(): QpDocument {
  // Not a pure read: with no usable id kept, this call writes one to the wrap record and commits.
  const id = resultsId();
  const dates = meetDates();
  const first = dates[0] ?? null;
  const c = clubReadOnly();
  const venue = text(S.meeting.venue).trim();
  const wrap = isRecord(S.meeting.wrap) ? S.meeting.wrap : {};
  const locked = isLocked();
  const people = eventRows(first);
  // Has to follow eventRows, because it adds to people already in the map and creates none.
  addAggregates(people);
  // Compares names by the runtime's default locale; equal names stay in the order they were first
  // met, as the sort is stable.
  const names = new Intl.Collator();
  return {
    format: 'morvane-zrn-results',
    version: 1,
    meeting: {
      id,
      name: text(S.meeting.name),
      host: text(c.name).trim() || venue,
      venue: text(c.venue).trim() || venue,
      first,
      last: dates.length ? dates[dates.length - 1] : null,
      status: locked ? 'final' : 'provisional',
      finalised: locked ? text(wrap.locked) : null,
    },
    competitors: [...people.values()].sort((a, b) => names.compare(a.name, b.name)),
  };
}

/** The mail block linking the platform's import of these results, around its hosted picture. */
export function qpButton(id: string): Markup {
  // The styling is inline because many mail clients drop style sheets.
  const pill = 'display:inline-block;border-radius:999px;background:#1d2328;padding:10px 22px;text-decoration:none';
  return html`<div style="text-align:center;margin:14px 0 18px"><a href="${QP_LINK(id)}" style="${pill}"><img src="${QP_LOCKUP_URL}" width="200" height="87" alt="Quorrel - Import Results" style="display:block;width:200px;height:87px;border:0"></a></div>`;
}
