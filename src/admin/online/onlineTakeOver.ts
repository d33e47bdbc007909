import { commit } from '../../core/record/commit';
import { askText } from '../../core/page/dialogs';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { mailFix, mailOK } from '../../wrapup/mail/mail';
import { onlineCall, type OnlineComp } from './onlineCall';
import { newToken, type OnlineForm } from './onlineForm';
import { redrawSetup } from './onlineRedraw';

// Taking over a form that another copy published: the service mails a code to the form's entries
// address, and the code typed here moves the form to this copy's token.

export const NO_FORMS = 'No live entry form sends its entries to that address.';

const key = (v: unknown): string => text(v).trim().toLowerCase();
const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The form named like the meeting (ignoring case and outer spaces), else the first. */
export function pickComp(comps: OnlineComp[], meetingName: string): OnlineComp | undefined {
  return comps.find((c) => key(c.name) === key(meetingName)) ?? comps[0];
}

async function address(o: OnlineForm): Promise<string | null> {
  while (!mailOK(o.email)) {
    const typed = await askText('Entries go to', o.email || '', { ok: 'Send code' });
    if (typed === null) return null;
    o.email = mailFix(typed);
  }
  return mailFix(o.email);
}

/** True when this copy now owns a form of the section's entries address. */
export async function onlineTakeOver(o: OnlineForm): Promise<boolean> {
  const email = await address(o);
  if (email === null) return false;
  try {
    await onlineCall({ action: 'claim', email });
  } catch (e) {
    toast(message(e));
    return false;
  }
  const code = await askText('Code sent to ' + email, '', { ok: 'Take over' });
  if (code === null) return false;
  if (!o.token) {
    // Kept at once: the service may take the token even when its answer never arrives.
    o.token = newToken();
    commit('ui');
  }
  try {
    const reply = await onlineCall({ action: 'claimok', email, code, token: o.token });
    const c = pickComp(reply.comps, text(S.meeting.name));
    if (!c) throw new Error(NO_FORMS);
    o.id = c.id;
    if (c.close) o.close = c.close;
    commit('ui');
    redrawSetup();
    toast(c.name + ' is now edited from here.');
    return true;
  } catch (e) {
    toast(message(e));
    return false;
  }
}
