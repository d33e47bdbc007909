// What the Send results step counts and does: the facts row, Finalise and send (lock, mark final,
// publish, mail), Send again, Unlock and the prize-giving Reveal.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { isRecord, text } from '../../core/record/read';
import { ask } from '../../core/page/dialogs';
import { activeEvents } from '../../core/rules/lookups';
import { isLocked } from '../../core/rules/lock';
import { readBlackout } from '../../tv/blackout';
import { issueCards } from '../issues/issueCards';
import { resultsId } from '../publishId';
import { qpPublish } from '../publish/qpPublish';
import { W } from '../wrapView';
import { wrapRun } from './wrapRun';
import { plural } from '../../core/text';

/** The counts of the Send results step, as the tab draws them. */
export interface WrapFacts {
  cards: number;
  issues: number;
  open: number;
  emails: number;
}


export function wrapFacts(issues: number = issueCards().length): WrapFacts {
  let cards = 0;
  let open = 0;
  const all = isRecord(S.cards) ? S.cards : {};
  for (const k in all) {
    const c = all[k];
    if (!isRecord(c) || typeof c.status !== 'string' || !c.status || c.status === 'draft') continue;
    cards++;
    if (isRecord(c.challenge) && c.challenge.done !== true) open++;
  }
  // Kept as typed: an address with an at sign that is not valid still counts here, though no mail goes to it.
  const mails = new Set<string>();
  for (const e of Array.isArray(S.entries) ? S.entries : []) {
    const m = text(isRecord(e) ? e.email : '').trim().toLowerCase();
    if (m.includes('@')) mails.add(m);
  }
  return { cards, issues, open, emails: mails.size };
}

/** The question Finalise and send asks first. */
export function finaliseQuestion(f: WrapFacts): string {
  const warn = [f.issues ? plural(f.issues, 'card') + ' with issues' : '', f.open ? plural(f.open, 'challenge') + ' still open' : ''].filter(Boolean).join(' and ');
  return (warn ? warn + '. ' : '') + `Lock the scores and email the results to ${plural(f.emails, 'competitor')}? The preliminary scores go to GR Stats Admin too.`;
}

/** Locks the scores, marks every running event final and reveals the blackout; the caller commits. */
export function lockScores(now: Date = new Date()): void {
  const w = W();
  w.locked = now.toISOString();
  if (!isRecord(S.results)) S.results = {};
  const res = S.results as Record<string, unknown>;
  for (const code of new Set(activeEvents())) {
    const old = Object.hasOwn(res, code) && isRecord(res[code]) ? res[code] : {};
    res[code] = { ...old, final: true };
  }
  if (isRecord(S.meeting.blackout)) S.meeting.blackout.revealed = true;
  resultsId();
}

/** Finalise and send, with the counts the tab showed. */
export async function finaliseAndSend(f: WrapFacts): Promise<void> {
  if (!(await ask(finaliseQuestion(f)))) return;
  lockScores();
  commit('results');
  await qpPublish();
  if ((await wrapRun('mail')) === true) W().mailed = new Date().toISOString();
  commit('results');
}

/** Send, or Send again: the results mail and the preliminary scores once more. */
export async function sendResults(): Promise<void> {
  if ((await wrapRun('mail')) === true) W().mailed = new Date().toISOString();
  commit('results');
}

/** Back to open scores; everything else of the wrap-up stays as it is. */
export async function unlock(): Promise<void> {
  if (!isLocked() || !(await ask('Unlock the scores?'))) return;
  const w = W();
  delete w.locked;
  delete w.mailed;
  commit('results');
}

/** Reveals a course ("AG" for the aggregates) at prize giving; once only. */
export function reveal(code: string): void {
  const bo = isRecord(S.meeting.blackout) ? S.meeting.blackout : (S.meeting.blackout = {});
  const shown = readBlackout(bo).shown;
  if (!shown.includes(code)) bo.shown = [...shown, code];
  commit('results');
}
