// A "program" message as the output window draws it: the state, rows and course table read field by
// field, so a damaged stored copy or a stray sender can spoil no more than the fields it got wrong.
import { isRecord, laneCount, list, text } from '../../core/record/read';
import type { ProgramMessage } from './channelMessage';
import type { TvDay, TvDetail, TvSlot, TvSquad } from '../feed/feed';
import type { SceneState } from '../scenes/sceneState';
import type { TvCourse, TvRow, TvTable } from '../feed/tvCourses';

const num = (v: unknown, dflt = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : dflt);
const opt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function restoreRow(r: Record<string, unknown>): TvRow {
  const row: TvRow = { ts: num(r.ts), name: text(r.name), club: text(r.club), cls: text(r.cls), comp: text(r.comp), score: num(r.score), x: num(r.x) };
  if (text(r.grid)) row.grid = text(r.grid);
  if (text(r.code)) row.code = text(r.code);
  if (Array.isArray(r.tk)) row.tk = r.tk.map((v) => num(v));
  return row;
}

/** The rows of a program, each field of its kind. */
export function restoreRows(data: readonly unknown[]): TvRow[] {
  return data.filter(isRecord).map(restoreRow);
}

/** The program's course table, class list and aggregate maximum, as the output's own. */
export function restoreTable(m: ProgramMessage): TvTable {
  const comps: TvCourse[] = m.COMPS.filter(isRecord).map((c) => ({ id: text(c.id), name: text(c.name), short: text(c.short), max: num(c.max) }));
  return { comps, classes: m.CLASSES.filter((c) => typeof c === 'string'), aggMax: num(m.AGG_MAX) };
}

function restoreSlot(s: Record<string, unknown>): TvSlot {
  return { lane: laneCount(s.lane), span: laneCount(s.span), name: text(s.name), cls: text(s.cls) };
}

function restoreDetail(d: Record<string, unknown>): TvDetail {
  const out: TvDetail = {
    t: text(d.t), s: num(d.s), e: num(d.e), range: text(d.range), course: text(d.course), no: num(d.no),
    slots: list<unknown>(d.slots).filter(isRecord).map(restoreSlot),
  };
  if (text(d.status)) out.status = text(d.status);
  return out;
}

const details = (v: unknown): TvDetail[] => list<unknown>(v).filter(isRecord).map(restoreDetail);

function restoreDay(d: Record<string, unknown>): TvDay {
  return { id: text(d.id), label: text(d.label), date: text(d.date), details: details(d.details) };
}

/** The squad the now-and-next and running-order scenes draw; none when it is no record. */
export function restoreSquad(v: unknown): TvSquad | null {
  if (!isRecord(v)) return null;
  const ranges = list<unknown>(v.ranges).filter(isRecord).map((r) => ({ id: text(r.id), name: text(r.name), lanes: laneCount(r.lanes) }));
  return { day: text(v.day), lanes: laneCount(v.lanes), ranges, details: details(v.details), days: list<unknown>(v.days).filter(isRecord).map(restoreDay) };
}

/** The scene state of a program; the missing cards and coming-soon list are read by their own scenes. */
export function restoreScene(st: Record<string, unknown>): SceneState {
  const out: SceneState = {
    scene: text(st.scene) || 'board', comp: text(st.comp), cls: text(st.cls), who: text(st.who), event: text(st.event),
    ticker: st.ticker === true, blackout: st.blackout === true, squad: restoreSquad(st.squad), missing: list(st.missing), coming: st.coming,
  };
  const veil = num(st.veil, NaN);
  if (Number.isFinite(veil)) out.veil = veil;
  for (const k of ['bg', 'theme', 'logo', 'ad', 'src', 'day'] as const) {
    const v = opt(st[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}
