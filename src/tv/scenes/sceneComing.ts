// Coming soon: the next competitions as rows sharing the body, each with its date block, title
// and venue; those run on this product carry a badge and a code of their entry page.
import { html, type Markup } from '../../core/html';
import { isRecord, list, text } from '../../core/record/read';
import { qrFluid } from '../../core/print/qrFluid';
import { title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import type { SceneState } from './sceneState';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface ComingItem {
  date: string;
  end: string;
  title: string;
  venue: string;
  host: boolean;
  morvane: boolean;
  entry: string;
}

/** The list as the application sent it, each field read with a default. */
export function comingItems(v: unknown): ComingItem[] {
  return list<unknown>(v)
    .filter(isRecord)
    .map((c) => ({ date: text(c.date), end: text(c.end), title: text(c.title), venue: text(c.venue), host: c.host === true, morvane: c.morvane === true, entry: text(c.entry) }));
}

/** An ISO day read as local noon, so no time zone moves it; null when it is no date. */
function noon(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], 12);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The date block's two lines: "30 May-2 Jun" over "2026", or "3 Jun" over "2026 · Wed". */
export function dateBlock(date: string, end: string): [string, string] {
  const a = noon(date);
  if (!a) return ['', ''];
  const b = end && end !== date ? noon(end) : null;
  if (!b) return [`${a.getDate()} ${MONTHS[a.getMonth()]}`, `${a.getFullYear()} · ${DAYS[a.getDay()]}`];
  const firstMonth = a.getMonth() !== b.getMonth() || a.getFullYear() !== b.getFullYear() ? ` ${MONTHS[a.getMonth()]}` : '';
  return [`${a.getDate()}${firstMonth}-${b.getDate()} ${MONTHS[b.getMonth()]}`, String(b.getFullYear())];
}

/** The entry page's code; nothing when the encoder refuses the address. */
function code(entry: string): Markup {
  if (!entry) return html``;
  try {
    return html`<div class="cs-qr">${qrFluid(entry, 'L')}</div>`;
  } catch {
    return html``;
  }
}

function row(c: ComingItem): Markup {
  const [top, foot] = dateBlock(c.date, c.end);
  const cls = `cs-row${c.host ? ' host' : ''}${c.morvane ? ' ours' : ''}`;
  return html`<div class="${cls}" style="flex:${c.morvane ? 1.7 : 1} 1 0"><div class="cs-date"><div class="cs-day">${top}</div><div class="cs-year">${foot}</div></div><div class="cs-what"><div class="cs-title">${c.title}</div><div class="cs-venue">${c.venue}</div></div>${c.morvane ? html`<div class="cs-badge">MORVANE</div>${code(c.entry)}` : ''}</div>`;
}

export function comingScene(st: SceneState): FrameTexts {
  const items = comingItems(st.coming);
  return {
    sub: 'Coming soon',
    title: title('Coming ', 'soon'),
    meta: 'Gallery rifle and pistol',
    body: html`<div class="cs">${items.map(row)}</div>`,
  };
}
