import { S } from '../core/record/state';
import { isRecord, list, text } from '../core/record/read';
import type { Day } from '../core/record/types';
import { clubReadOnly } from '../core/club';
import { dmy } from '../core/dates';
import { hm, mins } from '../core/time';
import { clsShort } from '../core/text';
import { COURSES } from '../core/rules/courses';
import { courseOn, courseOrder } from '../core/rules/lookups';
import { zrnIcon, zrnWM } from '../core/print/brandPics';
import { ENTRY_PAGE, siteOf } from '../admin/online/onlineSite';
import { onlineView } from '../admin/online/onlineForm';
import { MEDIA } from '../tv/media/media';
import { MORVANE_URL } from '../tv/stage/morvaneUrl';
import { clubLabel, dateRange } from './mail/mailLook';
import type { FileItem } from './fileOut';
import { pdfOne } from './pdfOne';
import { fitText } from './sheet/fitText';
import { FOOT, INNER, SH } from './sheet/sheetGeometry';
import { sheetQR } from './sheet/sheetQR';
import { drawTable, type SheetCol, type SheetRow } from './sheet/sheetTable';

// One-sheet PDFs: a single A4 page for competitors to print at home, drawn at 200 dots per inch in
// the application's own fonts and wrapped as a JPEG in a PDF whose QR code is also a link.

export interface SheetContent {
  kicker: string;
  title: string;
  sub: string;
  intro: string[];
  cols: SheetCol[];
  rows: SheetRow[];
  /** "" for the maker's site. */
  qrUrl: string;
  /** A call to action for the QR; the sheet itself does not print it. */
  qrText: string;
}

/** The maker's site: set by the build (VITE_ZRN_SHEET_SITE), else its web address. */
export const SHEET_SITE = siteOf((import.meta as ImportMeta & { env?: Record<string, unknown> }).env?.VITE_ZRN_SHEET_SITE) || siteOf('https://' + MORVANE_URL) || 'https://zrn.morvane.example/';
const FIRM = 'Morvane Tessel';
const QR_AT: [number, number, number, number] = [SH.w - SH.pad - 300, FOOT + 70, 300, 300];
const DOT = '  ·  ';
const SAIRA = '"Saira Condensed"';
const BARLOW = '"Barlow Semi Condensed"';
const FACES = [`800 16px ${SAIRA}`, `700 16px ${SAIRA}`, `500 16px ${BARLOW}`, `700 16px ${BARLOW}`, '400 16px Michroma'];

/** The club logo's data address from the media cache, or "" when the club has none. */
export function sheetLogoSrc(): string {
  return MEDIA.urls.get('club-logo') ?? '';
}

/** The meeting's short name cut to ASCII letters, digits, "_" and "-": the stem of every sheet file; "ZRN" when nothing is left. */
export function shName(): string {
  return text(S.meeting.short).replace(/[^A-Za-z0-9_-]/g, '') || 'ZRN';
}

/** The online entry form's address when the meeting has one, else the maker's site. */
export function entryLink(): string {
  const id = onlineView().id;
  return id ? ENTRY_PAGE + '#' + id : SHEET_SITE;
}

export function sheetFile(name: string, bytes: Uint8Array): FileItem {
  return { name: name + '.pdf', type: 'application/pdf', bytes };
}

/** The decoded picture at the address; nothing for none or any failure. */
export async function sheetImg(address: string): Promise<HTMLImageElement | undefined> {
  if (!address) return undefined;
  try {
    const img = new Image();
    img.src = address;
    await img.decode();
    return img;
  } catch {
    return undefined;
  }
}

type G = CanvasRenderingContext2D;

function put(g: G, font: string, colour: string, value: string, x: number, y: number, width?: number, spacing = '0px'): void {
  g.font = font;
  g.fillStyle = colour;
  g.letterSpacing = spacing;
  g.fillText(width === undefined ? value : fitText(g, value, width), x, y);
}

function logo(g: G, pic: HTMLImageElement): void {
  const d = 250;
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(SH.pad + d / 2, 70 + d / 2, d / 2, 0, Math.PI * 2);
  g.fill();
  const box = d * 0.74;
  const k = Math.min(box / (pic.naturalWidth || 1), box / (pic.naturalHeight || 1));
  const w = pic.naturalWidth * k;
  const h = pic.naturalHeight * k;
  g.drawImage(pic, SH.pad + (d - w) / 2, 70 + (d - h) / 2, w, h);
}

function head(g: G, pic: HTMLImageElement | undefined): void {
  g.fillStyle = SH.gun;
  g.fillRect(0, 0, SH.w, 390);
  g.fillStyle = SH.steel;
  g.fillRect(0, 390, SH.w, 10);
  if (pic) logo(g, pic);
  const x = pic ? 420 : SH.pad;
  const width = SH.w - SH.pad - x;
  put(g, `700 34px ${SAIRA}`, SH.gold, clubLabel().toUpperCase(), x, 140, width, '6px');
  put(g, `800 84px ${SAIRA}`, SH.bone, text(S.meeting.name), x, 238, width);
  const line = [text(S.meeting.venue).trim(), dateRange()].filter(Boolean).join(DOT);
  put(g, `500 38px ${BARLOW}`, SH.temper, line, x, 300, width);
}

/** The title area; gives the baseline of its last line. */
function titles(g: G, s: SheetContent): number {
  put(g, `700 36px ${SAIRA}`, SH.walnut, s.kicker.toUpperCase(), SH.pad, 510, undefined, '5px');
  put(g, `800 72px ${SAIRA}`, SH.ink, s.title, SH.pad, 588, INNER);
  let y = 588;
  if (s.sub) put(g, `500 36px ${BARLOW}`, SH.grey, s.sub, SH.pad, (y += 56), INNER);
  for (const line of s.intro) put(g, `500 34px ${BARLOW}`, SH.ink, line, SH.pad, (y += 52), INNER);
  return y;
}

function contact(g: G): void {
  const c = clubReadOnly().contact;
  const said = [c?.name, c?.phone, c?.email].map((v) => text(v).trim()).filter(Boolean).join(DOT);
  if (said) put(g, `500 32px ${BARLOW}`, SH.grey, 'Contact: ' + said, SH.pad, FOOT - 36, INNER);
}

function foot(g: G, wordmark: HTMLImageElement | undefined): void {
  g.fillStyle = SH.gun;
  g.fillRect(0, FOOT, SH.w, SH.h - FOOT);
  g.fillStyle = SH.steel;
  g.fillRect(0, FOOT, SH.w, 10);
  if (wordmark) g.drawImage(wordmark, SH.pad, FOOT + 110, 600, (600 * wordmark.naturalHeight) / (wordmark.naturalWidth || 1));
  put(g, `500 34px ${BARLOW}`, SH.temper, FIRM, SH.pad, FOOT + 260);
  put(g, `700 36px ${SAIRA}`, SH.bone, MORVANE_URL, SH.pad, FOOT + 330);
}

async function faces(): Promise<void> {
  await Promise.all(FACES.map((f) => document.fonts.load(f).catch(() => undefined)));
}

function jpeg(c: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((ok, no) =>
    c.toBlob((b) => (b ? b.arrayBuffer().then((a) => ok(new Uint8Array(a)), no) : no(new Error('the sheet could not be encoded'))), 'image/jpeg', 0.9),
  );
}

/** The sheet drawn and wrapped as a one-page PDF whose QR square links its address. */
export async function sheetPDF(s: SheetContent): Promise<Uint8Array> {
  await faces();
  const [pic, wordmark, icon] = await Promise.all([sheetImg(sheetLogoSrc()), sheetImg(zrnWM()), sheetImg(zrnIcon())]);
  const c = document.createElement('canvas');
  c.width = SH.w;
  c.height = SH.h;
  const g = c.getContext('2d');
  if (!g) throw new Error('this browser cannot draw the sheet');
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, SH.w, SH.h);
  head(g, pic);
  const last = titles(g, s);
  drawTable(g, s.cols, s.rows, last + 60);
  contact(g);
  foot(g, wordmark);
  const url = s.qrUrl || SHEET_SITE;
  sheetQR(g, url, QR_AT[0], QR_AT[1], QR_AT[2], icon);
  return pdfOne(await jpeg(c), { url, rect: QR_AT });
}

/** The meeting's courses with an event switched on, by their set order (library order among equals). */
function inviteCourses(): { name: string; classes: string }[] {
  return COURSES.map((c, i) => ({ c, i, evs: c.events.filter((ev) => courseOn(c.code).includes(ev.code)) }))
    .filter((x) => x.evs.length > 0)
    .sort((a, b) => courseOrder(a.c.code) - courseOrder(b.c.code) || a.i - b.i)
    .map((x) => ({ name: x.c.name, classes: x.evs.map((ev) => clsShort(ev.cls)).join(', ') }));
}

/** What the invitation sheet says. */
export function inviteContent(): SheetContent {
  const form = onlineView();
  const days = list<Day>(S.meeting.days).filter(isRecord);
  const rows: SheetRow[] = days.map((d) => ({ cells: [text(d.label), dmy(d.date), 'from ' + hm(mins(text(d.start)))] }));
  const courses = inviteCourses();
  if (courses.length) rows.push({ band: 'Courses of fire' }, ...courses.map((c) => ({ cells: [c.name, c.classes, ''] })));
  const note = text(S.meeting.notes).split(/\r?\n/)[0].trim();
  return {
    kicker: "You're invited",
    title: text(S.meeting.name),
    sub: form.close ? 'Entries close ' + dmy(form.close) : '',
    intro: note ? [note] : [],
    cols: [
      { h: 'Day', w: 2.4, bold: true },
      { h: 'Date', w: 5.6 },
      { h: '', w: 1.6, dim: true },
    ],
    rows,
    qrUrl: entryLink(),
    qrText: form.id ? 'Scan or click to enter online' : 'Scan or click to see more',
  };
}

/** The invitation one-sheet as a file. */
export async function inviteSheet(): Promise<FileItem> {
  const close = onlineView().close;
  return sheetFile(shName() + ' ' + (close ? 'entries close ' + close : 'invitation'), await sheetPDF(inviteContent()));
}
