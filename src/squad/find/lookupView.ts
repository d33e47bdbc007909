// Find a shooter's result area: the list of hits, or one competitor's shoots by day and range.
import { dmy } from '../../core/dates';
import { gridShow } from '../../core/rules/grid';
import { html, type Markup } from '../../core/html';
import { courseShort, detailNo, detTm, libEvent, list, noTimes, slotOf } from '../../core/rules/lookups';
import { gunName, gunOf } from '../../core/rules/rangeRules';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { hm } from '../../core/time';
import type { Day, Detail, Entry, EntryEvent, Range, Slot } from '../../core/record/types';
import { missingCards, squadIssues } from '../engine/squadChecks';
import { tileHTML, type TileMarks } from './lookupTile';

/**
 * What the dialog remembers between redraws. `q` is the text as typed, `id` is null while the list
 * shows, and an empty `gun` means no filter.
 */
export interface LookupState {
  q: string;
  id: string | null;
  gun: string;
}

/**
 * Limits only the buttons drawn. The full hit list still decides whether a competitor is offered a
 * way back.
 */
const LIST_MAX = 10;

type At = { d: Detail; s: Slot };
/**
 * An event paired with its place on the board; `at` is null while it is not squadded.
 */
interface Shoot {
  ev: EntryEvent;
  at: At | null;
}

const events = (e: Entry): EntryEvent[] => list<EntryEvent>(e.events).filter((ev) => ev && typeof ev === 'object');
const hasGrid = (e: Entry) => text(e.grid).trim() !== '';
/**
 * Only exactly one is singular, so an entry without events reads "0 shoots".
 */
const shoots = (n: number) => `${n} shoot${n === 1 ? '' : 's'}`;

/**
 * The click handler reads `data-id` to know whom to choose. The count covers all the entry's
 * events, squadded or not.
 */
function hitButton(e: Entry): Markup {
  const grid = hasGrid(e) ? `${gridShow(e.grid)} · ` : '';
  return html`<button type="button" class="lkHit" data-id="${e.id}"><span>${e.name}</span> <i>${grid}${shoots(events(e).length)}</i></button>`;
}

/** No competitor chosen: up to ten hits, or a line saying nobody matches. */
export function listHTML(q: string, hits: Entry[]): Markup {
  // This test must come before the one for no hits, or a freshly opened dialog would say that
  // nobody matches.
  if (!q.trim()) return html``;
  if (!hits.length) return html`<p class="lkNone">Nobody matches.</p>`;
  return html`<div class="lkHits">${hits.slice(0, LIST_MAX).map(hitButton)}</div>`;
}

function headHTML(e: Entry, back: boolean): Markup {
  // Any value set other than "absent" reads as on hold.
  const att = e.att === 'absent' ? 'Absent' : e.att ? 'On hold' : '';
  // Empty parts are dropped before joining, so no stray separator shows: without a GRID the line
  // is just "Riviera · On hold".
  const bits = [hasGrid(e) ? `GRID ${gridShow(e.grid)}` : '', text(e.club).trim() ? text(e.club) : '', att].filter(Boolean);
  // Back appears only when there were several hits; with a single hit the redraw would choose the
  // same competitor again at once.
  return html`<div class="lkHead"><div><div class="lkName">${e.name}</div>${bits.length ? html`<div class="lkSub">${bits.join(' · ')}</div>` : ''}</div>${back ? html`<button type="button" class="lkBack">Back</button>` : ''}</div>`;
}

/** The gun types of the entry's events, in event order, each once. */
export function gunsOf(e: Entry): string[] {
  return [...new Set(events(e).map((ev) => gunOf(ev.code)))];
}

function chipsHTML(guns: string[], gun: string): Markup {
  // With fewer than two gun types a filter could not narrow anything, so no chips are drawn.
  if (guns.length < 2) return html``;
  const chip = (g: string, label: string) => html`<button type="button" class="chip lkGun" data-gun="${g}" aria-pressed="${String(gun === g)}">${label}</button>`;
  return html`<div class="lkGuns">${chip('', 'All')}${guns.map((g) => chip(g, gunName(g)))}</div>`;
}

/**
 * Times are minutes from midnight: 600 and 630 give "10:00" and "to 10:30". A range without times
 * shows its own label for the detail, or a dash when that is empty.
 */
function timeCell(d: Detail, late: boolean): Markup {
  const cls = late ? 'lkT late' : 'lkT';
  if (noTimes(d.range)) return html`<div class="${cls}"><b>${detTm(d) || '-'}</b></div>`;
  return html`<div class="${cls}"><b>${hm(d.start)}</b><small>to ${hm(d.end)}</small></div>`;
}

function laneText(s: Slot): string {
  // Converted to a number first, because adding 1 to a lane held as text would join the digits:
  // "5" would give "51" instead of 6.
  const l = Number(s.lane);
  return Number(s.span) === 2 ? `Lane ${l}-${l + 1}` : `Lane ${l}`;
}

function squaddedRow(e: Entry, sh: Shoot & { at: At }, m: TileMarks): Markup {
  const { d, s } = sh.at;
  // Lateness is looked up by detail id, whereas the tile looks up its clash and back-to-back marks
  // by the slot object itself.
  return html`<div class="lkRow">${timeCell(d, m.issues.late.has(d.id))}<div class="lkC"><b>${courseShort(d.course)}</b><small>Detail ${detailNo(d)}</small></div><div class="lkL">${laneText(s)}</div>${tileHTML(e, sh.ev.code, sh.at, m)}</div>`;
}

function unsquaddedRow(e: Entry, ev: EntryEvent, m: TileMarks): Markup {
  // The event's own day is only a wish here, as no detail holds the shoot. An id that matches no
  // day falls back to "no day".
  const day = list<Day>(S.meeting?.days).find((x) => x?.id === ev.day);
  // Passing null as the place makes the tile a plain box instead of a button, as there is no lane
  // to jump to.
  return html`<div class="lkRow"><div class="lkT"><b>-</b><small>${day ? day.label : 'no day'}</small></div><div class="lkC"><b>${libEvent(ev.code)?.short ?? ''}</b></div><div class="lkL"></div>${tileHTML(e, ev.code, null, m)}</div>`;
}

function rangeBlock(e: Entry, r: Range, rows: (Shoot & { at: At })[], m: TileMarks): Markup {
  // Sorts a copy by start time; details with equal starts stay in event order.
  const sorted = rows.slice().sort((a, b) => a.at.d.start - b.at.d.start);
  return html`<div class="lkRange"><h5>${r.name}</h5>${sorted.map((sh) => squaddedRow(e, sh, m))}</div>`;
}

function dayBlock(e: Entry, day: Day, mine: (Shoot & { at: At })[], m: TileMarks): Markup {
  const ranges = list<Range>(S.meeting?.ranges).filter((r) => r && typeof r === 'object');
  // Blocks follow the meeting's range order, and ranges where this competitor has no rows are left
  // out.
  const blocks = ranges.map((r) => [r, mine.filter((sh) => sh.at.d.range === r.id)] as const).filter(([, rows]) => rows.length);
  const date = day.date ? ` · ${dmy(day.date)}` : '';
  return html`<section class="lkDay"><h4>${day.label}${date}</h4>${blocks.map(([r, rows]) => rangeBlock(e, r, rows, m))}</section>`;
}

function shootsBody(e: Entry, shown: EntryEvent[], gun: string): Markup {
  // Returns before the squad checks run, as there is no tile to mark. The wording tells an empty
  // filter result from an entry without events.
  if (!shown.length) return html`<p class="lkNone">${gun ? 'No shoots with that gun type.' : 'No shoots.'}</p>`;
  // Worked out once for each drawing and handed to every tile, so the checks over the squad are
  // not repeated per shoot.
  const m: TileMarks = { issues: squadIssues(), missing: missingCards() };
  const all: Shoot[] = shown.map((ev) => ({ ev, at: slotOf(e.id, ev.code) }));
  // The type guard lets the row builders below use `at` without testing for null.
  const placed = all.filter((sh): sh is Shoot & { at: At } => !!sh.at);
  const days = list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');
  const sections = days.map((day) => [day, placed.filter((sh) => sh.at.d.day === day.id)] as const).filter(([, rows]) => rows.length);
  const loose = all.filter((sh) => !sh.at);
  const tray = loose.length ? html`<section class="lkDay"><h4>Not squadded</h4>${loose.map((sh) => unsquaddedRow(e, sh.ev, m))}</section>` : '';
  return html`${sections.map(([day, rows]) => dayBlock(e, day, rows, m))}${tray}`;
}

/** A competitor chosen: the head, the gun chips and every shoot shown by the filter. */
export function shootsHTML(e: Entry, hitCount: number, gun: string): Markup {
  const shown = events(e).filter((ev) => !gun || gunOf(ev.code) === gun);
  // The chips come from all the entry's events, not the filtered ones; otherwise choosing one gun
  // type would remove the chips needed to switch back.
  return html`${headHTML(e, hitCount > 1)}${chipsHTML(gunsOf(e), gun)}<div class="lkShoots">${shootsBody(e, shown, gun)}</div>`;
}

/** The result area for the dialog's state and the hits of its query. */
export function lookupHTML(lk: LookupState, hits: Entry[]): Markup {
  // A chosen id is looked up in the record, not among the hits, and wins over them. If it no
  // longer exists there, the list is shown again. A lone hit counts as chosen even without an id.
  const chosen = lk.id ? list<Entry>(S.entries).find((e) => e?.id === lk.id) : hits.length === 1 ? hits[0] : undefined;
  return chosen ? shootsHTML(chosen, hits.length, lk.gun) : listHTML(lk.q, hits);
}
