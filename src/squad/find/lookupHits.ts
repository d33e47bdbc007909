// Who a Find a shooter query finds: digits search GRIDs by their leading part, anything else
// searches names word by word in their folded form.
import { gridKey } from '../../core/rules/grid';
import { list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { norm } from '../../core/text';
import type { Entry } from '../../core/record/types';

const DIGITS = /^[0-9]+$/;

const entries = (): Entry[] => list<Entry>(S.entries).filter((e) => e && typeof e === 'object');
const byName = (a: Entry, b: Entry) => text(a.name).localeCompare(text(b.name));

/** Entries whose GRID begins with the key; an exact GRID first, each group in entry order. */
function gridHits(q: string): Entry[] {
  const key = gridKey(q);
  const withGrid = entries().filter((e) => text(e.grid).trim() !== '' && gridKey(text(e.grid)).startsWith(key));
  const exact = withGrid.filter((e) => gridKey(text(e.grid)) === key);
  return exact.concat(withGrid.filter((e) => !exact.includes(e)));
}

/** Entries whose folded whole name holds every folded word; a query of signs only finds everyone. */
function nameHits(q: string): Entry[] {
  const words = q.split(/\s+/).map(norm).filter(Boolean);
  const hit = (e: Entry) => {
    const whole = norm(e.name);
    return words.every((w) => whole.includes(w));
  };
  return entries().filter(hit).sort(byName);
}

/** The entries a query finds, in the order they are offered. */
export function lookupHits(query: string): Entry[] {
  const q = String(query ?? '').trim();
  if (!q) return [];
  return DIGITS.test(q) ? gridHits(q) : nameHits(q);
}
