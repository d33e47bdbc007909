// Which of the meeting's days a competitor meant by a form cell or an entry file's day text: people
// write "Sat", "Saturday am", "Sun (if full)", so days are matched by the first word of their label.
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Day } from '../../core/record/types';

export interface DayMatch {
  /** The first matching day's id, or null. */
  day: string | null;
  /** More than one day matched: the first is taken and the organiser should check. */
  multi?: boolean;
  /** The trimmed cell text; absent for an empty cell and for an RO cell. */
  raw?: string;
  /** The cell names RO duty and no day. */
  ro?: boolean;
}

const EMPTY: Readonly<DayMatch> = Object.freeze({ day: null });
const ONE_DAY_YES = new Set(['y', 'yes', 'x', '1', 'true']);

function tokens(text: string): string[] {
  return text.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);
}

function labelWord(d: Day): string {
  return tokens(String(d.label ?? ''))[0] ?? '';
}

/** A cell token names the label word: the same word, or three letters or more that begin it or share its start. */
function names(token: string, word: string): boolean {
  if (token === word) return true;
  return token.length >= 3 && (word.startsWith(token) || token.startsWith(word.slice(0, 3)));
}

function saysRO(text: string): boolean {
  return /^ro\b/i.test(text) || /ro day|range crew/i.test(text);
}

/** A matcher of cells against these days, their label words worked out once (an import reads thousands of cells). */
export function dayMatcher(days: readonly Day[]): (value: unknown) => Readonly<DayMatch> {
  const labelled = days.filter((d) => d && typeof d === 'object').map((d) => ({ id: d.id, word: labelWord(d) }));
  const words = labelled.filter((d) => d.word !== '');
  const only = labelled.length === 1 ? labelled[0].id : null;
  const match = (text: string): DayMatch => {
    const toks = tokens(text);
    const hits = words.filter((d) => toks.some((t) => names(t, d.word)));
    if (!hits.length && saysRO(text)) return { day: null, ro: true };
    if (!hits.length && only !== null && ONE_DAY_YES.has(text.toLowerCase())) return { day: only, multi: false, raw: text };
    return { day: hits[0]?.id ?? null, multi: hits.length > 1, raw: text };
  };
  // A sheet holds few different day texts, so each is matched once; the shared answers are frozen.
  const seen = new Map<string, Readonly<DayMatch>>();
  return (value) => {
    const text = String(value ?? '').trim();
    if (!text) return EMPTY;
    let m = seen.get(text);
    if (!m) seen.set(text, (m = Object.freeze(match(text))));
    return m;
  };
}

/** The day match of one cell or day text against the meeting's days, in the meeting's order. */
export function dayFromCell(value: unknown): Readonly<DayMatch> {
  return dayMatcher(list<Day>(S.meeting?.days))(value);
}
