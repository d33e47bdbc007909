import { clubReadOnly, club, saveClub } from '../../core/club';
import { commit } from '../../core/record/commit';
import { ask, askText } from '../../core/page/dialogs';
import { activeEvents, list } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Day } from '../../core/record/types';
import { webLogoData } from '../../tv/web/webtv';
import { mailFix, mailOK } from '../../wrapup/mail/mail';
import { availPublish } from './onlineAvail';
import { OnlineError, onlineCall } from './onlineCall';
import { newToken, onlineSection, onlineView } from './onlineForm';
import { onlinePayload } from './onlinePayload';
import { redrawSetup } from './onlineRedraw';
import { onlineTakeOver } from './onlineTakeOver';

// Publish (and Update), and Withdraw: the form goes live on the entries service under this copy's
// token, or stops taking entries. One publish runs at a time.

let onBusy = false;

/** True while a publish of this fieldset is under way (the button is drawn disabled meanwhile). */
export const publishBusy = (): boolean => onBusy;

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));
/** The service's sentence without its full stop, since the toast goes on after it. */
const clause = (e: unknown): string => message(e).replace(/[.\s]+$/, '');
const taken = (e: unknown): boolean => e instanceof OnlineError && e.taken;

function pubButton(disabled: boolean): void {
  const b = document.getElementById('onPub');
  if (b instanceof HTMLButtonElement) b.disabled = disabled;
}

/** The entries address: the one stored, else the club contact's, asked for until it is valid. */
async function entriesAddress(): Promise<string | null> {
  let addr = onlineView().email || text(clubReadOnly().contact?.email);
  while (!mailOK(addr)) {
    const typed = await askText('Email entries to', addr, { ok: 'Publish' });
    if (typed === null) return null;
    addr = mailFix(typed);
    if (!mailOK(addr)) toast('Check the email address.');
  }
  return mailFix(addr);
}

/** The address is kept as the form's, and as the club contact's when the club has none. */
function keepAddress(addr: string): void {
  const field = document.getElementById('onEmail');
  if (field instanceof HTMLInputElement) field.value = addr;
  if (!mailOK(clubReadOnly().contact?.email)) {
    const c = club();
    c.contact = { ...c.contact, email: addr };
    saveClub(c);
  }
  const o = onlineSection();
  o.email = addr;
  if (!o.token) o.token = newToken();
  commit('ui');
}

async function send(): Promise<void> {
  const o = onlineSection();
  const comp = { ...onlinePayload(), logo: await webLogoData() };
  const reply = await onlineCall({ action: 'publish', id: o.id ?? '', token: o.token, comp });
  if (reply.id) o.id = reply.id;
  o.availSent = '';
  commit('ui');
  void availPublish();
  redrawSetup();
  toast(reply.id ? 'Entries are live.' : 'Published.');
}

/** After a refusal as taken: true when the organiser took the form over here. */
async function takeOverAfter(e: unknown): Promise<boolean> {
  return (await ask(message(e) + ' Take it over?')) && (await onlineTakeOver(onlineSection()));
}

/** Publish or Update (button `onPub`). */
export async function onPub(): Promise<void> {
  if (!list<Day>(S.meeting.days).some((d) => isRecord(d) && text(d.date))) return toast('Add the dates first.');
  if (!activeEvents().length) return toast('Tick the courses running first.');
  const addr = await entriesAddress();
  if (addr === null) return;
  keepAddress(addr);
  if (onBusy) return;
  onBusy = true;
  pubButton(true);
  try {
    await send();
  } catch (e) {
    if (!taken(e)) toast("Couldn't publish: " + clause(e) + '. Needs internet.');
    else if (await takeOverAfter(e)) {
      // The press again must find the fieldset free, or it would send nothing.
      onBusy = false;
      await onPub();
    }
  } finally {
    onBusy = false;
    pubButton(false);
  }
}

/** Withdraw (button `onDel`): the form stops taking entries; the token, date, address and shut days stay. */
export async function onDel(): Promise<void> {
  if (!(await ask('Withdraw online entries?'))) return;
  const o = onlineView();
  try {
    await onlineCall({ action: 'withdraw', id: o.id ?? '', token: o.token ?? '' });
  } catch (e) {
    if (!taken(e)) toast("Couldn't withdraw: " + message(e));
    else if (await takeOverAfter(e)) await onDel();
    return;
  }
  delete onlineSection().id;
  commit('ui');
  redrawSetup();
  toast('Withdrawn.');
}
