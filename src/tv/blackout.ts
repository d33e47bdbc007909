import { S } from '../core/record/state';
import { isRecord, list } from '../core/record/read';

// The results blackout: from its time until prize giving, scores of later cards stay hidden course
// by course. These are the clock tests every score screen asks; the record may come from an older
// or damaged file, so it is read field by field and never trusted as it stands.

export interface Blackout {
  on: boolean;
  /** Local date and time as typed ("2025-06-14T15:30"); may be empty. */
  at: string;
  revealed: boolean;
  /** Course codes revealed at prize giving, and "AG" for the aggregates. */
  shown: string[];
}

/** The blackout record as it reads: missing or odd fields take their defaults. */
export function readBlackout(v: unknown): Blackout {
  const r = isRecord(v) ? v : {};
  return {
    on: r.on === true,
    at: typeof r.at === 'string' ? r.at : '',
    revealed: r.revealed === true,
    shown: list<unknown>(r.shown).filter((c): c is string => typeof c === 'string'),
  };
}

export function blackoutOf(): Blackout {
  return readBlackout(S.meeting?.blackout);
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A local date-and-time field's value in ms; a text that names no real moment gives nothing. */
export function localMs(at: string): number | undefined {
  const m = LOCAL.exec(at.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((n) => Number(n ?? 0));
  const t = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls 31 February into March: only a moment that reads back the same is a real one.
  const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi;
  return same ? t.getTime() : undefined;
}

/** The blackout time in ms while it is switched on, not revealed and has a readable time. */
export function blackoutCut(): number | undefined {
  const b = blackoutOf();
  return b.on && !b.revealed && b.at ? localMs(b.at) : undefined;
}

/** True once the blackout time has come (and until it is revealed or switched off). */
export function blackoutNow(now: number = Date.now()): boolean {
  const cut = blackoutCut();
  return cut !== undefined && now >= cut;
}
