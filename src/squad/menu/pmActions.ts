// What the competitor menu's actions do to the meeting, each giving the toast's message. Questions
// and the commit are the menu's; these only change the record and never ask.
import { freeLane } from '../../core/rules/attendance';
import { html, type Markup } from '../../core/html';
import { cardKey, dayBy, detailNo, detAt, detTm, isTwo, list, MOPUP, own, rangeBy, slotOf } from '../../core/rules/lookups';
import { rangeTakes } from '../../core/rules/rangePermit';
import { S } from '../../core/record/state';
import type { Card, Detail, DQ, Entry, EntryEvent } from '../../core/record/types';
import { memberOf } from '../../admin/people/directory';
import { setMember } from '../../admin/people/directorySearch';
import { feeOf, setPay } from '../../wrapup/money/fees';
import { money } from '../../core/money';
import { evLive, evShot, unslot } from '../engine/shootStates';
import { dropSlot, reshoot } from '../engine/reshoot';

export const events = (e: Entry): EntryEvent[] => list<EntryEvent>(e.events).filter((ev) => ev && typeof ev === 'object');
const codes = (evs: EntryEvent[]) => evs.map((ev) => ev.code).join(', ');
const sameDay = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/** The day's label as plain text; "no day" for none or an unknown id. */
export function dayLabel(id: string | null | undefined): string {
  return (id && dayBy(id)?.label) || 'no day';
}

/** The competitor's events still to shoot on that day, in the entry's order. */
export function liveOn(e: Entry, day: string | null | undefined): EntryEvent[] {
  return events(e).filter((ev) => sameDay(ev.day, day) && evLive(e, ev));
}

export const retired = (e: Entry): EntryEvent[] => events(e).filter((ev) => ev.ret);
export const liveAll = (e: Entry): EntryEvent[] => events(e).filter((ev) => evLive(e, ev));

/** True when the shoot's card holds no score (no card, or a draft). */
export function unscored(e: Entry, code: string): boolean {
  const card = own<Card>(S.cards, cardKey(e.id, code));
  return !card || !card.status || card.status === 'draft';
}

function toDay(e: Entry, evs: EntryEvent[], day: string): Markup {
  for (const ev of evs) {
    unslot(e, ev);
    ev.day = day;
  }
  S.ui.day = day;
  return html`${e.name}: ${codes(evs)} moved to ${dayLabel(day)}, not squadded.`;
}

export const moveCourse = (e: Entry, ev: EntryEvent, day: string): Markup => toDay(e, [ev], day);

export function moveDay(e: Entry, ev: EntryEvent, day: string): Markup {
  return toDay(e, liveOn(e, ev.day), day);
}

const spanOf = (code: string) => (isTwo(code) ? 2 : 1);

/** Details the shoot could move to on its day: still to run, its course or mop-up, a range that takes it, room for it. */
export function detailChoices(e: Entry, ev: EntryEvent): Detail[] {
  const now = slotOf(e.id, ev.code)?.d;
  const course = ev.code.slice(0, 2);
  return list<Detail>(S.squad?.details)
    .filter((d) => d && typeof d === 'object' && d !== now && !d.status && d.day === ev.day)
    .filter((d) => (d.course === course || d.course === MOPUP) && rangeTakes(rangeBy(d.range), ev.code))
    .filter((d) => freeLane(d, spanOf(ev.code)))
    .sort((a, b) => a.start - b.start);
}

/** "14:20 · Detail 3 · Range 2": the label of a detail choice. */
export function choiceLabel(d: Detail): string {
  const parts = [detTm(d), d.course === MOPUP ? 'Mop-up' : `Detail ${detailNo(d)}`];
  if (list(S.meeting?.ranges).length > 1) parts.push(rangeBy(d.range)?.name ?? '');
  return parts.filter(Boolean).join(' · ');
}

/** Moves the shoot into the detail's first free lane; null when the detail is gone or full. */
export function toDetail(e: Entry, ev: EntryEvent, detId: string): Markup | null {
  const d = list<Detail>(S.squad?.details).find((x) => x?.id === detId);
  const span = spanOf(ev.code);
  const lane = d && !d.status ? freeLane(d, span) : 0;
  if (!d || !lane) return null;
  unslot(e, ev);
  if (!Array.isArray(d.slots)) d.slots = [];
  d.slots.push({ lane, span, entry: e.id, code: ev.code });
  const tm = detTm(d);
  const name = d.course === MOPUP ? 'Mop-up' : `Detail ${detailNo(d)}`;
  return html`${e.name}: ${ev.code} to ${tm ? tm + ' ' : ''}${name}, lane ${lane}.`;
}

export function unsquad(e: Entry, ev: EntryEvent): Markup {
  dropSlot(e, ev);
  return html`${e.name}: ${ev.code} unsquadded.`;
}

export function retire(e: Entry, evs: EntryEvent[]): Markup {
  for (const ev of evs) {
    unslot(e, ev);
    ev.ret = true;
  }
  return html`${e.name} retired from ${codes(evs)}.`;
}

/** The events a reshoot takes: the menu's event when it is retired, else every retired one. */
export function reshootEvents(e: Entry, code: string): EntryEvent[] {
  const mine = events(e).find((ev) => ev.code === code);
  return mine?.ret ? [mine] : retired(e);
}

export function reshootAll(e: Entry, code: string, now: Date = new Date()): Markup {
  const places = reshootEvents(e, code).map((ev) => {
    const at = reshoot(e, ev, now);
    return at ? `${ev.code} ${detAt(at.detail)} lane ${at.lane}` : `${ev.code} not squadded`;
  });
  return html`${e.name} to reshoot: ${places.join(', ')}.`;
}

export function reinstate(e: Entry): Markup {
  const evs = retired(e);
  for (const ev of evs) delete ev.ret;
  return html`${e.name} reinstated: ${codes(evs)} not squadded.`;
}

export interface DqForm {
  scope: 'one' | 'all';
  reason: string;
  rule: string;
}

/** The DQ record of a decision; null when the reason is empty. */
export function dqRecord(form: DqForm, now: Date = new Date()): DQ | null {
  const reason = form.reason.trim();
  return reason ? { reason, rule: form.rule.trim(), at: now.toISOString() } : null;
}

/** Disqualifies the event, or expels the competitor; shot shoots keep their slots. */
export function disqualify(e: Entry, code: string, rec: DQ, scope: 'one' | 'all'): Markup | null {
  if (scope === 'all') {
    e.dq = rec;
    for (const ev of events(e)) if (!evShot(e, ev)) unslot(e, ev);
    return html`${e.name} expelled.`;
  }
  const ev = events(e).find((x) => x.code === code);
  if (!ev) return null;
  ev.dq = rec;
  if (!evShot(e, ev)) unslot(e, ev);
  return html`${e.name} disqualified from ${code}.`;
}

/** Lifts the expulsion and every event's DQ; nothing is placed again. */
export function lift(e: Entry): Markup {
  const was = Boolean(e.dq);
  delete e.dq;
  for (const ev of events(e)) delete ev.dq;
  return was ? html`${e.name}'s expulsion lifted.` : html`${e.name}'s DQ lifted.`;
}

export function markPaid(e: Entry): Markup {
  const fee = money(feeOf(e));
  setPay(e, 'paid');
  return html`${e.name}: paid ${fee}.`;
}

/** Flips the member tick; null when the club record could not be saved (the user has been told). */
export function memberTick(e: Entry): Markup | null {
  const on = !memberOf(e);
  setMember(e, on);
  if (memberOf(e) !== on) return null;
  return on ? html`${e.name}: member.` : html`${e.name}: not a member.`;
}
