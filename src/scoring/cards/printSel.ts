// What the Print pane's Scorecards section prints: the remembered choice (`cardSel` of `ui`) read
// soundly, a day's cards in detail and lane order, the groups of the Gun type and Course of fire
// modes, and the competitor search.
import { clubReadOnly } from '../../core/club';
import { CBY } from '../../core/rules/courses';
import { gridKey } from '../../core/rules/grid';
import { cardKey, libEvent, list, slotOf } from '../../core/rules/lookups';
import { isRecord, ownFields, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Detail, Entry, EntryEvent, Slot } from '../../core/record/types';

export type PrintMode = 'detail' | 'gun' | 'course' | 'comp';
export const PRINT_MODES: readonly PrintMode[] = ['detail', 'gun', 'course', 'comp'];
export type GroupMode = 'gun' | 'course';

export interface CardSel {
  day: string;
  /** "all" or a detail id */
  det: string;
  by?: PrintMode;
  /** the group keys switched on, per grouping mode */
  on: Record<GroupMode, string[]> & Record<string, unknown>;
  q: string;
  who: string;
  tick: string[];
  [k: string]: unknown;
}

export interface CardAt {
  s: Slot;
  d: Detail;
}

/** The most competitors the search lists. */
export const COMP_MAX = 8;

const strings = (v: unknown): string[] => list<unknown>(v).filter((x): x is string => typeof x === 'string');
const isMode = (v: unknown): v is PrintMode => PRINT_MODES.includes(v as PrintMode);

/** The stored choice as a sound record; unknown fields kept. */
export function restoreCardSel(v: unknown): CardSel {
  const src = isRecord(v) ? ownFields(v) : {};
  const on = isRecord(src.on) ? ownFields(src.on) : {};
  const sel: CardSel = {
    ...src,
    day: text(src.day),
    det: text(src.det) || 'all',
    on: { ...on, gun: strings(on.gun), course: strings(on.course) },
    q: text(src.q),
    who: text(src.who),
    tick: strings(src.tick),
  };
  if (isMode(src.by)) sel.by = src.by;
  else delete sel.by;
  return sel;
}

/** The meeting's days that are records, in order. */
export const days = (): Day[] => list<Day>(S.meeting?.days).filter(isRecord);
const details = (): Detail[] => list<Detail>(S.squad?.details).filter(isRecord);

/**
 * The choice for this drawing, written back into `ui`: a day no longer there becomes the first,
 * a detail no longer on the day the whole day, and the mode the club's last one, else "detail".
 */
export function openSel(): CardSel & { by: PrintMode } {
  const sel = restoreCardSel(S.ui?.cardSel);
  const ds = days();
  if (!ds.some((d) => d.id === sel.day)) sel.day = text(ds[0]?.id);
  if (sel.det !== 'all' && !details().some((d) => d.id === sel.det && d.day === sel.day)) sel.det = 'all';
  const by: PrintMode = sel.by ?? (isMode(clubReadOnly().printBy) ? (clubReadOnly().printBy as PrintMode) : 'detail');
  const out = { ...sel, by };
  if (isRecord(S.ui)) S.ui.cardSel = out;
  return out;
}

/** The day's details by start (stored order between equals). */
export function dayDetails(day: string): Detail[] {
  return details()
    .filter((d) => d.day === day)
    .sort((a, b) => (Number(a.start) || 0) - (Number(b.start) || 0));
}

const byLane = (a: Slot, b: Slot) => (Number(a.lane) || 0) - (Number(b.lane) || 0);

/** The cards of these details: detail after detail, each by lane. */
export function cardsOf(ds: readonly Detail[]): CardAt[] {
  return ds.flatMap((d) => list<Slot>(d.slots).filter(isRecord).sort(byLane).map((s) => ({ s, d })));
}

export interface CardGroup {
  key: string;
  name: string;
  cards: CardAt[];
}

/** The library's short name (the mop-up's included), else its name, else the code. */
function courseName(code: string): string {
  const c = CBY[code];
  return c?.short || c?.name || code;
}

/** Gun type: by the class of the card's event; Course of fire: by the course of its detail. In the order of their first card. */
export function groupsOf(cards: readonly CardAt[], mode: GroupMode): CardGroup[] {
  const out = new Map<string, CardGroup>();
  for (const c of cards) {
    const key = mode === 'gun' ? text(libEvent(text(c.s.code))?.cls) : text(c.d.course);
    const g = out.get(key) ?? { key, name: mode === 'gun' ? key : courseName(key), cards: [] };
    g.cards.push(c);
    out.set(key, g);
  }
  return [...out.values()];
}

/** Entries with at least one event whose name holds the text, or whose GRID begins with it (leading zeros dropped); the first 8. */
export function compMatches(q: string): Entry[] {
  const t = q.trim().toLowerCase();
  const g = gridKey(t);
  const out: Entry[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || !list(e.events).length) continue;
    if (text(e.name).toLowerCase().includes(t) || (g !== '' && gridKey(e.grid).startsWith(g))) out.push(e);
    if (out.length === COMP_MAX) break;
  }
  return out;
}

export interface CompShoot {
  ev: EntryEvent;
  at: CardAt;
}

/** The competitor's squadded events, in event order. */
export function compShoots(who: string): CompShoot[] {
  const e = list<Entry>(S.entries).find((x) => isRecord(x) && x.id === who);
  if (!e) return [];
  const out: CompShoot[] = [];
  for (const ev of list<EntryEvent>(e.events)) {
    const at = isRecord(ev) ? slotOf(e.id, text(ev.code)) : null;
    if (at) out.push({ ev, at: { s: at.s, d: at.d } });
  }
  return out;
}

/** What the Print button prints for the choice, in print order. */
export function selectedCards(sel: CardSel & { by: PrintMode }): CardAt[] {
  if (sel.by === 'comp') return compShoots(sel.who).filter((c) => sel.tick.includes(text(c.ev.code))).map((c) => c.at);
  const ds = dayDetails(sel.day);
  if (sel.by === 'detail') return cardsOf(sel.det === 'all' ? ds : ds.filter((d) => d.id === sel.det));
  const on = sel.on[sel.by];
  return groupsOf(cardsOf(ds), sel.by)
    .filter((g) => on.includes(g.key))
    .flatMap((g) => g.cards);
}

/** A group row clicked: its key switched on or off in this mode's own list. */
export function toggleGroup(sel: CardSel, mode: GroupMode, key: string): void {
  const on = sel.on[mode];
  sel.on[mode] = on.includes(key) ? on.filter((k) => k !== key) : [...on, key];
}

/** All / None: every squadded event ticked, or (when all already are) none. */
export function toggleAll(sel: CardSel): void {
  const codes = compShoots(sel.who).map((c) => text(c.ev.code));
  sel.tick = sel.tick.length === codes.length ? [] : codes;
}

/** The shoots that need a slot and have none. */
export function unsquadded(pairs: readonly { entry: string; code: string }[], has: (key: string) => boolean): number {
  return pairs.filter((p) => !has(cardKey(p.entry, p.code))).length;
}
