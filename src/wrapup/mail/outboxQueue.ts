import { sandbox } from '../../core/sandbox';
import { toast } from '../../core/page/toast';
import type { MailFile } from './eml';
import { mailList } from './mail';
import { outbox, outboxKey, type OutboxMail } from './outbox';
import { flushOutbox, online } from './outboxFlush';
import { relayBody } from './relayBody';

const KEEP_FAIL = "Couldn't keep the email to send: browser storage is full or blocked.";

/** The outbox record of a built mail: its clean recipients once each, the archive copy unless a test or preview. */
export function outboxMail(mail: MailFile): OutboxMail {
  return { k: outboxKey(), to: mailList([mail.parts.to, ...mail.parts.bcc]), archive: !sandbox() && !mail.preview, body: relayBody(mail) };
}

/** Puts the mail into the outbox and sends it when online; false only when the outbox would not take it. */
export async function queueMail(mail: MailFile): Promise<boolean> {
  const rec = outboxMail(mail);
  try {
    await outbox.put(rec);
  } catch {
    toast(KEEP_FAIL);
    return false;
  }
  if (!online()) {
    toast(`Waiting to send to ${rec.to.length}: goes when ZRN is online.`);
    return true;
  }
  toast('Sending…');
  await flushOutbox(false);
  return true;
}
