import { html, putMarkup, type Markup } from '../../core/html';
import { cardKey, detTxt, list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { rangeOK } from '../../core/rules/team';
import type { Day, Detail, Entry, Slot } from '../../core/record/types';
import { missingCards } from '../../squad/engine/squadChecks';
import { curCard, renderEntry } from '../cardForm/entryForm';
import { slotStatus, type SlotStatus } from './queueStatus';
import '../../styles/scoring.css';

// The Scoring tab's card queue: one day's details, each slot a button with its card's dot. Drawn
// whole after every commit that can change it; nothing is kept between drawings.

const days = (): Day[] => list<Day>(S.meeting?.days).filter((d) => typeof d?.id === 'string');

/** The day the queue shows: the stored one while it is a day of the meeting, else the first day. */
export function queueDay(): string {
  const all = days();
  const want = S.ui?.qday;
  return all.some((d) => d.id === want) ? String(want) : (all[0]?.id ?? '');
}

/** The day's details this copy may score, in the squad's own order. */
export function queueDetails(day: string = queueDay()): Detail[] {
  return list<Detail>(S.squad?.details).filter((d) => d?.day === day && rangeOK(d.range));
}

function slotsOf(d: Detail): Slot[] {
  return list<Slot>(d.slots)
    .filter((s) => s && typeof s === 'object')
    .sort((a, b) => (Number(a.lane) || 0) - (Number(b.lane) || 0));
}

/** The queue's card keys in display order. */
export function queueKeys(day?: string): string[] {
  return queueDetails(day).flatMap((d) => slotsOf(d).map((s) => cardKey(s.entry, s.code)));
}

const STATUS_WORD: Record<SlotStatus, string> = {
  '': 'No card',
  draft: 'Draft',
  entered: 'Entered, to check',
  verified: 'Checked',
  challenged: 'Challenged',
  miss: 'Missing card',
  ret: 'Retired',
  dq: 'Disqualified',
};

/** The dot and its class for a status; the word is there for a tooltip and screen readers. */
export function dot(st: SlotStatus): Markup {
  return html`<i class="dot" title="${STATUS_WORD[st]}" aria-label="${STATUS_WORD[st]}"></i>`;
}

export const stClass = (st: SlotStatus): string => `st-${st || 'none'}`;

function slotHTML(s: Slot, names: Map<string, Entry>, missing: ReadonlyMap<string, unknown>): Markup {
  const key = cardKey(s.entry, s.code);
  const entry = names.get(s.entry);
  const st = slotStatus(entry, s.code, key, missing);
  const on = key === curCard;
  return html`<button type="button" class="qi ${stClass(st)}${on ? ' on' : ''}" data-key="${key}"${on ? html` aria-current="true"` : ''}>${dot(st)}<b>${entry?.name ?? ''}</b><span class="qm">L${s.lane} · ${s.code}</span></button>`;
}

function detailHTML(d: Detail, names: Map<string, Entry>, missing: ReadonlyMap<string, unknown>): Markup {
  return html`<div class="qdet"><h4>${detTxt(d)}</h4><div class="qslots">${slotsOf(d).map((s) => slotHTML(s, names, missing))}</div></div>`;
}

/** The queue of one day: a heading per detail and a button per slot. */
export function queueHTML(day: string = queueDay(), missing: ReadonlyMap<string, unknown> = missingCards()): Markup {
  const ds = queueDetails(day);
  if (!ds.length) return html`<p class="qnone">No details on this day yet.</p>`;
  const names = new Map(list<Entry>(S.entries).filter((e) => e && typeof e === 'object').map((e) => [e.id, e]));
  return html`${ds.map((d) => detailHTML(d, names, missing))}`;
}

function dayOptions(day: string): Markup {
  return html`${days().map((d) => html`<option value="${d.id}"${d.id === day ? html` selected` : ''}>${d.label}</option>`)}`;
}

/** A commit came while the Scoring tab was hidden (or the queue was never drawn). */
let missed = true;

/** Drawn after a commit while the Scoring tab is in view; while hidden only noted, and drawn when shown. */
export function renderQueue(): void {
  if (document.getElementById('tab-score')?.hidden) {
    missed = true;
    return;
  }
  missed = false;
  const day = queueDay();
  const pick = document.getElementById('qDay') as HTMLSelectElement | null;
  putMarkup(pick, dayOptions(day));
  if (pick && pick.value !== day) pick.value = day;
  putMarkup(document.getElementById('queue'), queueHTML(day));
  renderEntry(false);
}

/** The open card after a change of results (a course revealed, the scores locked): the queue itself is unchanged. */
export function renderCardForm(): void {
  if (document.getElementById('tab-score')?.hidden) {
    missed = true;
    return;
  }
  renderEntry(false);
}

/** The Scoring tab coming into view: drawn when a commit came while it was hidden. */
export function showQueue(): void {
  if (missed) renderQueue();
}
