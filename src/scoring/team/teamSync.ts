import { S, setS } from '../../core/record/state';
import { KEY, store } from '../../core/record/storageKeys';
import { isRecord, list, ownFields, text } from '../../core/record/read';
import { commitsSince, seenNow, type Seen } from '../../core/record/changes';
import { isAssistant, myRanges, setTeam } from '../../core/rules/team';
import type { Meeting } from '../../core/record/types';
import { assistantMay, slotRanges } from './assistantMay';
import { recordFrom, unitIdOK, unitsOf, type SyncUnits } from './teamUnits';

// This laptop's place in a shared competition (the scoring-team record and the base copy of what
// the server last had), which units wait to be sent, and bringing the server's units in.

export interface TeamMate {
  name: string;
  ranges: string[];
  [k: string]: unknown;
}

export interface SyncRecord {
  role: 'master' | 'assistant';
  event: string;
  key?: string;
  code?: string;
  name?: string;
  ranges?: string[];
  rev: number;
  team?: Record<string, TeamMate>;
  seen?: Record<string, { seen: string }>;
  stopped?: boolean;
  [k: string]: unknown;
}

export type SyncBase = Record<string, string | null>;

export let SYNC: SyncRecord | null = null;

/** The last exchange: `ok` none before the first; `at` the time of the last success; `err` its error text. */
export interface SyncInfo {
  ok?: boolean;
  at: number;
  err: string;
}

export const syncInfo: SyncInfo = { at: 0, err: '' };
export let SYNC_BASE: SyncBase = {};

/** Moves whenever the base copy changes, so the pending count is worked out again. */
let baseAt = 0;

/** The scoring-team record becomes this; the core's limits follow it. */
export function setSync(rec: SyncRecord | null): void {
  SYNC = rec;
  setTeam(rec);
}

export function setBase(base: SyncBase): void {
  SYNC_BASE = base;
  baseAt++;
}

const SYNC_KEY = (): string => KEY + '-sync';
const BASE_KEY = (): string => KEY + '-syncbase';
export const BEFORE_KEY = (): string => KEY + '-before-team';

function mates(v: unknown): Record<string, TeamMate> {
  const out: Record<string, TeamMate> = {};
  if (!isRecord(v)) return out;
  for (const code of Object.keys(v)) {
    const m = v[code];
    if (!/^[A-Z0-9]{8}$/.test(code) || !isRecord(m)) continue;
    out[code] = { ...ownFields(m), name: text(m.name), ranges: list<unknown>(m.ranges).filter((r): r is string => typeof r === 'string') };
  }
  return out;
}

export function seenOf(v: unknown): Record<string, { seen: string }> {
  const out: Record<string, { seen: string }> = {};
  if (!isRecord(v)) return out;
  for (const code of Object.keys(v)) if (/^[A-Z0-9]{8}$/.test(code) && isRecord(v[code])) out[code] = { seen: text((v[code] as Record<string, unknown>).seen) };
  return out;
}

/** A stored scoring-team record read field by field; none when it is not one. */
export function restoreSync(v: unknown): SyncRecord | null {
  if (!isRecord(v) || (v.role !== 'master' && v.role !== 'assistant') || !text(v.event)) return null;
  const rec: SyncRecord = { ...ownFields(v), role: v.role, event: text(v.event), rev: Number.isFinite(v.rev) ? Number(v.rev) : 0 };
  for (const f of ['key', 'code', 'name'] as const) if (typeof v[f] === 'string') rec[f] = v[f] as string;
  if (Array.isArray(v.ranges)) rec.ranges = list<unknown>(v.ranges).filter((r): r is string => typeof r === 'string');
  if (v.role === 'master') {
    rec.team = mates(v.team);
    rec.seen = seenOf(v.seen);
  }
  if (v.stopped === true) rec.stopped = true;
  else delete rec.stopped;
  return rec;
}

/** A stored base copy: unit id → text or null; anything else is left out. */
export function restoreBase(v: unknown): SyncBase {
  const out: SyncBase = {};
  if (!isRecord(v)) return out;
  for (const id of Object.keys(v)) if (unitIdOK(id) && (v[id] === null || typeof v[id] === 'string')) out[id] = v[id] as string | null;
  return out;
}

/** Stores the scoring-team record and base copy, or removes both when not shared; errors are ignored. */
export function syncSave(): void {
  if (!SYNC) {
    store.remove(SYNC_KEY());
    store.remove(BASE_KEY());
    return;
  }
  store.set(SYNC_KEY(), JSON.stringify(SYNC));
  store.set(BASE_KEY(), JSON.stringify(SYNC_BASE));
}

function parsed(t: string | null): unknown {
  try {
    return t === null ? null : JSON.parse(t);
  } catch {
    return null;
  }
}

/** Reads the scoring-team record and base copy back; not shared when either cannot be read. */
export function syncLoad(): void {
  const rec = restoreSync(parsed(store.get(SYNC_KEY())));
  const base = parsed(store.get(BASE_KEY()));
  setSync(rec && isRecord(base) ? rec : null);
  setBase(SYNC ? restoreBase(base) : {});
}

let cache: { seen: Seen; units: SyncUnits } | undefined;
let pendingCache: { units: SyncUnits; baseAt: number; role: unknown; ranges: string; out: SyncBase } | undefined;

/** The current record's units, kept until the next commit or a new record. */
export function currentUnits(): SyncUnits {
  if (cache && commitsSince(cache.seen) === 0) return cache.units;
  const seen = seenNow();
  cache = { seen, units: unitsOf(S) };
  return cache.units;
}

/** Whether this laptop, as an assistant, may make a change of a unit (against the current squad). */
function mayFor(): (id: string, t: string | null, b: string | null) => boolean {
  const slots = slotRanges(S.squad?.details ?? []);
  const ctx = { own: myRanges() ?? [], cardRange: (k: string) => slots.get(k) ?? null };
  return (id, t, b) => assistantMay(id, t, b, ctx);
}

/** The units that differ from the given base copy, less an assistant's forbidden ones. */
export function pendingAgainst(units: SyncUnits, base: SyncBase): SyncBase {
  const out: SyncBase = {};
  for (const id of Object.keys(units)) if (!Object.hasOwn(base, id) || base[id] !== units[id]) out[id] = units[id];
  for (const id of Object.keys(base)) if (base[id] !== null && !Object.hasOwn(units, id)) out[id] = null;
  if (!isAssistant()) return out;
  const may = mayFor();
  for (const id of Object.keys(out)) if (!may(id, out[id], Object.hasOwn(base, id) ? base[id] : null)) delete out[id];
  return out;
}

/** The units to send: id → text, or null for a unit deleted here. */
export function pendingUnits(units: SyncUnits = currentUnits()): SyncBase {
  const ranges = (myRanges() ?? []).join('\n');
  const p = pendingCache;
  if (p && p.units === units && p.baseAt === baseAt && p.role === SYNC?.role && p.ranges === ranges) return p.out;
  const out = pendingAgainst(units, SYNC_BASE);
  pendingCache = { units, baseAt, role: SYNC?.role, ranges, out };
  return out;
}

export function syncPendingCount(): number {
  return SYNC ? Object.keys(pendingUnits()).length : 0;
}

/** The card's edit time: `mt`, else `ts`, else 0. */
function editTime(t: string): number {
  try {
    const c = JSON.parse(t) as Record<string, unknown>;
    const v = c.mt ?? c.ts ?? 0;
    const n = typeof v === 'number' ? v : Date.parse(String(v));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** Makes the meeting record the one the units give; false when there is no "m" unit. */
export function rebuildFrom(units: SyncUnits, keepPrivate = true): boolean {
  const next = recordFrom(units, { mine: S, master: !isAssistant(), keepPrivate });
  if (!next) return false;
  setS(next as Meeting);
  return true;
}

/** Where the server's units are taken in: the units as they stand and the base copy to write into. */
export interface ApplyTarget {
  units: SyncUnits;
  base: SyncBase;
}

/** Takes the server's units into the target; returns the number of changes made to its units. */
export function applyInto(t: ApplyTarget, server: Record<string, unknown>, pending: SyncBase): number {
  let changes = 0;
  for (const id of Object.keys(server)) {
    const srv = server[id] === null || server[id] === undefined ? null : JSON.stringify(server[id]);
    if (Object.hasOwn(pending, id)) {
      t.base[id] = srv;
      const mine = pending[id];
      if (id.startsWith('c:') && srv !== null && mine !== null && editTime(srv) > editTime(mine)) {
        t.units[id] = srv;
        changes++;
      }
      continue;
    }
    const local = Object.hasOwn(t.units, id) ? t.units[id] : null;
    if (local !== srv) {
      if (srv === null) delete t.units[id];
      else t.units[id] = srv;
      changes++;
    }
    t.base[id] = srv;
  }
  return changes;
}

/** Brings the server's units (id → record, or null for deleted) in; the number of changes made here. */
export function syncApply(server: Record<string, unknown>): number {
  const units = { ...currentUnits() };
  const base = { ...SYNC_BASE };
  const n = applyInto({ units, base }, server, pendingUnits());
  if (n && !rebuildFrom(units)) throw new Error('The server has no meeting unit.');
  setBase(base);
  return n;
}

/** The assistant's forbidden changes put back in the units; their number. */
export function revertInto(units: SyncUnits, base: SyncBase): number {
  if (!isAssistant()) return 0;
  const may = mayFor();
  let n = 0;
  for (const id of new Set([...Object.keys(units), ...Object.keys(base)])) {
    const here = Object.hasOwn(units, id) ? units[id] : null;
    const was = Object.hasOwn(base, id) ? base[id] : null;
    if (here === was || may(id, here, was)) continue;
    if (was === null) delete units[id];
    else units[id] = was;
    n++;
  }
  return n;
}

/** On an assistant, puts back every change it may not make; their number (0 on the master). */
export function syncRevert(): number {
  if (!isAssistant()) return 0;
  const units = { ...currentUnits() };
  const n = revertInto(units, SYNC_BASE);
  if (n) rebuildFrom(units);
  return n;
}
