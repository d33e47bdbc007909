// The club record: what belongs to the club rather than to one meeting. It is kept under its own
// storage key, outlives every meeting, and is read afresh and written whole.
import { KEY, store } from './record/storageKeys';
import { isRecord, laneCount, ownFields, text } from './record/read';
import { toast } from './page/toast';
import { keepUnreadable } from './record/keepUnreadable';

type Obj = { [k: string]: unknown };

export interface ClubRange {
  id: string;
  name: string;
  lanes: number;
  cal?: string[];
  kit?: string[];
  [k: string]: unknown;
}

export interface ClubContact {
  name: string;
  email: string;
  phone: string;
  [k: string]: unknown;
}

export interface ClubRecord {
  name: string;
  venue: string;
  ranges: ClubRange[];
  rv?: number;
  facilities: string;
  contact: ClubContact;
  contacts: Obj[];
  aka: string;
  templates: Obj[];
  sandbox?: boolean;
  printBy?: string;
  mailVia?: string;
  web?: string;
  members?: unknown[];
  competitors?: unknown[];
  [k: string]: unknown;
}

export const CKEY = KEY + '-club';
const RESCUE_PREFIX = CKEY + '-unreadable-';
const SAVE_FAIL = "Couldn't save: browser storage is full or blocked.";

const strings = (v: unknown[]): string[] => v.filter((x): x is string => typeof x === 'string');
const objects = (v: unknown): Obj[] => (Array.isArray(v) ? v.filter(isRecord) : []);

function freeId(taken: Set<string>, i: number): string {
  let n = i + 1;
  while (taken.has('R' + n)) n++;
  return 'R' + n;
}

function normRange(src: Obj, i: number, taken: Set<string>): ClubRange {
  const r = ownFields(src);
  let id = text(r.id);
  if (!id || taken.has(id)) id = freeId(taken, i);
  taken.add(id);
  const out = { ...r, id, name: text(r.name) || 'Range ' + (i + 1), lanes: laneCount(r.lanes) } as ClubRange;
  for (const f of ['cal', 'kit'] as const) {
    if (Array.isArray(r[f])) out[f] = strings(r[f] as unknown[]);
    else delete out[f];
  }
  return out;
}

function normContact(v: unknown): ClubContact {
  const c = isRecord(v) ? ownFields(v) : {};
  return { ...c, name: text(c.name), email: text(c.email), phone: text(c.phone) };
}

/** The defaults of a club that has never been set up. */
export function clubDefaults(): ClubRecord {
  return {
    name: '',
    venue: '',
    ranges: [],
    facilities: '',
    contact: { name: '', email: '', phone: '' },
    contacts: [],
    aka: '',
    templates: [],
  };
}

function dropUnless(rec: Obj, key: string, keep: (v: unknown) => boolean): void {
  if (Object.hasOwn(rec, key) && !keep(rec[key])) delete rec[key];
}

/** A stored club record made whole: every field of its own form, defaults where missing, unknown fields kept. */
export function normClub(src: Obj): ClubRecord {
  const r = ownFields(src);
  const taken = new Set<string>();
  const rec: ClubRecord = {
    ...r,
    name: text(r.name),
    venue: text(r.venue),
    facilities: text(r.facilities),
    aka: text(r.aka),
    ranges: objects(r.ranges).map((x, i) => normRange(x, i, taken)),
    contact: normContact(r.contact),
    contacts: objects(r.contacts),
    templates: objects(r.templates),
  };
  dropUnless(rec, 'rv', (v) => typeof v === 'number');
  dropUnless(rec, 'sandbox', (v) => v === true);
  for (const k of ['printBy', 'mailVia', 'web']) dropUnless(rec, k, (v) => typeof v === 'string');
  for (const k of ['members', 'competitors']) dropUnless(rec, k, Array.isArray);
  return rec;
}

/** The parsed record, or nothing when the text is not a club record at all. */
function parse(stored: string): Obj | undefined {
  try {
    const v: unknown = JSON.parse(stored);
    return isRecord(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

let rescueNote: string | null = null;

/** Keeps an unreadable club text under a key of its own, once; false when storage would not take it. */
function rescue(stored: string): boolean {
  const key = keepUnreadable(RESCUE_PREFIX, stored);
  if (!key) {
    rescueNote = 'The club settings on this computer could not be read, and there is no room to keep a copy of them. Free some browser storage before changing club settings.';
    return false;
  }
  rescueNote = `The club settings on this computer could not be read, so the club starts empty. The old text is kept in browser storage under ${key}.`;
  return true;
}

/** The message about club settings that could not be read, given once; then null. */
export function clubRescued(): string | null {
  const note = rescueNote;
  rescueNote = null;
  return note;
}

let cache: { stored: string | null; rec: ClubRecord } | null = null;

function read(): ClubRecord {
  const stored = store.get(CKEY);
  if (cache && cache.stored === stored) return cache.rec;
  const obj = stored ? parse(stored) : undefined;
  if (stored && !obj) rescue(stored);
  cache = { stored, rec: obj ? normClub(obj) : clubDefaults() };
  return cache.rec;
}

/** The club record, read afresh: a new object of the caller's own, kept only when given to `saveClub`. */
export function club(): ClubRecord {
  return structuredClone(read());
}

/** The current club record for reading only (no copy); never change it. */
export function clubReadOnly(): Readonly<ClubRecord> {
  return read();
}

function jsonOf(c: ClubRecord): string | undefined {
  try {
    return JSON.stringify(c);
  } catch {
    return undefined;
  }
}

/** Writes the whole record; an unreadable stored text is kept aside first, never written over. */
export function saveClub(c: ClubRecord): boolean {
  const stored = store.get(CKEY);
  const json = jsonOf(c);
  const safe = !stored || parse(stored) !== undefined || rescue(stored);
  if (json === undefined || !safe || !store.set(CKEY, json)) {
    toast(SAVE_FAIL);
    return false;
  }
  return true;
}
