/*
 * Builds the HTML document of a mail from plain text, ready-made blocks, the meeting in S, the
 * club record and the theme from mailTheme. mailBody fetches the theme once and hands it to the
 * band functions, whose rows it stacks in one card table. Buttons and fact tiles are made
 * separately by mBtn and mailFacts, to be passed in as the extra block. Pictures are only referred
 * to by cid, and only while MAILIMG holds them, so MAILIMG has to be filled before the body is
 * built.
 */
import { S } from '../../core/record/state';
import { clubReadOnly } from '../../core/club';
import { html, raw } from '../../core/html';
import type { Markup } from '../../core/html';
import { text as textOf } from '../../core/record/read';
import { clubLabel, dateRange, mailTheme } from './mailLook';
import type { MailPalette } from './mailLook';
import { MAILIMG } from './mailImages';

// The markup of every mail to competitors. Mail programs know little CSS, so everything is
// presentation tables with inline styles; every value from the meeting or the club is escaped.

export const FONT = "'Hanken Grotesk','Segoe UI',Arial,sans-serif";
/**
 * A foot equal to this text is drawn in two colours by footMark, just like an empty foot; the
 * comparison is exact, including case.
 */
const WORDMARK = 'Morvane ZRN';
/**
 * Anchored at the start, so the scheme has to come first; the address is trimmed before the test,
 * since a leading space would fail it.
 */
const LINKABLE = /^(https?:|mailto:)/i;

/** One pill-shaped link button; an address that is not a web or mail link gets no link at all. */
export function mBtn(address: string, label: string, primary = false): Markup {
  const t = mailTheme();
  // A primary button is filled with the accent colour and larger; the other kind is white with an
  // outline. Both have a 2px border.
  const look = primary
    ? `background:${t.acc};color:${t.on};border:2px solid ${t.acc};font-size:17px;padding:15px 34px`
    : `background:#ffffff;color:${t.deep};border:2px solid ${t.deep};font-size:15px;padding:12px 24px`;
  const style = `display:inline-block;border-radius:999px;margin:0 10px 10px 0;font-family:${FONT};font-weight:800;text-transform:uppercase;letter-spacing:.06em;text-decoration:none;${look}`;
  // A null or undefined address becomes an empty string, which fails LINKABLE and ends as a span
  // with the same look.
  const href = String(address ?? '').trim();
  return LINKABLE.test(href) ? html`<a href="${href}" style="${style}">${label}</a>` : html`<span style="${style}">${label}</span>`;
}

/**
 * The label is escaped by html, but the value goes through raw, so even a plain string is read as
 * markup here. A caller with a value such as "A < B" has to escape it first.
 */
function factRow(t: MailPalette, label: string, value: string | Markup): Markup {
  return html`<tr><td width="120" style="width:120px;background:#F4F6F7;border-left:4px solid ${t.acc};border-radius:10px 0 0 10px;padding:12px 14px;color:#6b7680;font:700 12px/1.3 ${FONT};text-transform:uppercase;letter-spacing:.08em;vertical-align:middle">${label}</td><td style="background:#F4F6F7;border-radius:0 10px 10px 0;padding:12px 14px;color:#22272C;font:600 16px/1.4 ${FONT}">${raw(String(value))}</td></tr>`;
}

/** Fact tiles (label and a value that is markup the caller escaped) and course chips below them. */
export function mailFacts(rows: readonly (readonly [string, string | Markup])[], chips: readonly string[] = []): Markup {
  const t = mailTheme();
  // Compared as text, so a Markup value that came out empty drops its row just as an empty string
  // does.
  const kept = rows.filter(([, v]) => String(v ?? '') !== '');
  // The table is left out when no row is kept, because its margins would still take up space.
  const table = kept.length
    ? html`<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="border-collapse:separate;border-spacing:0 8px;margin:4px 0 8px">${kept.map(([l, v]) => factRow(t, l, v))}</table>`
    : '';
  const pills = chips.length
    ? html`<div style="margin:6px 0 14px">${chips.map((c) => html`<span style="display:inline-block;background:${t.bg};color:${t.fg};border-radius:999px;padding:6px 14px;margin:0 6px 6px 0;font:700 13px/1.2 ${FONT}">${c}</span>`)}</div>`
    : '';
  return html`${table}${pills}`;
}

export interface MailBodyOptions {
  /** The line under the title; given even empty, it replaces the dates and venue. */
  sub?: string;
  /**
   * Unlike sub, an empty kicker or title counts as not given: the club label or the meeting's name
   * takes its place.
   */
  kicker?: string;
  title?: string;
  /** false leaves the cover photo out. */
  hero?: boolean;
}

function subLine(o: MailBodyOptions): string {
  if (o.sub !== undefined) return o.sub;
  // The meeting's own venue wins; the club's is used only when the meeting's is empty.
  const venue = textOf(S.meeting.venue) || textOf(clubReadOnly().venue);
  // Empty parts are dropped before joining, so the dot stands only between two real values, as in
  // "11-06-2027 · Ashby Ranges".
  return [dateRange(), venue].filter(Boolean).join(' · ');
}

function heroBand(o: MailBodyOptions): Markup | string {
  if (!MAILIMG.chero || o.hero === false) return '';
  // Zero font size and line height keep the cell from adding a gap under the picture. The width
  // attribute serves mail programs that ignore the style, while the style lets the picture shrink
  // on narrow screens.
  return html`<tr><td style="padding:0;line-height:0;font-size:0"><img src="cid:chero" width="620" alt="" style="display:block;width:100%;max-width:620px;height:auto;border:0"></td></tr>`;
}

/**
 * Without a logo the whole cell is left out, and the title cell is then alone in its row.
 */
function logoCell(t: MailPalette): Markup | string {
  if (!MAILIMG.clogo) return '';
  // The cell's 72px plus a 3px border on both sides make the 78 in the width and height
  // attributes.
  return html`<td width="96" style="width:96px;padding:0 18px 0 0;vertical-align:middle"><table role="presentation" cellpadding="0" cellspacing="0"><tr><td width="78" height="78" align="center" style="width:72px;height:72px;background:#ffffff;border:3px solid ${t.acc};border-radius:50%;text-align:center;vertical-align:middle"><img src="cid:clogo" width="58" alt="" style="display:inline-block;width:58px;max-width:58px;max-height:58px;height:auto;border:0;vertical-align:middle"></td></tr></table></td>`;
}

function headBand(t: MailPalette, o: MailBodyOptions): Markup {
  const kicker = o.kicker || clubLabel();
  const title = o.title || textOf(S.meeting.name);
  const sub = subLine(o);
  // The plain background comes before the gradient, so a mail program that cannot draw gradients
  // still shows the band colour behind the light text. In the 5px strip below, the font size of 0
  // stops the filler space from stretching the row.
  return html`<tr><td style="background:${t.bg};background-image:linear-gradient(160deg,${t.bg},${t.bg2});padding:28px 30px"><table role="presentation" width="100%" cellpadding="0" cellspacing="0"><tr>${logoCell(t)}<td style="vertical-align:middle">${kicker ? html`<div style="color:${t.acc};font:700 12px/1.3 ${FONT};text-transform:uppercase;letter-spacing:.18em;margin:0 0 6px">${kicker}</div>` : ''}<div style="color:${t.fg};font:800 30px/1.15 ${FONT};margin:0">${title}</div>${sub ? html`<div style="color:${t.muted};font:400 15px/1.4 ${FONT};margin:8px 0 0">${sub}</div>` : ''}</td></tr></table></td></tr><tr><td height="5" style="height:5px;line-height:5px;font-size:0;background:${t.acc}">&nbsp;</td></tr>`;
}

/**
 * Name, phone and address are each optional, and a club without a contact gives an empty line. The
 * address is Markup because it carries a link; name and phone stay strings, so html escapes them.
 */
function contactLine(t: MailPalette): Markup {
  const c = clubReadOnly().contact;
  const email = textOf(c?.email).trim();
  const bits: (string | Markup)[] = [textOf(c?.name).trim(), textOf(c?.phone).trim()].filter(Boolean);
  if (email) bits.push(html`<a href="mailto:${email}" style="color:${t.deep};text-decoration:none">${email}</a>`);
  // The separator goes before every part but the first, so two parts give one dot and a single
  // part gives none.
  return html`${bits.map((b, i) => html`${i ? ' · ' : ''}${b}`)}`;
}

function footMark(t: MailPalette, foot: string): Markup {
  // Only a foot that is neither empty nor the wordmark itself is written as plain, escaped text.
  if (foot && foot !== WORDMARK) return html`${foot}`;
  return html`Morvane <span style="color:${t.deep}">ZRN</span>`;
}

function footBand(t: MailPalette, foot: string): Markup {
  return html`<tr><td style="padding:0 30px 26px"><table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="border-top:1px solid #E3E7EB"><tr><td style="padding:16px 0 0;color:#6b7680;font:400 13px/1.5 ${FONT}">${contactLine(t)}</td><td align="right" style="padding:16px 0 0 12px;color:#A7B0B8;font:700 11px/1.5 ${FONT};text-transform:uppercase;letter-spacing:.2em;white-space:nowrap;text-align:right">${footMark(t, foot)}</td></tr></table></td></tr>`;
}

function lines(text: string): Markup {
  // The pair \r\n is tried first, so a Windows line end counts as one break, not two. Each line is
  // escaped on its own and only the br goes in raw: "a\r\nb" becomes a, br, b, and an empty line
  // gives two breaks in a row.
  return html`${String(text ?? '').split(/\r\n|\r|\n/).map((l, i) => html`${i ? raw('<br>') : ''}${l}`)}`;
}

/** The whole HTML document of a mail: cover, header band, text, the caller's blocks and the contact footer. */
export function mailBody(text: string, extra: string | Markup = '', foot = '', options: MailBodyOptions = {}): string {
  const t = mailTheme();
  // The text is escaped line by line, but extra is put in as markup, so the caller has to escape
  // what it contains. The order of the bands here is the order the reader sees.
  const card = html`<table role="presentation" class="card" width="620" cellpadding="0" cellspacing="0" style="width:620px;max-width:100%;background:#ffffff;border-radius:18px;overflow:hidden;box-shadow:0 6px 24px rgba(20,30,40,.12);border-collapse:separate">${heroBand(options)}${headBand(t, options)}<tr><td style="padding:28px 30px 6px;color:#22272C;font:400 17px/1.6 ${FONT}">${lines(text)}</td></tr><tr><td style="padding:8px 30px 14px">${raw(String(extra))}</td></tr>${footBand(t, foot)}</table>`;
  // The rules for narrow screens need !important because the card's width and radius are inline
  // styles, which would otherwise win. The result is a plain string, taken from the Markup at the
  // end.
  return html`<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="color-scheme" content="light"><meta name="supported-color-schemes" content="light"><style>:root{color-scheme:light}@media (max-width:640px){.card{width:100%!important;border-radius:0!important}}</style></head><body style="margin:0;padding:0;background:#E9EDF1;color:#22272C;font-family:${FONT}"><table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background:#E9EDF1"><tr><td align="center" style="padding:26px 12px">${card}</td></tr></table></body></html>`.text;
}
