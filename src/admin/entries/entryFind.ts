// Who an incoming entry (from a file, a form row or the editor) already is among the held entries.
import { gridKey } from '../../core/rules/grid';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { sameName } from './names';

type Who = Pick<Entry, 'name' | 'grid'>;

const entries = (): Entry[] => list<Entry>(S.entries).filter((e) => e && typeof e === 'object');

/**
 * The held entry the incoming one is: the first with the same tidy GRID, else the first with the
 * same name where either GRID is missing. Two different GRIDs never match by name.
 */
export function entryFind(inc: Who): Entry | null {
  const g = gridKey(inc.grid);
  if (g) {
    const byGrid = entries().find((e) => gridKey(e.grid) === g);
    if (byGrid) return byGrid;
  }
  return entries().find((e) => (!g || !gridKey(e.grid)) && sameName(e.name, inc.name)) ?? null;
}
