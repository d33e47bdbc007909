// Taking one shoot off the squad when its day changes or it goes.
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Detail } from '../../core/record/types';

/** Takes the shoot's slots off every detail whose day is not the kept one (all of them when none is kept). */
export function slotsOff(entryId: string, code: string, keepDay?: string | null): void {
  for (const d of list<Detail>(S.squad?.details)) {
    if (!d || !Array.isArray(d.slots) || (keepDay && d.day === keepDay)) continue;
    d.slots = d.slots.filter((s) => !(s?.entry === entryId && s.code === code));
  }
}
