// The mails the Comms steps send: invitation, entries reminder, squadding (through its own
// module), the wrap-up and final results, and the note to the stats administrator.
import { S } from '../../core/record/state';
import { clubReadOnly } from '../../core/club';
import { dmy } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { isRecord, list, text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import { isLocked } from '../../core/rules/lock';
import { courseOrder, entryBy } from '../../core/rules/lookups';
import type { Day } from '../../core/record/types';
import { STATS_TO } from '../../admin/online/onlineSite';
import { onlineView } from '../../admin/online/onlineForm';
import { emlFile, type MailFile } from '../mail/eml';
import { enc } from '../mail/emlText';
import { mailFix } from '../mail/mail';
import { mBtn, mailBody, mailFacts } from '../mail/mailBody';
import { dateRange, subjFor } from '../mail/mailLook';
import { refreshMailImgs } from '../mail/mailImages';
import { openMail } from '../mail/mailSend';
import { squadMail, type SquadScope } from '../mail/squadMail';
import { mailText } from '../wrap/wrapMail';
import { programmeHTML } from '../programme/programme';
import { qpButton } from '../publish/qpResults';
import { calLink, qpEntriesPublish } from '../publish/qpEntries';
import { resultsId } from '../publishId';
import { inviteSheet, shName } from '../oneSheet';
import { pdfOf } from '../pdf';
import { icsChallenge, icsNext, icsText } from '../ics';
import { meetDates } from '../wrapView';
import { runningCourses } from '../money/finFees';
import { safeName, type FileItem } from '../fileOut';
import { dayLine, entryPage, fillT, stepOrDefault } from './commsText';
import type { Recipient } from './commsLists';
import { SHARE_MESSAGE, SHARE_SOCIAL } from './commsSettings';

export type SendId = 'invite' | 'remind' | 'squad' | 'squadRO' | 'squadComp' | 'wrap' | 'final';

const WORDMARK = 'Morvane ZRN';
const OFFLINE = 'Offline: the calendar link works once ZRN has been online.';
/**
 * The steps whose entries are published before the mail is built. "wrap" and "final" are absent,
 * so they go out without that attempt.
 */
const PUBLISHED_FIRST = new Set<SendId>(['invite', 'remind', 'squad', 'squadRO', 'squadComp']);

/** One recipient in To; several in Bcc, with the club contact (or nobody) in To. */
export function toBcc(recips: readonly Recipient[]): { to: string; bcc: string[] } {
  // Tests for exactly one recipient, so an empty list would take the branch below and give an
  // empty Bcc. commsSend turns an empty list away before that.
  if (recips.length === 1) return { to: recips[0].email, bcc: [] };
  // Bcc keeps the recipients from seeing each other's addresses.
  return { to: mailFix(clubReadOnly().contact?.email), bcc: recips.map((r) => r.email) };
}

/** A padded row of pill buttons; empty items are skipped. */
export function btnRow(items: readonly (readonly [string, string, boolean] | null | false | undefined)[]): Markup {
  // An item with an empty address is dropped like a null one, so callers can pass an address
  // without checking it first. If nothing is left, the padded box is left out as well.
  const kept = items.filter((x): x is readonly [string, string, boolean] => !!x && !!x[0]);
  return kept.length ? html`<div style="padding:10px 0 6px">${kept.map(([a, l, p]) => mBtn(a, l, p))}</div>` : html``;
}

export function linkBtn(address: string, label: string, primary = false): Markup {
  return btnRow([[address, label, primary]]);
}

const notes = (): string => text(S.meeting.notes);

/** The fact tiles of an invitation; the short form leaves out the facilities and the course chips. */
export function inviteFacts(short: boolean): Markup {
  // Undated days are left out, and with none left the "When" value is an empty string.
  const days = list<Day>(S.meeting.days).filter((d) => isRecord(d) && text(d.date));
  // The line break goes before each day but the first, so none trails at the end.
  const when = html`${days.map((d, i) => html`${i ? html`<br>` : ''}${dayLine(d)}`)}`;
  const close = onlineView().close;
  // "Where" uses the club's venue when the meeting's is blank after trimming.
  const rows: [string, string | Markup][] = [
    ['When', days.length ? when : ''],
    ['Where', html`${text(S.meeting.venue).trim() || text(clubReadOnly().venue).trim()}`],
    ['Entries close', close ? html`<span style="color:#C0392B">${dmy(close)}</span>` : ''],
  ];
  if (!short) rows.push(['Facilities', html`${text(clubReadOnly().facilities).trim()}`]);
  // Sorted by courseOrder, with the position in runningCourses deciding between equal ranks.
  const chips = short ? [] : runningCourses().map((c, i) => ({ c, i })).sort((a, b) => courseOrder(a.c.code) - courseOrder(b.c.code) || a.i - b.i).map((x) => x.c.name);
  return mailFacts(rows.map(([l, v]) => [l, String(v)]), chips);
}

/** "Spring Open (14-06-2026): entries are open". */
export function shareText(): string {
  const range = dateRange();
  // With no dates the brackets go too, giving for example "Spring Open: entries are open".
  return text(S.meeting.name) + (range ? ' (' + range + ')' : '') + ': entries are open';
}

/** The three share links of an invitation, every parameter URL-encoded. */
export function shareLinks(page: string): [string, string][] {
  const t = shareText();
  // encodeURIComponent writes a space as %20 and a newline as %0A. In a mailto link a "+" would
  // stay a plus sign, so form-style encoding would not do here.
  const q = encodeURIComponent;
  return [
    ['Email', 'mailto:?subject=' + q(t) + '&body=' + q(t + '\n\n' + page)],
    [SHARE_MESSAGE.name, SHARE_MESSAGE.base + '?text=' + q(t + ' ' + page)],
    [SHARE_SOCIAL.name, SHARE_SOCIAL.base + '?u=' + q(page)],
  ];
}

/** The share block of the invitation e-mail. */
export function shareRow(page: string): Markup {
  return html`<div style="padding:14px 0 4px"><div style="font:700 13px/1.3 sans-serif;text-transform:uppercase;letter-spacing:.08em;color:#6b7680;margin:0 0 8px">Share with a friend</div>${shareLinks(page).map(([l, a]) => mBtn(a, l))}</div>`;
}

/** "Enter now" with an online form, and "Add to calendar". */
function enterRow(): Markup {
  const page = entryPage();
  // One button is primary at a time: "Enter now" when there is an entry page, otherwise the
  // calendar button.
  return btnRow([page ? [page, 'Enter now', true] : null, [calLink(), 'Add to calendar', !page]]);
}

async function inviteMail(recips: readonly Recipient[]): Promise<MailFile> {
  await refreshMailImgs();
  const stem = shName();
  const page = entryPage();
  // Added after fillT has run on the template, so a placeholder typed in the notes stays as it is
  // written.
  const extra = notes() ? '\n\n' + notes() : '';
  const files: FileItem[] = [await inviteSheet()];
  // The calendar file goes along only if the meeting has dates; the invitation sheet is attached
  // either way.
  if (meetDates().length) files.push({ name: stem + '.ics', type: 'text/calendar', bytes: enc(icsText(notes())) });
  const blocks = html`${inviteFacts(false)}${enterRow()}${page ? shareRow(page) : ''}`;
  return emlFile(stem + ' invitation.eml', { ...toBcc(recips), subject: subjFor('Invitation to'), html: mailBody(fillT(stepOrDefault('invite')) + extra, blocks, WORDMARK), files });
}

async function remindMail(recips: readonly Recipient[]): Promise<MailFile> {
  await refreshMailImgs();
  // The reminder uses the short facts and, unlike the invitation, has no share block, meeting
  // notes or calendar file.
  const blocks = html`${inviteFacts(true)}${enterRow()}`;
  return emlFile(shName() + ' entries reminder.eml', {
    ...toBcc(recips),
    subject: subjFor('Entries closing for'),
    html: mailBody(fillT(stepOrDefault('remind')), blocks, WORDMARK),
    files: [await inviteSheet()],
  });
}

/** The results mail of the wrap-up step ("wrap") or the final step. */
export async function resultsMail(kind: 'wrap' | 'final', recips: readonly Recipient[]): Promise<MailFile> {
  await refreshMailImgs();
  const stem = shName();
  const doc = await programmeHTML();
  const pdf = await pdfOf(doc);
  const base = stem + (kind === 'final' ? ' final results' : ' After Action Report');
  // When pdfOf yields nothing, the same document is attached as HTML under the same base name, so
  // the results still go out.
  const files: FileItem[] = [pdf ? { name: base + '.pdf', type: 'application/pdf', bytes: pdf } : { name: base + '.html', type: 'text/html', bytes: enc(doc) }];
  // The calendar file for score challenges belongs to the wrap-up step alone, while the one for
  // the next meeting joins either step if icsNext returns it.
  if (kind === 'wrap') files.push(icsChallenge());
  const next = icsNext();
  if (next) files.push(next);
  const body = kind === 'final' ? fillT(stepOrDefault('final')) : mailText(false);
  // The results button appears only while the meeting is locked. build stops an unlocked "wrap"
  // but not an unlocked "final", which then goes without the button.
  return emlFile(stem + (kind === 'final' ? ' final results email.eml' : ' results email.eml'), {
    ...toBcc(recips),
    subject: subjFor(kind === 'final' ? 'Final results from' : 'Preliminary wrap up for'),
    html: mailBody(body, isLocked() ? qpButton(resultsId()) : '', ''),
    files,
  });
}

/** Tells the stats administrator that the final scores went automatically. */
export function statsNote(): MailFile {
  // Falls back to an empty object, so the fields below read as missing instead of throwing when
  // there is no wrap-up record.
  const wrap = isRecord(S.meeting.wrap) ? S.meeting.wrap : {};
  const name = text(S.meeting.name);
  const body = html`<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>Final scores for ${name} were submitted automatically by Morvane ZRN on ${dmy(text(wrap.sent))}, when score challenges closed. Nothing else is needed.</p></body></html>`;
  return emlFile((text(S.meeting.short).trim() || 'ZRN') + ' scores submitted email.eml', {
    to: text(wrap.statsTo).trim() || STATS_TO,
    bcc: [],
    subject: 'Final Event Scores - ' + name + ' - submitted',
    html: body.text,
  });
}

/** Hands a built mail to the club's way of sending. */
export function sendEml(mail: MailFile): Promise<boolean> {
  return openMail(mail, safeName(S.meeting.name));
}

async function squadSend(id: SendId, recips: readonly Recipient[]): Promise<void> {
  const scope: SquadScope = id === 'squadRO' ? 'ro' : id === 'squadComp' ? 'comp' : '';
  // A single recipient is looked up as an entry by id, so squadMail gets that entry, except in the
  // "ro" scope. With several recipients, or no entry found, it gets null.
  const one = recips.length === 1 && scope !== 'ro' ? entryBy(recips[0].id ?? '') : undefined;
  await squadMail(one ?? null, recips, scope);
}

async function build(id: SendId, recips: readonly Recipient[]): Promise<MailFile | null> {
  // Checked before the "Building…" notice, so a refused step shows one message. The null result
  // tells commsSend that there is nothing to send.
  if (id === 'wrap' && !isLocked()) {
    toast('Finalise in Wrap up first.');
    return null;
  }
  toast('Building…');
  if (id === 'invite') return inviteMail(recips);
  if (id === 'remind') return remindMail(recips);
  // The squadding ids have already branched off in commsSend, so what arrives here is "wrap" or
  // "final".
  return resultsMail(id === 'wrap' ? 'wrap' : 'final', recips);
}

/** Builds one step's mail for the recipients and sends it; a failure is told, never thrown. */
export async function commsSend(id: SendId, recips: readonly Recipient[]): Promise<void> {
  // Leaves before the try block, so an empty list neither publishes nor builds.
  if (!recips.length) return toast('Nobody to send to.');
  try {
    // The calendar link in these mails works only once the entries are on the server.
    if (PUBLISHED_FIRST.has(id) && !(await qpEntriesPublish(true))) toast(OFFLINE);
    // The await is needed: without it a rejected squadSend would escape the catch below and reach
    // the caller.
    if (id === 'squad' || id === 'squadRO' || id === 'squadComp') return await squadSend(id, recips);
    const mail = await build(id, recips);
    if (mail) await sendEml(mail);
  } catch (e) {
    console.error(e);
    // The console gets the whole error and the user its message; a thrown value that is not an
    // Error is turned into text.
    toast("Couldn't build: " + (e instanceof Error ? e.message : String(e)));
  }
}
