// A batch of entry files into the meeting: new competitors are added at once; a file that would
// change someone already entered waits in the "Already entered" box for the organiser.
import { commit } from '../../core/record/commit';
import { reconcileAll } from '../../core/rules/grid';
import { list } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import type { Entry } from '../../core/record/types';
import { claimsLater } from './entryClaims';
import { entryDiff } from './entryDiff';
import { entryFind } from '../entries/entryFind';
import { entrySeen } from './entryMerge';
import { entryNew } from './entryNew';
import { entryRead, type ReadEntry } from './entryRead';
import { dupShow } from './dupBox';
import { dupAdd } from './dupQueue';

interface Tally {
  added: number;
  unread: number;
  /** Competitors a file brought nothing new for. */
  passed: Entry[];
  kept: [string, ReadEntry][];
}

const sentOf = (e: ReadEntry | null) => e?.ts ?? '';

/** Oldest first, so a person's later file is compared with what the earlier one made; unread and undated first. */
function oldestFirst(texts: readonly unknown[]): (ReadEntry | null)[] {
  return texts.map(entryRead).sort((a, b) => (sentOf(a) < sentOf(b) ? -1 : sentOf(a) > sentOf(b) ? 1 : 0));
}

function takeOne(e: ReadEntry | null, t: Tally): void {
  if (!e) {
    t.unread++;
    return;
  }
  const held = entryFind(e);
  if (!held) {
    entryNew(e);
    t.added++;
  } else if ((e.ts && list<unknown>(held.seen).includes(e.ts)) || !entryDiff(held, e).any) {
    entrySeen(held, e);
    if (!t.passed.includes(held)) t.passed.push(held);
  } else t.kept.push([held.id, e]);
}

function said(t: Tally): string {
  const n = t.passed.length;
  return [
    t.added ? `${t.added} entr${t.added === 1 ? 'y' : 'ies'} added.` : '',
    n === 1 ? `${text(t.passed[0].name)} is already entered, nothing new.` : n > 1 ? `${n} already entered, nothing new.` : '',
    t.unread ? `${t.unread} file${t.unread > 1 ? 's' : ''} not recognised.` : '',
  ].filter(Boolean).join(' ');
}

/** Reads, matches and applies a batch of entry-file texts; gives the number of competitors added. */
export function importEntryFiles(texts: readonly unknown[]): number {
  const t: Tally = { added: 0, unread: 0, passed: [], kept: [] };
  for (const e of oldestFirst(list<unknown>(texts))) takeOne(e, t);
  if (t.added || t.passed.length) {
    reconcileAll();
    commit('entries');
  }
  claimsLater();
  const msg = said(t);
  if (msg) toast(msg);
  for (const [id, e] of t.kept) dupAdd(id, e);
  if (t.kept.length) dupShow();
  return t.added;
}
