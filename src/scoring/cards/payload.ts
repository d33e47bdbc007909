// The score card QR text: written when a card is printed, read back when it is scanned or typed
// into Find card, possibly on a linked device. Fields are joined by "|" with no escape, so no
// field we write may hold one.
import { CBY } from '../../core/rules/courses';
import { gridKey } from '../../core/rules/grid';
import { cardKey } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { checkChar } from './checkChar';

export const TAG = 'ZRN1';
/** Cards printed by earlier versions carry this tag; they read the same, without a check. */
export const OLD_TAG = 'QLV1';

const noBar = (s: string): string => s.replace(/\|/g, '');

/** The day letters of a squad tag: the label's first three characters in capitals. */
export function dayLetters(label: unknown): string {
  return [...text(label)].slice(0, 3).join('').toUpperCase();
}

/** The lane part: the first lane, and "-" with the next lane for a two-lane slot. */
export function lanesText(lane: unknown, span: unknown): string {
  const n = Number(lane);
  if (!Number.isFinite(n)) return '';
  return Number(span) > 1 ? `${n}-${n + 1}` : String(n);
}

/** The competitor field: the GRID as stored, else (none, or one holding "|") the entry id. */
export function competitorField(entry: { grid?: unknown; id?: unknown }): string {
  const grid = text(entry.grid);
  return gridKey(grid) !== '' && !grid.includes('|') ? grid : noBar(text(entry.id));
}

/** What a card payload is made of, taken from the meeting, the slot, its detail and its entry. */
export interface Shoot {
  short: string;
  code: string;
  /** `competitorField` of the entry */
  who: string;
  dayLabel: string;
  no: number;
  lane: unknown;
  span: unknown;
}

function withCheck(fields: string[]): string {
  const body = fields.join('|');
  return `${body}|${checkChar(body)}`;
}

/** "SAT-2-7-8": day letters, detail number and lanes. */
export function squadRef(s: Pick<Shoot, 'dayLabel' | 'no' | 'lane' | 'span'>): string {
  return [noBar(dayLetters(s.dayLabel)), String(s.no), lanesText(s.lane, s.span)].join('-');
}

export function cardPayload(s: Shoot): string {
  return withCheck([TAG, noBar(s.short), noBar(s.code), noBar(s.who), squadRef(s)]);
}

export function blankPayload(short: string, course: string, n: number | string): string {
  return withCheck([TAG, noBar(short), `${noBar(course)}xx`, 'BLANK', String(n)]);
}

/** What a scanned or typed text says, when it is one of the two payload forms. */
export interface PayloadRead {
  kind: 'card' | 'blank';
  /** the card key or "BLANK|course|number"; null when no entry matches or the check fails */
  key: string | null;
  /** a field follows the fifth "|": the text is not a scan still being typed */
  whole: boolean;
  /** whether the check character matches; null when not checked (cut short, or an old "QLV1" card) */
  check: boolean | null;
  /** the meeting field as printed (never compared with this meeting) */
  meeting: string;
}

const BLANK_FORM = /^(ZRN1|QLV1)\|([^|]*)\|(\d\d)xx\|BLANK\|(\d+)/;
const CARD_FORM = /^(ZRN1|QLV1)\|([^|]*)\|(\d{4})\|([^|]+)\|/;

function fifthBar(t: string): number {
  let at = -1;
  for (let i = 0; i < 5 && (at = t.indexOf('|', at + 1)) >= 0; i++);
  return at;
}

/** Whole, and the check over everything before the last "|" against what follows it. */
function checked(t: string, tag: string): Pick<PayloadRead, 'whole' | 'check'> {
  const fifth = fifthBar(t);
  const whole = fifth >= 0 && fifth < t.length - 1;
  if (!whole || tag === OLD_TAG) return { whole, check: null };
  const last = t.lastIndexOf('|');
  return { whole, check: checkChar(t.slice(0, last)) === t.slice(last + 1) };
}

/** The first entry whose tidied GRID is the field's, or whose id is the field itself. */
function entryNamed(who: string, entries: readonly unknown[]): string | undefined {
  const want = gridKey(who);
  for (const e of entries) {
    if (!isRecord(e)) continue;
    const id = text(e.id);
    if (id === who || (want !== '' && gridKey(text(e.grid)) === want)) return id;
  }
  return undefined;
}

function read(kind: PayloadRead['kind'], t: string, tag: string, meeting: string, key: () => string | null): PayloadRead {
  const c = checked(t, tag);
  return { kind, ...c, meeting, key: c.check === false ? null : key() };
}

/**
 * Reads a scanned or typed text: a blank-card text of a library course, else a card text; null
 * for any other text (a name or GRID search). A whole "ZRN1" text whose check fails gives no key.
 */
export function readPayload(query: unknown, entries: readonly unknown[]): PayloadRead | null {
  const t = typeof query === 'string' ? query.trim() : '';
  const b = BLANK_FORM.exec(t);
  if (b && CBY[b[3]]) return read('blank', t, b[1], b[2], () => `BLANK|${b[3]}|${b[4]}`);
  const c = CARD_FORM.exec(t);
  if (!c) return null;
  return read('card', t, c[1], c[2], () => {
    const id = entryNamed(c[4], entries);
    return id === undefined ? null : cardKey(id, c[3]);
  });
}
