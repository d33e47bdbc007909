// The programme's single pages: cover, the numbers, adverts, thanks and the back page.
import { html, raw, type Markup } from '../../core/html';
import { dmy } from '../../core/dates';
import { qrFluid } from '../../core/print/qrFluid';
import type { ComingItem } from '../../tv/lists/coming';
import type { KeyStats } from './keyStats';
import { ordinaryPage, sectionTitle, WORDMARK } from './progMarkup';
import { MAKER_SITE, MAKER_WEB, PRODUCT_LONG } from './progSettings';

/** More top cards than this go in two columns, so a meeting of many courses still fits its page. */
const TOP_ONE_COLUMN = 10;

/**
 * The element carries no picture itself: progStyle adds the `.logo` background rule to the sheet
 * only when there is a picture, so the pages leave this circle out when their `logo` flag is
 * false.
 */
const LOGO_CIRCLE = raw('<div class="lc"><i class="logo"></i></div>');

/** A whole number with thousands separated by commas. */
export const thousands = (n: number): string => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * `logo` and `photo` are flags, not addresses, because both pictures are drawn by rules in the
 * document's style element.
 */
export interface CoverParts {
  club: string;
  meeting: string;
  when: string;
  venue: string;
  locked: boolean;
  logo: boolean;
  photo: boolean;
  /** the platform's import box: its link and lockup, while the scores are locked */
  imp?: { link: string; lockup: string };
}

/**
 * Optional parts become empty strings, so the same markup serves a cover with or without photo,
 * logo and import box.
 */
export function coverPage(c: CoverParts): Markup {
  const imp = c.imp
    ? html`<div class="imp"><div class="iq">${qrFluid(c.imp.link, 'Q', 'prog')}</div><img src="${c.imp.lockup}" alt="Quorrel - Import Results"></div>`
    : '';
  // Empty parts are dropped before joining, so a missing venue leaves just the dates, with no
  // dangling separator.
  const date = [c.when, c.venue].filter(Boolean).join(' · ');
  return html`<section class="${c.photo ? 'pg cover hasph' : 'pg cover'}">${c.photo ? raw('<div class="cph"></div>') : raw('<div class="band"></div>')}<div class="ctb">${c.logo ? LOGO_CIRCLE : ''}<div class="cclub">${c.club}</div><h1 class="cmeet">${c.meeting}</h1><div class="aar">After Action Report</div><div class="cdate">${date}</div></div><div class="cfoot"><span>${c.locked ? 'Final' : 'Interim'}</span>${imp}${WORDMARK}</div></section>`;
}

/**
 * The number passes through `thousands`, so 12345 shows as 12,345 and a fraction is rounded first.
 */
const tile = (n: number, label: string): Markup => html`<div class="tile"><b>${thousands(n)}</b><span>${label}</span></div>`;
/**
 * `right` is Markup rather than text, so that callers can put small units inside the score.
 */
const line = (name: string, under: string, right: Markup): Markup => html`<div class="tc"><div class="nm">${name}<small>${under}</small></div><div class="tcs">${right}</div></div>`;

/** The numbers page's body: six tiles, the top cards, the most Xs and the possibles. */
export function numbersBody(s: KeyStats, courses: number): Markup {
  // With one club its count says little, so the courses take the slot; either way there are six
  // tiles.
  const second = s.clubs > 1 ? tile(s.clubs, 'Clubs') : tile(courses, 'Courses of fire');
  const tiles = [tile(s.ppl, 'Competitors'), second, tile(s.events, 'Events'), tile(s.cards, 'Cards shot'), tile(s.shots, 'Shots scored'), tile(s.xs, "X's")];
  // A `max` of 0 or none leaves out the last part: 480 with 20 Xs reads "480 20X / 500" when the
  // maximum is 500, else "480 20X".
  const best = s.best.map((b) => line(b.name, `${b.course} · ${b.cls}`, html`${b.total}<small> ${b.x}X${b.max ? ' / ' + b.max : ''}</small>`));
  const most = s.mostX ? line(s.mostX.name, `Most X's on one card · ${s.mostX.code} ${s.mostX.cls}`, html`${s.mostX.x}<small>X</small>`) : '';
  const poss = s.poss > 0 ? line('Possibles', 'Cards at the maximum score', html`${thousands(s.poss)}`) : '';
  // Ten top cards still stand in one column; the eleventh switches the list to two.
  return html`<div class="tiles">${tiles}</div><h2>Top cards</h2><div class="${best.length > TOP_ONE_COLUMN ? 'tlist two' : 'tlist'}">${best}</div>${most}${poss}`;
}

export function numbersPage(head: Markup, when: string, body: Markup, foot: Markup): Markup {
  return ordinaryPage(head, sectionTitle('The competition in numbers', when), body, foot);
}

/**
 * The picture has the page to itself, without head or foot. It still takes a page number, because
 * programmeHTML counts every planned page.
 */
export function advertPage(src: string, back = false): Markup {
  return html`<section class="${back ? 'pg ad bk' : 'pg ad'}"><img src="${src}" alt="Advert"></section>`;
}

export interface ThanksParts {
  logo: boolean;
  meeting: string;
  club: string;
  contact: { name: string; email: string; phone: string };
}

/**
 * The contact fields must be strings, since each is trimmed to test it. Blank ones give no
 * paragraph, and the others are shown untrimmed.
 */
export function thanksPage(t: ThanksParts, foot: Markup): Markup {
  const lines = [t.club, t.contact.name, t.contact.email, t.contact.phone].filter((v) => v.trim() !== '').map((v) => html`<p>${v}</p>`);
  return html`<section class="pg thanks">${t.logo ? LOGO_CIRCLE : ''}<h1 class="ty">Thank you</h1><p class="for">for shooting at ${t.meeting}</p>${lines}${foot}</section>`;
}

/**
 * Dates come in as stored and are turned round by `dmy` when the page is built.
 */
export interface BackParts {
  /** stands before the back-cover advert */
  inner: boolean;
  next?: { name: string; date: string };
  club: string;
  coming: ComingItem[];
  challenge: string;
  email: string;
}

/**
 * Next year and Coming up vanish with their headings when there is nothing to list, while the
 * challenge line and the page's own foot are always there. That foot replaces `pageFoot`, so this
 * page shows no number.
 */
export function backPage(b: BackParts): Markup {
  const next = b.next
    ? html`<h2>Next year</h2><div class="nx">${b.next.name}</div><div class="nxd">${dmy(b.next.date)}${b.club ? ' · ' + b.club : ''}</div>`
    : '';
  const coming = b.coming.length
    ? html`<h2>Coming up</h2><div class="cus">${b.coming.map((it) => html`<div class="cu"><span class="d">${dmy(it.date)}</span><span>${it.title}${it.venue ? html`<small>${it.venue}</small>` : ''}</span></div>`)}</div>`
    : '';
  // An email of spaces would count as present here, so programmeHTML trims it before passing it
  // in.
  const chal = html`<div class="chal">Score challenges close ${dmy(b.challenge)}${b.email ? ' · ' + b.email : ''}</div>`;
  // The text shows the short address, while the QR code takes the one with a scheme, so that a
  // phone opens it as a link.
  const foot = html`<div class="bf"><div>${WORDMARK}<p>${PRODUCT_LONG} · ${MAKER_WEB}</p></div><div class="bq">${qrFluid(MAKER_SITE, 'Q', 'prog')}</div></div>`;
  return html`<section class="${b.inner ? 'pg back inner' : 'pg back'}">${next}${coming}${chal}${foot}</section>`;
}
