// The branded squadding document: the squad plan as competitors and range officers get it by
// e-mail, a standalone page of A4 landscape sheets in the dark house style with fonts and logo inside.
import { zrnWM } from '../../core/print/brandPics';
import { clubReadOnly } from '../../core/club';
import { dmy } from '../../core/dates';
import { fontCSS } from '../../core/print/fonts';
import { html, raw, type Markup } from '../../core/html';
import { logoData } from '../../core/print/logoData';
import { noTimeNote } from '../../core/rules/lookups';
import { isRecord, list } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Range } from '../../core/record/types';
import { DOC_CSS } from './squadDocCss';
import { blockHTML } from './squadDocBlock';
import { paginate, type DocPage } from './squadPages';
import { allDetails, entryIndex } from './squadSheetData';

interface Frame {
  logo: string;
  club: string;
  meeting: string;
  where: string;
  wm: string;
  note: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The club record's name, else the meeting's venue, else nothing. */
function clubName(): string {
  let name = '';
  try {
    name = textOf(clubReadOnly().name);
  } catch {
    /* an unreadable club record prints as no club */
  }
  return name || textOf(S.meeting?.venue);
}

/** "<first> to <last>" of the days' dates, one date alone, or nothing. */
export function meetingDates(days: readonly Day[]): string {
  const dates = days.map((d) => textOf(d.date)).filter(Boolean).sort();
  if (!dates.length) return '';
  return dates.length > 1 ? `${dmy(dates[0])} to ${dmy(dates[dates.length - 1])}` : dmy(dates[0]);
}

function headerHTML(day: Day | undefined, f: Frame): Markup {
  const logo = f.logo ? html`<div class="lg"><img src="${f.logo}" alt=""></div>` : '';
  const date = dmy(day?.date);
  return html`<header class="hb">${logo}<div class="mt"><div class="cl">${f.club}</div><div class="mn">${f.meeting}</div><div class="vn">${f.where}</div></div><div class="dy"><div class="sq">Squadding</div><div class="dl">${textOf(day?.label)}</div>${date ? html`<div class="dd">${date}</div>` : ''}</div></header>`;
}

function footHTML(no: number, of: number, f: Frame): Markup {
  const wm = f.wm ? html`<img src="${f.wm}" alt="Morvane ZRN">` : html`<span class="wm">Morvane ZRN</span>`;
  return html`<footer class="ft">${wm}<span class="nt">${f.note || 'Squadding by Morvane ZRN'}</span><span class="pn">${no} / ${of}</span></footer>`;
}

function pageHTML(day: Day | undefined, body: Markup | '', no: number, of: number, f: Frame): Markup {
  return html`<section class="pg">${headerHTML(day, f)}<div class="bd">${body}</div>${footHTML(no, of, f)}</section>`;
}

function pagesHTML(pages: DocPage[], meetingDays: Day[], f: Frame): Markup {
  if (!pages.length) return pageHTML(meetingDays[0], '', 1, 1, f);
  const entries = entryIndex();
  return html`${pages.map((p, i) => pageHTML(p.day, html`${p.blocks.map((b) => blockHTML(b, entries))}`, i + 1, pages.length, f))}`;
}

/** The meeting's days that are among the given ids, in meeting order; every day when none are given. */
function daysToPrint(all: Day[], ids?: readonly string[] | null): Day[] {
  if (!Array.isArray(ids)) return all;
  const pick = new Set(ids);
  return all.filter((d) => pick.has(d.id));
}

/** The complete document as one markup text, for the given day ids (every day when none are given). */
export async function squadPrintHTML(days?: readonly string[] | null): Promise<string> {
  const logo = await logoData();
  const meetingDays = list<Day>(S.meeting?.days).filter(isRecord) as Day[];
  const where = [textOf(S.meeting?.venue), meetingDates(meetingDays)].filter(Boolean).join('  ·  ');
  const f: Frame = { logo, club: clubName(), meeting: textOf(S.meeting?.name), where, wm: zrnWM(), note: noTimeNote() };
  const ranges = list<Range>(S.meeting?.ranges).filter(isRecord) as Range[];
  const pages = paginate(daysToPrint(meetingDays, days), ranges, allDetails());
  const css = fontCSS() + '\n' + DOC_CSS;
  return html`<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>Squadding ${textOf(S.meeting?.name)}</title><style>${raw(css)}</style></head><body>${pagesHTML(pages, meetingDays, f)}</body></html>`.text;
}
