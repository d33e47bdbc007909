// Which of the meeting's days a competitor meant by a form cell or an entry file's day text: people
// write "Sat", "Saturday am", "Sun (if full)", so days are matched by the first word of their label.
import { list } from '../core/lookups';
import { S } from '../core/state';
import type { Day } from '../core/types';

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

/** The day match of one cell or day text against the meeting's days, in the meeting's order. */
export function dayFromCell(value: unknown): DayMatch {
  const text = String(value ?? '').trim();
  if (!text) return { day: null };
  const days = list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');
  const toks = tokens(text);
  const hits = days.filter((d) => {
    const w = labelWord(d);
    return w !== '' && toks.some((t) => names(t, w));
  });
  if (!hits.length && saysRO(text)) return { day: null, ro: true };
  if (!hits.length && days.length === 1 && ONE_DAY_YES.has(text.toLowerCase())) hits.push(days[0]);
  return { day: hits[0]?.id ?? null, multi: hits.length > 1, raw: text };
}
