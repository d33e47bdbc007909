// Where every shoot is squadded, found in one walk of the squad: sheets that list many shoots ask
// this instead of walking every detail again for each one.
import { cardKey, list } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Detail, Slot } from '../../core/record/types';

export interface SlotAt {
  d: Detail;
  s: Slot;
}

export type SlotIndex = ReadonlyMap<string, SlotAt>;

/** Card key to its detail and slot: the first slot met, details and their slots in stored order (as `slotOf`). */
export function slotIndex(): SlotIndex {
  const out = new Map<string, SlotAt>();
  for (const d of list<Detail>(S.squad?.details)) {
    if (!isRecord(d)) continue;
    for (const s of list<Slot>(d.slots)) {
      if (!isRecord(s)) continue;
      const key = cardKey(String(s.entry), String(s.code));
      if (!out.has(key)) out.set(key, { d, s });
    }
  }
  return out;
}

/** Each detail's number among the details of its day, course and range by start (as `detailNo`), worked out at once. */
export function detailNos(): Map<Detail, number> {
  const groups = new Map<string, Detail[]>();
  for (const d of list<Detail>(S.squad?.details)) {
    if (!isRecord(d)) continue;
    const k = `${d.day}\u0000${d.course}\u0000${d.range}`;
    const g = groups.get(k);
    if (g) g.push(d);
    else groups.set(k, [d]);
  }
  const out = new Map<Detail, number>();
  for (const g of groups.values()) g.sort((x, y) => x.start - y.start).forEach((d, i) => out.set(d, i + 1));
  return out;
}
