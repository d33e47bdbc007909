import { clubReadOnly } from '../../core/club';
import { DESK } from '../../core/desk';
import { download } from '../../core/download';
import { sandbox, sandboxTo } from '../../core/sandbox';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { MailFile } from './eml';
import { saveOut, safeName } from '../fileOut';
import { mailList } from './mail';
import { mailCheck } from './mailCheck';
import { queueMail } from './outboxQueue';

export { MAIL_MAX } from './mailCheckValues';

// Every e-mail leaves through `openMail`, the club's way: through the relay's outbox after the
// organiser has checked it, or handed to the computer's own mail program.

/** How the club sends mail: "app" for the computer's mail program, else the relay. */
export function mailVia(): 'app' | 'zrn' {
  return clubReadOnly().mailVia === 'app' ? 'app' : 'zrn';
}

export interface OpenMailOptions {
  /** The organiser has just checked this mail (or it is a preview): no check dialog. */
  checked?: boolean;
}

async function viaRelay(mail: MailFile, opt: OpenMailOptions): Promise<boolean> {
  if (!mailList([mail.parts.to, ...mail.parts.bcc]).length) {
    toast('Nobody to send to.');
    return false;
  }
  if (!opt.checked && !(await mailCheck(mail))) return false;
  return queueMail(mail);
}

async function composed(mail: MailFile, folder: string): Promise<boolean> {
  if (!DESK?.compose) return false;
  try {
    return !!(await DESK.compose(folder, mail.name, mail.bytes, mail.parts));
  } catch {
    return false;
  }
}

async function savedAndOpened(mail: MailFile, folder: string): Promise<boolean> {
  if (!DESK?.writeFile) return false;
  const path = await saveOut([mail], folder).catch(() => '');
  if (!path) return false;
  // The file is kept either way; the organiser can open it from the folder.
  await Promise.resolve(DESK.openPath?.(path)).catch(() => undefined);
  return true;
}

/** The mail program's way; on the desktop false when neither a compose window nor a saved file came of it. */
async function viaApp(mail: MailFile, folder: string): Promise<boolean> {
  if (!DESK) {
    download(mail.name, mail.bytes, 'message/rfc822');
    return true;
  }
  if ((await composed(mail, folder)) || (await savedAndOpened(mail, folder))) return true;
  toast("Couldn't save the email.");
  return false;
}

/** Sends a built mail the club's way; true once it has gone, waits in the outbox, or is with the mail program. */
export async function openMail(mail: MailFile, folder = safeName(S.meeting.name), opt: OpenMailOptions = {}): Promise<boolean> {
  if (sandbox() && !sandboxTo().includes('@')) {
    toast('Sandbox: add your email in Club first.');
    return false;
  }
  return mailVia() === 'zrn' ? viaRelay(mail, opt) : viaApp(mail, folder);
}
