// One wrap-up job per Wrap up button: the preview, the results mail with the preliminary scores,
// the report in a window or as a PDF, the finalised scores, and the close down that writes every
// file of the meeting in one go. A job that fails says so and leaves what it wrote.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { text } from '../../core/record/read';
import { clubReadOnly } from '../../core/club';
import { DESK } from '../../core/desk';
import { download } from '../../core/download';
import { isoToday } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import { isLocked } from '../../core/rules/lock';
import { GR_FILE, GR_TYPE, grBytes } from '../../scoring/results/exportGR';
import { webClose } from '../../tv/web/webSwitch';
import { enc } from '../mail/emlText';
import { emlFile, type MailFile } from '../mail/eml';
import { mailBody } from '../mail/mailBody';
import { subjFor } from '../mail/mailLook';
import { refreshMailImgs } from '../mail/mailImages';
import { openMail } from '../mail/mailSend';
import { programmeHTML } from '../programme/programme';
import { aarButton, aarHost } from '../aar';
import { icsChallenge, icsNext, icsReminder } from '../ics';
import { pdfOf } from '../pdf';
import { resultsId } from '../publishId';
import { qpButton } from '../publish/qpResults';
import { safeName, saveOut, short, type FileItem } from '../fileOut';
import { W } from '../wrapView';
import { rawResultsHTML } from './rawResults';
import { entryMails, grMail, mailText } from './wrapMail';

/**
 * "stats" mails the finalised scores, while "mail" sends the preliminary ones after the results.
 * "pdf" saves the report, or opens it in a window as "prog" does when no PDF could be made.
 */
export type WrapJob = 'preview' | 'mail' | 'prog' | 'pdf' | 'stats' | 'close';

const HTML = 'text/html';
const PREVIEW_STRIP =
  '<div style="width:100%;background:#3E6A9A;color:#ffffff;font:bold 13px Arial,sans-serif;text-align:center;padding:10px 0;margin:0">PREVIEW - ONLY SENT TO YOU</div>';

const contactEmail = (): string => text(clubReadOnly().contact?.email).trim();

interface Report {
  doc: string;
  flip: FileItem;
  pdf?: FileItem;
  /** The PDF (when one came) followed by the flip book. */
  files: FileItem[];
}

/**
 * Builds the report once for the job that needs it. When pdfOf gives nothing, pdf stays undefined
 * and files holds the flip book alone, so files is never empty.
 */
async function report(): Promise<Report> {
  const doc = await programmeHTML();
  const bytes = await pdfOf(doc);
  const flip = { name: short() + ' After Action Report (flip book).html', type: HTML, bytes: enc(doc) };
  const pdf = bytes ? { name: short() + ' After Action Report.pdf', type: 'application/pdf', bytes } : undefined;
  return { doc, flip, pdf, files: pdf ? [pdf, flip] : [flip] };
}

/** The report in a window of its own; downloaded as HTML where no window opens. */
function showReport(doc: string): void {
  const w = window.open('', '_blank');
  if (!w) return download(short() + ' After Action Report.html', doc, HTML);
  w.document.open();
  w.document.write(doc);
  w.document.close();
}

/**
 * The challenge calendar file is in the list either way; the one for the next meeting joins only
 * when icsNext gives one.
 */
function calendars(): FileItem[] {
  const next = icsNext();
  return next ? [icsChallenge(), next] : [icsChallenge()];
}

interface ResultsMail {
  mail: MailFile;
  text: string;
  extra: Markup;
  files: FileItem[];
}

/**
 * Builds the results mail and hands back its text, extra blocks and files too, so that previewMail
 * can make its own version from the same parts. With hostIt false, or when aarHost gives nothing,
 * the report is attached instead of linked; mailText gets the same outcome, so the words match
 * what the mail carries.
 */
async function resultsMail(rep: Report, cals: FileItem[], hostIt: boolean): Promise<ResultsMail> {
  const hosted = hostIt ? await aarHost(rep.flip.bytes, rep.pdf?.bytes) : undefined;
  const blocks: Markup[] = hosted ? [aarButton(hosted)] : [];
  // Only locked scores get the import button, so a preview made before finalising goes without it.
  if (isLocked()) blocks.push(qpButton(resultsId()));
  const extra = html`${blocks}`;
  const files = hosted ? cals : [...rep.files, ...cals];
  const body = mailText(!!hosted);
  const mail = emlFile(short() + ' results email.eml', {
    to: contactEmail(),
    bcc: entryMails(),
    subject: subjFor('Preliminary wrap up for'),
    html: mailBody(body, extra),
    files,
  });
  return { mail, text: body, extra, files };
}

/**
 * Rebuilds the page from the same text and blocks, with the strip placed right after the opening
 * body tag. No bcc is passed, which keeps the competitors off the preview.
 */
function previewMail(m: ResultsMail): MailFile {
  const page = mailBody(m.text, m.extra).replace(/<body\b[^>]*>/i, (tag) => tag + PREVIEW_STRIP);
  return emlFile(short() + ' results email (preview).eml', {
    to: contactEmail(),
    subject: '[Preview] ' + subjFor('Preliminary wrap up for'),
    html: page,
    files: m.files,
    preview: true,
  });
}

/**
 * Falls back to an HTML file under the same base name when no PDF comes, so the close down has a
 * printable results file either way.
 */
async function printable(): Promise<FileItem> {
  const doc = rawResultsHTML();
  const pdf = await pdfOf(doc);
  return pdf ? { name: short() + ' results (print).pdf', type: 'application/pdf', bytes: pdf } : { name: short() + ' results (print).html', type: HTML, bytes: enc(doc) };
}

/**
 * Each step waits for the one before it: a throw while building or saving leaves webClose uncalled
 * and the closed time unset.
 */
async function closeDown(rep: Report, cals: FileItem[], folder: string): Promise<void> {
  // Not hosted here, so the saved mail carries the report itself as an attachment.
  const m = await resultsMail(rep, cals, false);
  const print = await printable();
  const stats = grMail(true);
  // Taken before closed is stamped below, so the backup does not hold the closing time of this
  // run.
  const backup = { name: short() + ' backup ' + isoToday() + '.json', type: 'application/json', bytes: enc(JSON.stringify(S)) };
  const files = [backup, print, ...rep.files, { name: GR_FILE, type: GR_TYPE, bytes: grBytes() }, m.mail, stats, ...cals, icsReminder()];
  await saveOut(files, folder);
  // A rejection while opening the folder is swallowed, because the files are already saved and the
  // close down has to go on.
  if (DESK?.writeFile) await Promise.resolve(DESK.openFolderOf?.(folder)).catch(() => undefined);
  await webClose();
  W().closed = new Date().toISOString();
  commit('ui');
  toast('Closed down.');
}

/** One job, step by step; only "mail" gives a result: whether the results mail went or was queued. */
async function wrapRun0(job: WrapJob): Promise<boolean | undefined> {
  // The club contact is the preview's only recipient, so this is checked before anything is built.
  if (job === 'preview' && !contactEmail().includes('@')) {
    toast('Add your email in Club first.');
    return undefined;
  }
  await refreshMailImgs();
  toast('Building…');
  const folder = safeName(S.meeting.name);
  // The scores mail does not need the report, so this job ends before the report is built.
  if (job === 'stats') {
    await openMail(grMail(true), folder);
    return undefined;
  }
  const rep = await report();
  if (job === 'pdf' && rep.pdf) {
    await saveOut([rep.pdf], folder);
    await Promise.resolve(DESK?.openFolderOf?.(folder)).catch(() => undefined);
    toast('Saved.');
    return undefined;
  }
  // Reached only when no PDF came; the report then opens in a window with this hint on how to save
  // it.
  if (job === 'pdf') toast('Use Print, then Save as PDF.');
  if (job === 'pdf' || job === 'prog') {
    showReport(rep.doc);
    return undefined;
  }
  const cals = calendars();
  if (job === 'close') {
    await closeDown(rep, cals, folder);
    return undefined;
  }
  // The preview asks for hosting just as the real mail does, so the organiser sees the same link
  // or attachments the competitors would get.
  const m = await resultsMail(rep, cals, true);
  if (job === 'preview') {
    await openMail(previewMail(m), folder, { checked: true });
    return undefined;
  }
  // A cancelled results mail ends the job here, so the preliminary scores do not go out either.
  // The callers that record the mailed time do so only on true.
  if (!(await openMail(m.mail, folder))) return false;
  await openMail(grMail(false), folder, { checked: true });
  return true;
}

/** Runs the job; a failure is logged and toasted, and gives nothing. */
export async function wrapRun(job: WrapJob): Promise<boolean | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch.
    return await wrapRun0(job);
  } catch (e) {
    console.error(e);
    toast("Couldn't build: " + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

/** The report's flip-book window saves itself back through this hook. */
function zrnSave(name: string, textOf: string): void {
  // The caller is script in another window, where the declared types are not enforced, so both
  // values are turned into strings.
  download(String(name), String(textOf), HTML);
}

declare global {
  interface Window {
    ZRN_SAVE?: (name: string, text: string) => void;
  }
}

/** Publishes the save hook for the report's window. */
export function wrapRunSetup(): void {
  window.ZRN_SAVE = zrnSave;
}
