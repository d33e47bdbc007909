// The running order: up to four days side by side, each detail with its time, course, classes
// and lanes used, marked live, done or next.
import { dmy } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import type { TvDay, TvDetail, TvSquad } from '../feed/feed';
import { title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import { hasDetails, rangesUsed } from './sceneNext';
import type { SceneState } from './sceneState';

const MAX_DAYS = 4;

/** The record's days, else one day holding all its details; at most four. */
export function orderDays(sq: TvSquad): TvDay[] {
  const days = Array.isArray(sq.days) && sq.days.length ? sq.days : [{ id: '', label: sq.day, date: '', details: sq.details }];
  return days.slice(0, MAX_DAYS);
}

/** The one detail marked next: straight after the first live one, else the first without a status. */
export function nextMark(all: readonly TvDetail[]): TvDetail | undefined {
  const live = all.findIndex((d) => d.status === 'live');
  return live >= 0 ? all[live + 1] : all.find((d) => !d.status);
}

/** Row scale from the longest day, kept between 0.55 and 1. */
export function orderScale(most: number): number {
  const n = Math.max(1, most);
  const k = (600 - 8 * (n - 1)) / n / 58;
  return Math.round(Math.min(1, Math.max(0.55, k)) * 1000) / 1000;
}

/** The distinct classes of a detail's slots, " Classic" and " Open" dropped from the end. */
export function detailClasses(d: TvDetail): string {
  return [...new Set(d.slots.map((s) => String(s.cls).replace(/ (?:Classic|Open)$/, '')).filter(Boolean))].join(' · ');
}

function lanesOf(sq: TvSquad, range: string): number {
  return sq.ranges?.find((r) => r.id === range)?.lanes || sq.lanes;
}

function rowHTML(d: TvDetail, sq: TvSquad, many: boolean, next: TvDetail | undefined): Markup {
  const mark = d.status === 'live' ? ' live' : d.status === 'done' ? ' done' : d === next ? ' next' : '';
  const used = d.slots.reduce((n, s) => n + Math.max(1, s.span), 0);
  const rname = sq.ranges?.find((r) => r.id === d.range)?.name ?? d.range;
  return html`<div class="${`ro-row${mark}`}"><div class="ro-t">${d.t}</div><div class="ro-c">${d.course} <small>D${d.no}</small>${many ? ` · ${rname}` : ''}</div><div class="ro-cls">${detailClasses(d)}</div><div class="ro-l">${used}/${lanesOf(sq, d.range)}</div></div>`;
}

export function orderScene(st: SceneState): FrameTexts {
  const sq = st.squad;
  const days = sq ? orderDays(sq) : [];
  const sub = sq && Array.isArray(sq.days) && sq.days.length > 1 ? `${sq.days.length} days` : sq?.day || 'Range';
  const t = title('Running ', 'order');
  if (!hasDetails(sq) && !days.some((d) => d.details.length)) return { sub, title: t, meta: '', body: html`<div class="empty">No squadding yet</div>` };
  const all = days.flatMap((d) => d.details);
  const many = rangesUsed(all).length > 1;
  const next = nextMark(all);
  const done = all.filter((d) => d.status === 'done').length;
  const k = orderScale(Math.max(...days.map((d) => d.details.length)));
  const cols = days.map(
    (day) =>
      html`<div class="ro-col"><div class="ro-head"><b>${day.label}</b> ${dmy(day.date)} <span>${day.details.length} details</span></div>${day.details.map((d) => rowHTML(d, sq as TvSquad, many, next))}</div>`,
  );
  return {
    sub,
    title: t,
    meta: `${done} of ${all.length} details done${all.some((d) => d.t) ? ' · times are approximate' : ''}`,
    body: html`<div class="ro" style="--ro-k:${k};grid-template-columns:repeat(${days.length},1fr)">${cols}</div>`,
  };
}
