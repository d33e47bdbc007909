// The board brought level with a small change without drawing it whole: the rows of the details a
// change touched, and of those whose marks moved, drawn again by the same functions as the whole
// board; a range whose frame changed, the toolbar and the side bar when their markup differs.
// Anything it cannot place (another day, a range come or gone, a box appearing) asks for the whole.
import { raw, type Markup } from '../../core/html';
import { cardKey, list } from '../../core/rules/lookups';
import { commitsSince, cardsSince, seenNow, type Seen } from '../../core/record/changes';
import { touches } from '../../core/record/kinds';
import { S } from '../../core/record/state';
import { rangeOK } from '../../core/rules/team';
import type { Detail, KindText, Range, Slot } from '../../core/record/types';
import { barHTML, conflictsHTML, nothingHTML } from './boardBar';
import { boardData, type BoardData } from './boardData';
import { gridPlan, planGridHTML, planRowHTML, type GridPlan } from './boardGrid';
import { slotsOf } from './boardRow';
import { sideHTML } from './boardSide';
import { touched } from './boardHint';

/** What the board in the page was drawn from, as far as a patch needs to know it. */
interface Drawn {
  seen: Seen;
  day: string;
  data: BoardData;
  /** Per range shown, its grid's frame with stand-in rows. */
  frames: Map<string, string>;
  bar: string;
  side: string;
  boxes: string;
}

let drawn: Drawn | undefined;

const shownRanges = (): Range[] => list<Range>(S.meeting?.ranges).filter((r) => r && typeof r === 'object' && rangeOK(r.id));

const standIn = (p: GridPlan, i: number): Markup => raw(`<tr data-det="${p.ds[i].id.replace(/[&<>"']/g, '')}">`);

function framesOf(data: BoardData): Map<string, { plan: GridPlan; frame: string }> {
  const out = new Map<string, { plan: GridPlan; frame: string }>();
  for (const r of shownRanges()) {
    const plan = gridPlan(r, data);
    if (plan) out.set(r.id, { plan, frame: planGridHTML(plan, data, standIn, 0).text });
  }
  return out;
}

const boxesOf = (data: BoardData): string => String(conflictsHTML(data)) + '\u0000' + String(nothingHTML(data));

/** Notes the board just drawn whole from `data`. */
export function noteDrawn(data: BoardData): void {
  const frames = new Map([...framesOf(data)].map(([id, f]) => [id, f.frame]));
  drawn = { seen: seenNow(), day: data.dayId, data, frames, bar: barHTML(data).text, side: sideHTML(data).text, boxes: boxesOf(data) };
}

/** Forgets the drawing: the next is whole. */
export function dropDrawn(): void {
  drawn = undefined;
}

function diff<T>(a: ReadonlySet<T> | ReadonlyMap<T, unknown>, b: ReadonlySet<T> | ReadonlyMap<T, unknown>, into: Set<T>): void {
  for (const k of a.keys()) if (!b.has(k)) into.add(k);
  for (const k of b.keys()) if (!a.has(k)) into.add(k);
}

/** The details of the day to draw again: those named, those holding a changed card, and those whose marks moved. */
function dirtyDetails(was: BoardData, now: BoardData, ids: readonly string[], cards: ReadonlySet<string>): Set<string> {
  const dirty = new Set(ids);
  const keys = new Set(cards);
  diff<string>(was.missing, now.missing, keys);
  const slots = new Set<Slot>();
  if (was.checks !== now.checks) {
    diff<Slot>(was.checks.clash, now.checks.clash, slots);
    diff<Slot>(was.checks.b2b, now.checks.b2b, slots);
    diff<string>(was.checks.late, now.checks.late, dirty);
  }
  diff<string>(was.conflictIds, now.conflictIds, dirty);
  for (const d of now.details) {
    if (dirty.has(d.id)) continue;
    if (slotsOf(d).some((s) => slots.has(s) || keys.has(cardKey(s.entry, s.code)))) dirty.add(d.id);
  }
  return dirty;
}

/** The element standing for `el` drawn anew: a row is parsed inside a table body, as the whole board parses it. */
function replace(el: Element | null, markup: string): boolean {
  if (!el) return false;
  const row = el.tagName === 'TR';
  const t = document.createElement('template');
  t.innerHTML = row ? `<table><tbody>${markup}</tbody></table>` : markup;
  const fresh = row ? t.content.querySelector('tr') : t.content.firstElementChild;
  if (!fresh) return false;
  el.replaceWith(fresh);
  return true;
}

/** The rows of the dirty details of one range; false when a row is not where the drawing put it. */
function patchRows(grid: Element, plan: GridPlan, dirty: Set<string>, data: BoardData): boolean {
  const rows = new Map<string, Element>();
  for (const tr of grid.querySelectorAll('tr.det')) rows.set(tr.getAttribute('data-det') ?? '', tr);
  for (let i = 0; i < plan.ds.length; i++) {
    const d: Detail = plan.ds[i];
    if (dirty.has(d.id) && !replace(rows.get(d.id) ?? null, planRowHTML(plan, i, data).text)) return false;
  }
  return true;
}

/**
 * Brings the drawn board level with this change, or says it cannot (false): then the caller draws
 * it whole. Only the change just committed may lie between the drawing and now, and it must be a
 * cards commit naming its keys or a squad change the board's own action named.
 */
export function patchBoard(pane: HTMLElement, kind: KindText | undefined, now: number): boolean {
  const was = drawn;
  const root = pane.firstElementChild;
  if (!was || !root?.classList.contains('sqboard') || commitsSince(was.seen) > 1) return false;
  const cards = cardsSince(was.seen);
  const ids = touched();
  const cardsOnly = kind !== undefined && !touches(kind, 'setup', 'entries', 'squad');
  if (!cards || (!cardsOnly && (!ids || touches(kind, 'setup', 'entries')))) return false;
  const data = boardData(now);
  const boxes = boxesOf(data);
  if (data.dayId !== was.day || data.entries.size !== was.data.entries.size || boxes !== was.boxes) return false;
  const grids = framesOf(data);
  if (grids.size !== was.frames.size) return false;
  const dirty = dirtyDetails(was.data, data, ids ?? [], cards);
  const sections = new Map<string, Element>();
  for (const sec of root.querySelectorAll('section.range')) sections.set(sec.getAttribute('data-range') ?? '', sec);
  for (const [id, g] of grids) {
    const frame = was.frames.get(id);
    const section = sections.get(id);
    if (frame === undefined || !section) return false;
    if (frame !== g.frame) {
      replace(section, planGridHTML(g.plan, data).text);
    } else if (!patchRows(section, g.plan, dirty, data)) return false;
  }
  const bar = barHTML(data).text;
  if (bar !== was.bar && !replace(root.querySelector(':scope > .sqbar'), bar)) return false;
  const side = sideHTML(data).text;
  if (side !== was.side && !replace(root.querySelector(':scope > .sqbody > .sqside'), side)) return false;
  drawn = { seen: seenNow(), day: data.dayId, data, frames: new Map([...grids].map(([id, g]) => [id, g.frame])), bar, side, boxes };
  return true;
}
