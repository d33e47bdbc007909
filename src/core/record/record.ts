import { isRecord, FORBIDDEN_KEYS } from './read';
import { readSquad } from './squadRead';
import type { Meeting } from './types';

/** A new meeting, exactly as a match director first sees it; fresh objects on every call. */
export function blank(): Meeting {
  return {
    v: 1,
    meeting: {
      name: 'New meeting',
      short: 'MEET',
      venue: '',
      days: [{ id: 'D1', label: 'Day 1', date: '', start: '09:00' }],
      ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }],
      verify: true,
      gap: true,
    },
    courses: {},
    entries: [],
    squad: { details: [] },
    cards: {},
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
  };
}


/** What each top-level section must be for the page to draw it; anything else takes blank's value. */
const SECTION_OK: Record<string, (v: unknown) => boolean> = {
  meeting: (v) => isRecord(v) && Array.isArray(v.days) && Array.isArray(v.ranges),
  courses: isRecord,
  entries: Array.isArray,
  squad: isRecord,
  cards: isRecord,
  results: isRecord,
  ui: isRecord,
};

export interface Loaded {
  /** The record to open, or null when the stored text was missing or unusable. */
  record: Meeting | null;
  /** True when the stored text was there but not (wholly) usable: it must be kept before anything overwrites it. */
  damaged: boolean;
}

/**
 * Takes a stored meeting text back: every top-level key laid over a fresh blank record, no deeper
 * merge except the squad, read field by field. A section of the wrong type takes blank's value and
 * marks the text damaged.
 */
export function parseStored(text: string | null): Loaded {
  if (text === null || text === undefined) return { record: null, damaged: false };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { record: null, damaged: true };
  }
  if (!isRecord(data) || data.v !== 1) return { record: null, damaged: true };
  const out = blank() as unknown as Record<string, unknown>;
  let damaged = false;
  for (const k of Object.keys(data)) {
    if (FORBIDDEN_KEYS.has(k)) continue;
    const ok = SECTION_OK[k];
    if (ok && !ok(data[k])) {
      damaged = true;
      continue;
    }
    out[k] = data[k];
  }
  const m = out as unknown as Meeting;
  damaged = dropNonRecords(m.meeting, 'days') || damaged;
  damaged = dropNonRecords(m.meeting, 'ranges') || damaged;
  damaged = dropNonRecords(m as unknown as Record<string, unknown>, 'entries') || damaged;
  const squad = readSquad(m.squad);
  m.squad = squad.squad;
  return { record: m, damaged: squad.damaged || damaged };
}

/** A list element that is not a record (null, a number) would break every drawing that walks the list. */
function dropNonRecords(owner: Record<string, unknown>, key: string): boolean {
  const items = owner[key] as unknown[];
  if (items.every(isRecord)) return false;
  owner[key] = items.filter(isRecord);
  return true;
}
