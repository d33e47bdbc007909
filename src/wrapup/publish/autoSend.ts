// The finalised scores go to GR Stats Admin by themselves once challenges have closed, the first
// time the application is open and online after that date, if the organiser ticked the box.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { isRecord, text } from '../../core/record/read';
import { clubReadOnly } from '../../core/club';
import { b64 } from '../../core/blob';
import { dmy, isoToday } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { isOnline } from '../../core/online';
import { sandbox } from '../../core/sandbox';
import { ask } from '../../core/page/dialogs';
import { toast } from '../../core/page/toast';
import { isLocked } from '../../core/rules/lock';
import { onlineCall } from '../../admin/online/onlineCall';
import { grBytes } from '../../scoring/results/exportGR';
import { challengeBy, meetDates, W } from '../wrapView';

export const AUTO_START_MS = 8_000;
export const AUTO_EVERY_MS = 600_000;
export const AUTO_ONLINE_MS = 3_000;

let autoBusy = false;

const wrapOf = (): Record<string, unknown> | undefined => (isRecord(S.meeting.wrap) ? S.meeting.wrap : undefined);

function noteOf(): string {
  const w = wrapOf();
  const sent = text(w?.sent);
  if (sent) return 'Sent ' + dmy(sent);
  if (w?.autoSend === true) return 'Sends after ' + dmy(challengeBy()) + ', the next time ZRN is open and online';
  return 'GRID, event and score only';
}

/** The toggle with the given element id; in the sandbox only its note. */
export function autoSendHTML(id: string): Markup {
  if (sandbox()) return html`<p class="note autosend">Sandbox: scores don't go to GR Stats Admin.</p>`;
  const on = wrapOf()?.autoSend === true;
  return html`<div class="autosend"><label class="tick"><input type="checkbox" id="${id}"${on ? html` checked` : ''}> Send the scores to GR Stats Admin when challenges close</label><div class="note">${noteOf()}</div></div>`;
}

/** Wires the toggle inside the container; nothing when it is not there (the sandbox). */
export function bindAutoSend(container: ParentNode, id: string): void {
  const box = container.querySelector<HTMLInputElement>('#' + id);
  if (!box) return;
  box.addEventListener('change', async () => {
    const on = box.checked;
    if (on && !(await ask('Send the scores to GR Stats Admin automatically after ' + dmy(challengeBy()) + '?'))) {
      box.checked = false;
      return;
    }
    W().autoSend = on;
    commit('results');
  });
}

function request(): Record<string, unknown> {
  const c = clubReadOnly();
  return {
    action: 'scores',
    meeting: text(S.meeting.name),
    club: text(c.name),
    dates: meetDates().map(dmy).join(', '),
    name: text(c.contact?.name),
    reply: text(c.contact?.email),
    file: b64(grBytes()),
  };
}

function due(now: Date): boolean {
  const w = wrapOf();
  if (sandbox() || autoBusy || !w || w.autoSend !== true || text(w.sent) || !isLocked() || !isOnline()) return false;
  return isoToday(now) > challengeBy(now);
}

/** Sends the scores when the box is on, the meeting locked and challenges closed; failures stay silent. */
export async function autoSendCheck(now: Date = new Date()): Promise<void> {
  if (!due(now)) return;
  autoBusy = true;
  try {
    await onlineCall(request());
    W().sent = new Date().toISOString();
    commit('results');
    toast('Scores sent to GR Stats Admin.');
  } catch {
    // Tried again at the next check.
  } finally {
    autoBusy = false;
  }
}
