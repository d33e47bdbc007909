import { cardKey, libEvent, list } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Detail, Entry, EntryEvent } from '../../core/record/types';
import { dayCap, shootCost, type ShootCost } from '../../squad/engine/dayAssign';
import { onlineView } from '../online/onlineForm';

// How full each day is, in the word the public entry form shows: range time booked against the
// day's length, on the busiest range.

export type DayWord = 'open' | 'few' | 'full';

const FEW = 0.85;

/** The day of the detail that holds each shoot, by its card key. */
function slotDays(): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of list<Detail>(S.squad?.details)) {
    if (!isRecord(d)) continue;
    for (const s of list<Detail['slots'][number]>(d.slots)) {
      const k = isRecord(s) ? cardKey(s.entry, s.code) : '';
      if (k && !out.has(k)) out.set(k, d.day);
    }
  }
  return out;
}

/** Range id to minutes booked, per day id, for every shoot that still takes range time. */
function loads(): Map<string, Map<string, number>> {
  const byDay = new Map<string, Map<string, number>>();
  const slotted = slotDays();
  const costs = new Map<string, ShootCost>();
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || e.att || e.dq) continue;
    for (const ev of list<EntryEvent>(e.events)) {
      if (!isRecord(ev) || ev.ret || ev.dq || !libEvent(ev.code)) continue;
      const day = ev.day || slotted.get(cardKey(e.id, ev.code));
      if (!day) continue;
      let cost = costs.get(ev.code);
      if (!cost) costs.set(ev.code, (cost = shootCost(ev.code)));
      let load = byDay.get(day);
      if (!load) byDay.set(day, (load = new Map()));
      for (const id of cost.ids) load.set(id, (load.get(id) ?? 0) + cost.each);
    }
  }
  return byDay;
}

function word(fill: number, shut: boolean): DayWord {
  return shut || fill >= 1 ? 'full' : fill >= FEW ? 'few' : 'open';
}

/** Day label to "open", "few" or "full", for every labelled day; of two days with one label the later wins. */
export function dayAvail(): Record<string, DayWord> {
  const shut = new Set(onlineView().shut);
  const booked = loads();
  const out = new Map<string, DayWord>();
  for (const d of list<Day>(S.meeting.days)) {
    if (!isRecord(d) || !text(d.label)) continue;
    const worst = Math.max(0, ...(booked.get(d.id)?.values() ?? []));
    out.set(text(d.label), word(worst / dayCap(d), shut.has(d.id)));
  }
  // fromEntries defines each key as an own field, so a day called "__proto__" stays a day.
  return Object.fromEntries(out);
}
