// Entries that come in from outside: who an incoming entry already is, and taking a shoot off the
// squad when its day changes or it goes.
import { gridKey } from '../core/grid';
import { list } from '../core/lookups';
import { S } from '../core/state';
import { toast } from '../core/toast';
import type { Detail, Entry } from '../core/types';
import { sameName } from './names';

export { sameName };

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

/** Takes the shoot's slots off every detail whose day is not the kept one (all of them when none is kept). */
export function slotsOff(entryId: string, code: string, keepDay?: string | null): void {
  for (const d of list<Detail>(S.squad?.details)) {
    if (!d || !Array.isArray(d.slots) || (keepDay && d.day === keepDay)) continue;
    d.slots = d.slots.filter((s) => !(s?.entry === entryId && s.code === code));
  }
}

/** Entry files from the desktop and the Entries pane: taking them in is still to come; gives the number added. */
export async function takeEntries(texts: string[]): Promise<number> {
  if (texts.length) toast('Entry files are not available in this version yet.');
  return 0;
}
