// Targets needed: how many faces of each target to have ready, from the events entered and the
// rule book's target table, with the organiser's own numbers where targets are shared or patched.
import { CBY } from '../../core/rules/courses';
import { FORBIDDEN_KEYS, isRecord, list, numeric, own, ownFields, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { byText } from '../../core/text';
import { libEvent } from '../../core/rules/lookups';
import { tgtOf } from '../../core/rules/targets';
import type { Entry, EntryEvent } from '../../core/record/types';

/** A row's own numbers: faces per shooter and shooters per face; either may be missing. */
export interface TgtOverride {
  f?: number;
  p?: number;
  [k: string]: unknown;
}

/** `tgt` of the meeting: overrides keyed by "course|target", and the spares percentage. */
export interface TgtSettings {
  q: Record<string, TgtOverride>;
  spare: number;
  [k: string]: unknown;
}

export const SPARE_MAX = 200;

/** Whatever is stored, as sound settings: overrides keep only numeric fields, the spare is 0 to 200. */
export function restoreTgt(v: unknown): TgtSettings {
  const src = isRecord(v) ? ownFields(v) : {};
  const q: Record<string, TgtOverride> = {};
  if (isRecord(src.q)) {
    for (const [k, o] of Object.entries(ownFields(src.q))) {
      if (!isRecord(o)) continue;
      const row: TgtOverride = ownFields(o);
      for (const f of ['f', 'p'] as const) {
        const n = numeric(row[f]);
        if (n === null) delete row[f];
        else row[f] = n;
      }
      if (row.f !== undefined || row.p !== undefined) q[k] = row;
    }
  }
  return { ...src, q, spare: spareOf(src.spare) };
}

/** A typed spare: the number held to 0 to 200; not a number counts as 0. */
export function spareOf(v: unknown): number {
  return Math.min(SPARE_MAX, Math.max(0, numeric(v) ?? 0));
}

/** The settings to change, made sound and stored on first use; saved by the caller's commit. */
export function editTgt(): TgtSettings {
  const t = restoreTgt(S.meeting?.tgt);
  S.meeting.tgt = t;
  return t;
}

export interface TargetRow {
  course: string;
  target: string;
  /** event entries of the course that use the target */
  shoots: number;
  /** faces per shooter from the target table; 0 when not fixed */
  faces: number;
  f: number;
  p: number;
  need: number;
}

export interface TargetGroup {
  name: string;
  rows: TargetRow[];
  sum: number;
  total: number;
  /** some row has no faces per shooter yet */
  ask: boolean;
}

export const rowKey = (course: string, target: string): string => `${course}|${target}`;

/** Rounds up, a hair under whole numbers counting as whole (25 × 1.12 is 28.000000000000004). */
const up = (x: number): number => Math.max(0, Math.ceil(x - 1e-9));

/** Shoots per library event code, every entry counted whatever its state. */
function shootCounts(): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e)) continue;
    for (const ev of list<EntryEvent>(e.events)) {
      const code = isRecord(ev) ? text(ev.code) : '';
      if (libEvent(code)) out.set(code, (out.get(code) ?? 0) + 1);
    }
  }
  return out;
}

/** The most faces any of the course's library events uses on that target. */
function mostFaces(course: string, target: string): number {
  let most = 0;
  for (const ev of CBY[course]?.events ?? []) for (const face of tgtOf(ev.code)) if (face.name === target) most = Math.max(most, face.n);
  return most;
}

function finish(row: Pick<TargetRow, 'course' | 'target' | 'shoots' | 'faces'>, q: TgtSettings['q']): TargetRow {
  const o = FORBIDDEN_KEYS.has(rowKey(row.course, row.target)) ? undefined : own<TgtOverride>(q, rowKey(row.course, row.target));
  const f = o?.f !== undefined ? Math.max(0, Number(o.f) || 0) : Number(row.faces) || 0;
  const p = typeof o?.p === 'number' && o.p >= 1 ? o.p : 1;
  return { ...row, f, p, need: up((row.shoots * f) / p) };
}

/** Rows per course and target, grouped by target name (names and codes in plain character order). */
export function targetRows(): TargetGroup[] {
  const t = restoreTgt(S.meeting?.tgt);
  const rows = new Map<string, Pick<TargetRow, 'course' | 'target' | 'shoots' | 'faces'>>();
  for (const [code, n] of shootCounts()) {
    const course = code.slice(0, 2);
    for (const face of tgtOf(code)) {
      const k = rowKey(course, face.name);
      const row = rows.get(k) ?? { course, target: face.name, shoots: 0, faces: mostFaces(course, face.name) };
      row.shoots += n;
      rows.set(k, row);
    }
  }
  const groups = new Map<string, TargetRow[]>();
  for (const r of rows.values()) {
    const row = finish(r, t.q);
    groups.set(row.target, [...(groups.get(row.target) ?? []), row]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([name, rs]) => {
      rs.sort((a, b) => byText(a.course, b.course));
      const sum = rs.reduce((n, r) => n + r.need, 0);
      return { name, rows: rs, sum, total: up(sum * (1 + t.spare / 100)), ask: rs.some((r) => r.f === 0) };
    });
}

/** A typed faces or shooters box: empty removes that number (and the override once it has none), else at least 0. */
export function setOverride(key: string, field: 'f' | 'p', typed: string): void {
  if (FORBIDDEN_KEYS.has(key)) return;
  const t = editTgt();
  const row: TgtOverride = own<TgtOverride>(t.q, key) ?? {};
  if (typed.trim() === '') delete row[field];
  else row[field] = Math.max(0, numeric(typed) ?? 0);
  if (row.f === undefined && row.p === undefined) delete t.q[key];
  else t.q[key] = row;
}

/** A typed Spares %: held to 0 to 200. */
export function setSpare(typed: string): void {
  editTgt().spare = spareOf(typed);
}
