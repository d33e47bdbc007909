// The two texts the wrap-up sends: the results e-mail's words, and the scores e-mail to GR Stats
// Admin with the stats CSV attached.
import { S } from '../../core/record/state';
import { isRecord, text } from '../../core/record/read';
import { dmy, isoToday } from '../../core/dates';
import { html } from '../../core/html';
import { STATS_TO } from '../../admin/online/onlineSite';
import { adsView } from '../../tv/media/adsSettings';
import { grCSV } from '../../scoring/results/exportGR';
import { emlFile, type MailFile } from '../mail/eml';
import { mailList } from '../mail/mail';
import { safeName, short } from '../fileOut';
import { challengeBy, meetDates } from '../wrapView';

/** Every competitor's valid address once: the results go to these, and Copy emails copies them. */
export function entryMails(): string[] {
  return mailList(Array.isArray(S.entries) ? S.entries.map((e) => (isRecord(e) ? e.email : '')) : []);
}

/** The results e-mail text: the one edited in Comms, else the default; its placeholders filled in. */
export function mailText(hosted: boolean): string {
  const wrap = isRecord(S.meeting.wrap) ? S.meeting.wrap : {};
  const next = adsView().nextDate ?? '';
  const own = typeof wrap.mail === 'string' && wrap.mail ? wrap.mail : '';
  const base =
    own ||
    'Thank you for shooting at {meeting}. The full results are ' +
      (hosted ? 'in the After Action Report below' : 'attached') +
      '.\n\nScore challenges close {deadline}.' +
      (next ? '\n\nNext year: {next}.' : '');
  return base
    .split('{meeting}').join(text(S.meeting.name))
    .split('{deadline}').join(dmy(challengeBy()))
    .split('{next}').join(next ? dmy(next) : '');
}

function datesText(): string {
  const ds = meetDates();
  if (!ds.length) return dmy(isoToday());
  return ds.length > 1 ? dmy(ds[0]) + ' to ' + dmy(ds[ds.length - 1]) : dmy(ds[0]);
}

/** The scores e-mail to GR Stats Admin: preliminary, or finalised once challenges are settled. */
export function grMail(final: boolean): MailFile {
  const word = final ? 'Finalised' : 'Preliminary';
  const small = word.toLowerCase();
  const wrap = isRecord(S.meeting.wrap) ? S.meeting.wrap : {};
  const to = text(wrap.statsTo).trim() || STATS_TO;
  const body = final ? 'Finalised scores attached.' : 'Preliminary scores attached. Dispute window is open and will close on ' + dmy(challengeBy()) + '.';
  const csv = safeName(S.meeting.name) + ' ' + (meetDates()[0] ?? '') + ' ' + small + ' scores.csv';
  return emlFile(short() + ' ' + small + ' scores email.eml', {
    to,
    bcc: [],
    subject: word + ' Event Scores - ' + text(S.meeting.name) + ' - ' + datesText(),
    html: html`<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>${body}</p></body></html>`.text,
    files: [{ name: csv, type: 'text/csv', bytes: grCSV() }],
  });
}
