// Now and next on the range, from the squad record: one band per range when several are used,
// else the lanes of the detail shooting and the one up next.
import { html, type Markup } from '../../core/html';
import type { TvDetail, TvSlot, TvSquad } from '../feed/feed';
import { title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import type { SceneState } from './sceneState';

const NO_SQUAD = html`<div class="empty">No squadding yet</div>`;

export const hasDetails = (sq: TvSquad | null | undefined): sq is TvSquad => !!sq && Array.isArray(sq.details) && sq.details.length > 0;

/** The ranges the details name, in the order first met. */
export function rangesUsed(details: readonly TvDetail[]): string[] {
  return [...new Set(details.map((d) => d.range))];
}

const liveOf = (ds: readonly TvDetail[]) => ds.find((d) => d.status === 'live');
const nextOf = (ds: readonly TvDetail[]) => ds.find((d) => !d.status);

/** The lane of a slot: both numbers when it covers two. */
export const laneText = (s: TvSlot): string => (s.span > 1 ? `${s.lane}-${s.lane + s.span - 1}` : String(s.lane));

/** The first name's initial and the last word; a one-word name unchanged. */
export function shortName(name: string): string {
  const w = String(name).trim().split(/\s+/);
  return w.length < 2 ? w[0] ?? '' : `${w[0][0]} ${w[w.length - 1]}`;
}

function block(tag: string, d: TvDetail | undefined, live: boolean): Markup {
  const inner = d
    ? html`<div class="nn-det">${d.t ? html`<span class="nn-t">${d.t}</span> ` : ''}${d.course} · D${d.no}</div><div class="nn-lanes">${d.slots.map((s) => html`<span class="nn-slot"><b>${laneText(s)}</b> ${shortName(s.name)}</span>`)}</div>`
    : html`<div class="nn-none">-</div>`;
  return html`<div class="${live ? 'nn-block live' : 'nn-block'}"><div class="nn-tag">${tag}</div>${inner}</div>`;
}

function bands(sq: TvSquad, ids: string[]): Markup {
  const scale = ids.length > 3 ? Math.round((3 / ids.length) * 1000) / 1000 : 1;
  return html`<div class="nn-bands" style="--nn-k:${scale}">${ids.map((id) => {
    const ds = sq.details.filter((d) => d.range === id);
    const name = sq.ranges?.find((r) => r.id === id)?.name ?? id;
    return html`<div class="nn-band"><div class="nn-range">${name}</div>${block('Now', liveOf(ds), true)}${block('Next', nextOf(ds), false)}</div>`;
  })}</div>`;
}

/** The name over two lines: the first names, then the last word. */
function twoLines(name: string): Markup {
  const w = String(name).trim().split(/\s+/);
  const last = w.pop() ?? '';
  return html`<div class="ln-first">${w.join(' ')}</div><div class="ln-last">${last}</div>`;
}

/** One cell per lane across the widest range: a slot spans its lanes, an empty lane shows its number. */
function laneRow(d: TvDetail | undefined, lanes: number): Markup {
  if (!d) return html`<div class="ln-row none">-</div>`;
  const cells: Markup[] = [];
  for (let lane = 1; lane <= lanes; lane++) {
    const s = d.slots.find((x) => x.lane === lane);
    if (d.slots.some((x) => x.lane < lane && lane < x.lane + x.span)) continue;
    if (!s) cells.push(html`<div class="ln-cell empty"><div class="ln-no">${lane}</div></div>`);
    else cells.push(html`<div class="ln-cell" style="grid-column:span ${Math.max(1, s.span)}"><div class="ln-no">${laneText(s)}</div>${twoLines(s.name)}<div class="ln-cls">${s.cls}</div></div>`);
  }
  return html`<div class="ln-row" style="grid-template-columns:repeat(${lanes},1fr)">${cells}</div>`;
}

function head(tag: string, d: TvDetail | undefined): Markup {
  const what = d ? html`${d.t ? html`<span class="nn-t">${d.t}</span> ` : ''}${d.course} · Detail ${d.no}` : html`Nothing scheduled`;
  return html`<div class="nn-head"><span class="nn-tag">${tag}</span> ${what}</div>`;
}

/** "Then" and the detail after the next one, when there is one. */
export function thenLine(ds: readonly TvDetail[]): string {
  const next = nextOf(ds);
  const after = next ? ds[ds.indexOf(next) + 1] : undefined;
  return after ? `Then ${after.t ? `${after.t} · ` : ''}${after.course} · Detail ${after.no}` : '';
}

function widest(sq: TvSquad): number {
  const n = Number(sq.lanes);
  return Number.isFinite(n) && n > 0 ? Math.min(999, Math.floor(n)) : Math.max(0, ...sq.details.flatMap((d) => d.slots.map((s) => s.lane + s.span - 1)));
}

export function nextScene(st: SceneState): FrameTexts {
  const sq = st.squad;
  const sub = sq?.day || 'Range';
  const t = title('Now & ', 'next');
  if (!hasDetails(sq)) return { sub, title: t, meta: '', body: NO_SQUAD };
  const ids = rangesUsed(sq.details);
  if (ids.length > 1) return { sub, title: t, meta: '', body: bands(sq, ids) };
  const live = liveOf(sq.details);
  const next = nextOf(sq.details);
  const lanes = widest(sq);
  return {
    sub,
    title: t,
    meta: thenLine(sq.details),
    body: html`<div class="nn-one"><div class="nn-sec live">${head('Now shooting', live)}${laneRow(live, lanes)}</div><div class="nn-sec">${head('Up next', next)}${laneRow(next, lanes)}</div></div>`,
  };
}
