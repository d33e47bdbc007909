// What the Results tab's controls do. Each one changes only its own field and commits "results";
// the tab is drawn again by that commit.
import { commit } from '../../core/record/commit';
import { askText } from '../../core/page/dialogs';
import { raw } from '../../core/html';
import { own } from '../../core/rules/lookups';
import { printDoc } from '../../core/print/printWindow';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { isAssistant } from '../../core/rules/team';
import { toast } from '../../core/page/toast';
import type { EventResult } from '../../core/record/types';
import { blackoutNow } from '../../tv/blackout';
import { exportGR } from './exportGR';
import { HIDDEN } from './resultsBlock';
import { resultsDoc } from './resultsDoc';
import { openChallenge } from './resultsRow';
import { cardAt } from '../find/queueStatus';

export const CHALLENGE_Q = "Challenge (B11): what's being challenged?";
export const RESOLVE_Q = 'How was the challenge resolved?';
export const GONE = 'That card is no longer there.';
const NOTHING = 'No results to print yet.';

// The workbook downloads first; the print window follows this much later.
export const EXPORT_GAP_MS = 600;

export function pickCourse(cc: string): void {
  S.ui.resCourse = cc;
  commit('results');
}

export function setProv(on: boolean): void {
  S.ui.showProv = on;
  commit('results');
}

/** The printed results in the print window, portrait; never during a results blackout. */
export function printResults(): void {
  if (blackoutNow()) return toast(`${HIDDEN}.`);
  const doc = resultsDoc();
  if (!doc) return toast(NOTHING);
  printDoc(`Results ${S.meeting.short ?? ''}`.trim(), raw(doc), true);
}

export function exportAll(): void {
  if (blackoutNow()) return toast(`${HIDDEN}.`);
  exportGR();
  setTimeout(printResults, EXPORT_GAP_MS);
}

export function reveal(): void {
  const b = S.meeting.blackout;
  S.meeting.blackout = { ...(isRecord(b) ? b : {}), revealed: true };
  commit('results');
  toast('Results revealed on the TV.');
}

/** Mark final or Reopen; either way the finalise offer never asks about the event again. */
export function toggleFinal(code: string): void {
  if (isAssistant()) return;
  const r = own<EventResult>(S.results, code);
  const was = isRecord(r) ? r : {};
  S.results[code] = { ...was, final: was.final !== true, asked: true };
  commit('results');
}

// The card is looked up again after each question: the record may have changed while it was open.
export async function challenge(key: string): Promise<void> {
  if (!cardAt(key)) return toast(GONE);
  const why = await askText(CHALLENGE_Q, '');
  if (why === null || !why.trim()) return;
  const card = cardAt(key);
  if (!card) return toast(GONE);
  card.challenge = { why: why.trim(), at: Date.now(), done: false };
  commit('results');
}

export async function resolve(key: string): Promise<void> {
  if (!openChallenge(cardAt(key))) return;
  const result = await askText(RESOLVE_Q, 'Upheld');
  if (result === null) return;
  const card = cardAt(key);
  if (!card) return toast(GONE);
  if (!openChallenge(card)) return;
  card.challenge = { ...card.challenge, done: true, result };
  commit('results');
}
