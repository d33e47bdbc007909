// The competitor card's sparkline: best score by season for one course, from the progress look-up.
import { html, raw, type Markup } from '../../core/html';
import { readSeasons, type ProgAnswer } from '../feed/lookupAnswers';

const W = 520;
const H = 150;
const LAST = 8;

type Season = ProgAnswer['seasons'][number];

/** The look-up's seasons that hold a number year and score, the last eight of them. */
function seasonsOf(ans: unknown): Season[] {
  return readSeasons(ans).slice(-LAST);
}

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** The points on the 520 by 150 area: spread evenly across, the lowest score at the foot. */
function points(ss: Season[]): { x: number; y: number; s: number; yr: string }[] {
  const lo = Math.min(...ss.map((e) => e.s));
  const spread = Math.max(1, Math.max(...ss.map((e) => e.s)) - lo);
  const step = 480 / Math.max(1, ss.length - 1);
  return ss.map((e, i) => ({ x: r2(20 + i * step), y: r2(126 - ((e.s - lo) / spread) * 90), s: e.s, yr: String(e.y).slice(-2) }));
}

/** The sparkline of a progress answer with more than one season, labelled with the course's name; nothing otherwise. */
export function progSpark(ans: unknown, course: string): Markup {
  const ss = seasonsOf(ans);
  if (ss.length < 2) return raw('');
  const pts = points(ss);
  const line = pts.map((p) => `${p.x},${p.y}`).join(' ');
  return html`<div class="spark"><div class="spark-lbl">${course} · best by season</div><svg class="spark-svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><polyline class="spark-line" fill="none" points="${line}"/>${pts.map(
    (p) =>
      html`<circle class="spark-dot" cx="${p.x}" cy="${p.y}" r="7"/><text class="spark-val" x="${p.x}" y="${r2(p.y - 14)}" text-anchor="middle">${p.s}</text><text class="spark-yr" x="${p.x}" y="${H - 2}" text-anchor="middle">${p.yr}</text>`,
  )}</svg></div>`;
}
