import { blank } from '../../core/record/record';
import { FORBIDDEN_KEYS, isRecord, ownFields } from '../../core/record/read';
import type { Card, Detail, Entry, Meeting, Range } from '../../core/record/types';

// The meeting cut into units for the scoring team (one for the meeting as a whole, one per range,
// entry, detail and card) and built back from them. A unit is its record's JSON text in the
// record's own field order, so the same record gives the same text on every laptop.

/** An object from unit id to the unit's text. */
export type SyncUnits = Record<string, string>;

/** Entry fields that never leave this laptop. */
export const SYNC_PRIV: readonly string[] = ['email', 'phone', 'whatsapp', 'paid', 'extras', 'invoice', 'address'];

/** Meeting fields that stay on the master: its Financials and its own publishing and form secrets. */
const OWN_MEETING = ['fin', 'invitees'];
const OWN_NESTED: readonly (readonly [string, readonly string[]])[] = [
  ['wrap', ['pubToken', 'qpSalt', 'qpSig']],
  ['online', ['token']],
];
const TOP_LEFT_OUT = new Set(['ui', 'squad', 'cards', 'entries']);

type Obj = Record<string, unknown>;

const withoutKeys = (o: Obj, drop: readonly string[]): Obj => {
  const out: Obj = {};
  for (const k of Object.keys(o)) if (!drop.includes(k)) out[k] = o[k];
  return out;
};

/** The meeting section as the "m" unit carries it: range ids, and nothing that stays on the master. */
function meetingPart(m: Obj): Obj {
  const out = withoutKeys(m, OWN_MEETING);
  if (Array.isArray(m.ranges)) out.ranges = (m.ranges as Range[]).map((r) => r?.id);
  for (const [field, keys] of OWN_NESTED) if (isRecord(m[field])) out[field] = withoutKeys(m[field] as Obj, keys);
  return out;
}

function meetingUnit(rec: Obj): string {
  const out: Obj = {};
  for (const k of Object.keys(rec)) {
    if (k === 'meeting' && isRecord(rec.meeting)) out.meeting = meetingPart(rec.meeting);
    else if (k === 'squad' && isRecord(rec.squad)) out.squad = withoutKeys(rec.squad, ['details', 'snap']);
    else if (!TOP_LEFT_OUT.has(k)) out[k] = rec[k];
  }
  out.eo = (Array.isArray(rec.entries) ? (rec.entries as Entry[]) : []).map((e) => e?.id);
  return JSON.stringify(out);
}

/** The record's units. */
export function unitsOf(rec: Meeting): SyncUnits {
  const u: SyncUnits = {};
  u.m = meetingUnit(rec as unknown as Obj);
  for (const r of rec.meeting?.ranges ?? []) u['r:' + r.id] = JSON.stringify(r);
  for (const e of rec.entries ?? []) u['e:' + e.id] = JSON.stringify(withoutKeys(e, SYNC_PRIV));
  for (const d of rec.squad?.details ?? []) u['d:' + d.id] = JSON.stringify(d);
  for (const k of Object.keys(rec.cards ?? {})) u['c:' + k] = JSON.stringify(rec.cards[k]);
  return u;
}

const parse = (t: string): Obj => {
  const v: unknown = JSON.parse(t);
  if (!isRecord(v)) throw new Error('A unit is not a record.');
  return v;
};

function byPrefix(units: SyncUnits, p: string): [string, Obj][] {
  return Object.keys(units)
    .filter((id) => id.startsWith(p))
    .map((id) => [id.slice(p.length), parse(units[id])]);
}

function orderedEntries(units: SyncUnits, eo: unknown, mine: Meeting | null): Entry[] {
  const local = new Map((mine?.entries ?? []).map((e) => [e.id, e]));
  const list = byPrefix(units, 'e:').map(([, e]) => {
    const had = local.get(e.id as string);
    if (had) for (const f of SYNC_PRIV) if (Object.hasOwn(had, f)) e[f] = had[f];
    return e as unknown as Entry;
  });
  const place = new Map((Array.isArray(eo) ? eo : []).map((id, i) => [id, i]));
  const at = (e: Entry): number => place.get(e.id) ?? Infinity;
  // Entries missing from the order keep the order they came in, after the listed ones.
  return list.map((e, i) => ({ e, i })).sort((a, b) => at(a.e) - at(b.e) || a.i - b.i).map((x) => x.e);
}

function orderedDetails(units: SyncUnits): Detail[] {
  const list = byPrefix(units, 'd:').map(([, d]) => d as unknown as Detail);
  return list.sort((a, b) => (String(a.day) < String(b.day) ? -1 : String(a.day) > String(b.day) ? 1 : Number(a.start) - Number(b.start)));
}

/** The master's own meeting fields, laid back over a rebuilt meeting. */
function keepOwn(meeting: Obj, old: Obj | undefined): void {
  if (!old) return;
  for (const f of OWN_MEETING) if (Object.hasOwn(old, f)) meeting[f] = old[f];
  for (const [field, keys] of OWN_NESTED) {
    const had = old[field];
    if (!isRecord(had)) continue;
    const into = isRecord(meeting[field]) ? (meeting[field] as Obj) : (meeting[field] = {});
    for (const k of keys) if (Object.hasOwn(had, k)) (into as Obj)[k] = had[k];
  }
}

export interface RebuildOptions {
  /** This laptop's record, whose screen state, saved plan and private entry fields stay. */
  mine: Meeting | null;
  /** The master keeps its own Financials and secrets; an assistant has none. */
  master: boolean;
  /** Whether private entry fields are taken from this laptop's entries. */
  keepPrivate?: boolean;
}

/** A record built from the units, or null when there is no "m" unit. A unit that does not parse throws. */
export function recordFrom(units: SyncUnits, o: RebuildOptions): Meeting | null {
  if (!Object.hasOwn(units, 'm')) return null;
  const m = parse(units.m);
  const base = blank() as unknown as Obj;
  for (const [k, v] of Object.entries(ownFields(m))) if (k !== 'eo' && k !== 'squad') base[k] = v;
  const rec = base as unknown as Meeting;
  rec.entries = orderedEntries(units, m.eo, o.keepPrivate === false ? null : o.mine);
  rec.cards = Object.fromEntries(byPrefix(units, 'c:').filter(([k]) => !FORBIDDEN_KEYS.has(k))) as Record<string, Card>;
  rec.ui = o.mine?.ui ?? rec.ui;
  const meeting = (isRecord(rec.meeting) ? rec.meeting : (rec.meeting = blank().meeting)) as unknown as Obj;
  if (o.master) keepOwn(meeting, o.mine?.meeting as Obj | undefined);
  const ranges = new Map(byPrefix(units, 'r:'));
  const listed = (Array.isArray(meeting.ranges) ? meeting.ranges : []).map((id) => ranges.get(String(id))).filter((r): r is Obj => !!r);
  meeting.ranges = listed.length ? listed : blank().meeting.ranges;
  if (!Array.isArray(meeting.days)) meeting.days = blank().meeting.days;
  const squad: Obj = isRecord(m.squad) ? ownFields(m.squad) : {};
  squad.details = orderedDetails(units);
  if (o.mine?.squad?.snap) squad.snap = o.mine.squad.snap;
  rec.squad = squad as unknown as Meeting['squad'];
  const days = rec.meeting.days.map((d) => d.id);
  if (rec.ui && !days.includes(String(rec.ui.day))) rec.ui.day = days[0];
  if (rec.ui && !days.includes(String(rec.ui.qday))) rec.ui.qday = days[0];
  return rec;
}

/** The unit id forms; any other id is refused. */
const ID = /^(m|[redc]:.+)$/s;

/** Whether the id is one of the unit forms, naming nothing that could reach a prototype. */
export function unitIdOK(id: string): boolean {
  if (!ID.test(id) || id.length > 300) return false;
  if (id === 'm') return true;
  const rest = id.slice(2);
  const parts = id[0] === 'c' ? [rest, ...rest.split('|')] : [rest];
  return !parts.some((p) => FORBIDDEN_KEYS.has(p)) && (id[0] !== 'c' || rest.includes('|'));
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Whether the record has the shape its unit id asks for. */
export function unitShapeOK(id: string, v: unknown): boolean {
  if (!isRecord(v)) return false;
  const rest = id.slice(2);
  switch (id[0]) {
    case 'm':
      return isRecord(v.meeting) && Array.isArray(v.meeting.ranges) && v.meeting.ranges.every(isText) && Array.isArray(v.meeting.days) && (v.squad === undefined || isRecord(v.squad)) && (v.eo === undefined || (Array.isArray(v.eo) && v.eo.every(isText)));
    case 'r':
      return v.id === rest && Array.isArray(v.closed);
    case 'e':
      return v.id === rest && Array.isArray(v.events);
    case 'd':
      return v.id === rest && isText(v.day) && isText(v.range) && Array.isArray(v.slots);
    default:
      return true;
  }
}

/**
 * The server's units, read as they came: unit id → record, or null for a deleted one. A unit id of
 * no known form or a record of the wrong shape fails the whole reply, before it touches the meeting.
 */
export function restoreUnits(v: unknown): Record<string, Obj | null> {
  if (v === undefined || v === null) return {};
  if (!isRecord(v)) throw new Error('The server sent units that cannot be read.');
  const out: Record<string, Obj | null> = {};
  for (const id of Object.keys(v)) {
    const u = v[id];
    if (!unitIdOK(id) || (u !== null && !unitShapeOK(id, u))) throw new Error('The server sent a unit that cannot be read.');
    out[id] = u as Obj | null;
  }
  return out;
}
