// The TV rows kept between commits, one per card: a commit naming its card keys rebuilds only
// those rows (and any whose card or entry object is another); any other change of what rows read
// builds them all again.
import { cardsSince, seenNow, type Seen } from '../../core/record/changes';
import { touches } from '../../core/record/kinds';
import { S } from '../../core/record/state';
import type { Card, Entry, KindText } from '../../core/record/types';
import { rowAt, rowsBasis, type RowsBasis } from './feed';
import type { TvRow } from './tvCourses';

interface RowKept {
  card: Card;
  entry: Entry | undefined;
  row: TvRow | undefined;
}

interface Kept {
  seen: Seen;
  cards: unknown;
  entries: unknown;
  cut: number | undefined;
  byKey: Map<string, RowKept>;
  rows: TvRow[];
}

let kept: Kept | null = null;

const entryOfKey = (key: string, entries: Map<string, Entry>): Entry | undefined => entries.get(key.slice(0, key.lastIndexOf('|')));

/** Builds the rows, reusing each kept row whose card was not named and whose objects are the same. */
function build(b: RowsBasis, reuse: Map<string, RowKept> | null, changed: ReadonlySet<string> | null): Kept {
  const byKey = new Map<string, RowKept>();
  const rows: TvRow[] = [];
  for (const [key, card] of Object.entries(S.cards ?? {})) {
    const entry = entryOfKey(key, b.entries);
    const had = changed && !changed.has(key) ? reuse?.get(key) : undefined;
    const k = had && had.card === card && had.entry === entry ? had : { card, entry, row: rowAt(key, card, b) };
    byKey.set(key, k);
    if (k.row) rows.push(k.row);
  }
  return { seen: seenNow(), cards: S.cards, entries: S.entries, cut: b.cut, byKey, rows };
}

/** The kinds of change that can change the result rows; as for the Results tab, squadding alone cannot. */
const ROW_KINDS = ['cards', 'entries', 'setup', 'results'] as const;

/** The result rows after a change of this kind (none: every kind). */
export function keptRows(kind: KindText | undefined): TvRow[] {
  const k = kept;
  const same = k && k.cards === S.cards && k.entries === S.entries && k.seen.of === S;
  if (k && same && !touches(kind, ...ROW_KINDS)) return k.rows;
  const onlyCards = kind !== undefined && !touches(kind, 'entries', 'setup', 'results');
  const changed = k && same && onlyCards ? cardsSince(k.seen) : null;
  const b = rowsBasis();
  kept = build(b, changed && k!.cut === b.cut ? k!.byKey : null, changed);
  return kept.rows;
}
