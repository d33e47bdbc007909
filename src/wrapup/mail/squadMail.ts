// The squadding e-mail, in three forms: one competitor with their own timetable, the RO day team
// with every day, or competitors with the days they shoot. Each carries the squadding document.
import { S } from '../../core/record/state';
import { clubReadOnly } from '../../core/club';
import { html, type Markup } from '../../core/html';
import { isRecord, text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import { dayBy, detTo, detailNo, libEvent, noTimeNote, rangeBy } from '../../core/rules/lookups';
import type { Entry } from '../../core/record/types';
import { runOutRows } from '../../scoring/print/runOut';
import { squadPrintHTML } from '../../squad/print/squadDoc';
import { mailFix } from './mail';
import { emlFile, type MailFile } from './eml';
import { enc } from './emlText';
import { FONT, mBtn, mailBody } from './mailBody';
import { subjFor } from './mailLook';
import { refreshMailImgs } from './mailImages';
import { openMail } from './mailSend';
import { safeName, type FileItem } from '../fileOut';
import { pdfOf } from '../pdf';
import { shName } from '../oneSheet';
import { compDays, onRO } from '../roDays';
import { DEF_T, SQ_DEF, commsView, fillT, firstWord } from '../comms/commsText';
import type { Recipient } from '../comms/commsLists';
import { calLink } from '../publish/qpEntries';

export type SquadScope = 'ro' | 'comp' | '';

const FOOT = 'Squadding by Morvane ZRN';

const withNote = (t: string): string => {
  const note = noTimeNote();
  return note ? t + '\n\n' + note : t;
};

/** The competitors' text: the one edited in Comms, else the default, with only {meeting} filled. */
export function squadMailText(): string {
  const own = text(S.meeting.sqMail) || SQ_DEF();
  return withNote(own.split('{meeting}').join(text(S.meeting.name)));
}

/** The RO day team's text, every placeholder filled. */
export function squadROText(): string {
  return withNote(fillT(text(commsView('squadRO').text) || DEF_T.squadRO));
}

/** The squadding document for the days (every day when none), as a PDF, else its markup. */
async function squadDoc(name: string, days: readonly string[] | null): Promise<FileItem> {
  const doc = await squadPrintHTML(days && days.length ? days : null);
  const pdf = await pdfOf(doc);
  return pdf ? { name: name + '.pdf', type: 'application/pdf', bytes: pdf } : { name: name + '.html', type: 'text/html', bytes: enc(doc) };
}

const cell = 'padding:10px 12px;border-bottom:1px solid #E3E7EB;vertical-align:top;font:400 15px/1.4 ' + FONT;
const muted = 'color:#6b7680;font-size:13px';

/** A competitor's own timetable: when, what and where, one row per shoot in time order. */
export function squadTable(entry: Entry): Markup {
  const rows = runOutRows(entry).map(({ event, slot }) => {
    const ev = libEvent(text(event.code));
    const what = html`<td style="${cell}">${ev?.cname ?? text(event.code)}<br><span style="${muted}">${ev?.cls ?? ''}</span></td>`;
    if (!slot) return html`<tr><td style="${cell}"><b>TBC</b><br><span style="${muted}">Not squadded yet</span></td>${what}<td style="${cell}"></td></tr>`;
    const span = detTo(slot.d);
    const when = html`<td style="${cell}"><b>${text(dayBy(slot.d.day)?.label)}</b>${span ? html`<br><span style="${muted}">${span}</span>` : ''}</td>`;
    const where = html`<td style="${cell}">${text(rangeBy(slot.d.range)?.name)}<br><span style="${muted}">Detail ${detailNo(slot.d)} · Lane ${slot.s.lane}</span></td>`;
    return html`<tr>${when}${what}${where}</tr>`;
  });
  return html`<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="width:100%;border-collapse:collapse;color:#22272C">${rows}</table>`;
}

const calButton = (): Markup => mBtn(calLink(), 'Add to your calendar');

async function oneMail(entry: Entry): Promise<MailFile | null> {
  const to = text(entry.email).trim();
  if (!to.includes('@')) {
    toast('No email for ' + text(entry.name) + ': add one in Entries.');
    return null;
  }
  toast('Building…');
  const stem = shName();
  const file = await squadDoc(stem + ' squadding', onRO(entry) ? null : compDays());
  const body = 'Hi ' + firstWord(entry.name) + ',\n\n' + squadMailText();
  const extra = html`<div style="padding:6px 0 14px">${squadTable(entry)}</div>${calButton()}`;
  return emlFile(stem + ' squadding ' + safeName(entry.name) + '.eml', {
    to,
    bcc: [],
    subject: subjFor('Squadding for'),
    html: mailBody(body, extra, FOOT),
    files: [file],
  });
}

async function groupMail(recips: readonly Recipient[], scope: SquadScope): Promise<MailFile> {
  toast('Building…');
  const stem = shName();
  const ro = scope === 'ro';
  const file = await squadDoc(stem + (ro ? ' full squadding' : ' squadding'), scope === 'comp' ? compDays() : null);
  return emlFile(stem + (ro ? ' RO day squadding email.eml' : ' squadding email.eml'), {
    to: mailFix(clubReadOnly().contact?.email),
    bcc: recips.map((r) => r.email),
    subject: subjFor('Squadding for'),
    html: mailBody(ro ? squadROText() : squadMailText(), calButton(), FOOT),
    files: [file],
  });
}

/**
 * Builds and sends the squadding e-mail: to one entry with its own timetable, or to the
 * recipients as the RO team ("ro"), the competitors ("comp") or a plain group (every day).
 */
export async function squadMail(entry: Entry | null, recips: readonly Recipient[] = [], scope: SquadScope = ''): Promise<boolean> {
  await refreshMailImgs();
  const mail = entry && isRecord(entry) ? await oneMail(entry) : await groupMail(recips, scope);
  return mail ? openMail(mail) : false;
}
