// The hit tables of a score card: the competitor copy's count table (Multi-Target, 1020 or the
// general one) and the stats copy's table, by the event's practices and value columns.
import { html, type Markup } from '../../core/html';
import { list } from '../../core/record/read';
import type { LibEvent } from '../../core/rules/courses';

export type CardKind = 'mt' | 'k' | 'gen' | 'free';

const vals = (ev: LibEvent): string[] => list<string>(ev.vals);
const prac = (ev: LibEvent | undefined): string[] => list<string>(ev?.prac);

/** The shots the course fixes for each practice, or null. */
export function fixedShots(ev: LibEvent | undefined): readonly number[] | null {
  return Array.isArray(ev?.shots) && ev.shots.length > 0 ? ev.shots : null;
}

/** Multi-Target: course 11 with exactly two practices; 1020: course 16 with fixed shots; else general, or free without practices. */
export function cardKind(ev: LibEvent | undefined): CardKind {
  const n = prac(ev).length;
  if (!ev || n === 0) return 'free';
  if (ev.course === '11' && n === 2) return 'mt';
  if (ev.course === '16' && fixedShots(ev)) return 'k';
  return 'gen';
}

/** The record's label of practice i, else "P1", "P2" … */
export function pracLabel(ev: LibEvent, i: number): string {
  const lab = list<unknown>(ev.plab)[i];
  return typeof lab === 'string' ? lab : `P${i + 1}`;
}

const boxes = (n: number, cls = ''): Markup[] => Array.from({ length: n }, () => (cls ? html`<td class="${cls}"></td>` : html`<td></td>`));
const heads = (ev: LibEvent): Markup[] => vals(ev).map((v) => html`<th>${v}</th>`);

const MT_SIDES = [
  { side: 'LEFT', word: 'Left', at: ['25m', '20m', '10m'] },
  { side: 'RIGHT', word: 'Right', at: ['20m', '15m', '10m'] },
];

function mtTable(ev: LibEvent): Markup {
  const n = vals(ev).length;
  const block = ({ side, word, at }: (typeof MT_SIDES)[number]) => html`<tr class="side cnt"><th class="lab">${side}</th>${heads(ev)}<td class="nob"></td></tr>
${at.map((d) => html`<tr><th class="lab">${d}</th>${boxes(n)}<td class="nob"></td></tr>`)}
<tr><th class="lab">Total</th>${boxes(n)}<td class="nob">${word}</td></tr>
<tr><th class="lab">Score</th>${boxes(n, 'sh')}<td class="sc"></td></tr>`;
  return html`<table class="t ct mt"><tbody>${MT_SIDES.map(block)}</tbody></table>`;
}

function kTable(ev: LibEvent, shots: readonly number[]): Markup {
  const n = vals(ev).length;
  const head = html`<thead><tr><th class="lab hs"></th><th class="kd hs"></th>${heads(ev)}<th class="hs">Tot<br>shots</th><th class="hs">Shots<br>reqd</th><th class="hs">PTS</th><th class="hs">X</th></tr></thead>`;
  const rows = prac(ev).map(
    (_, i) => html`<tr class="cnt"><th class="lab" rowspan="2">Practice ${i + 1}</th><th class="kd">Shots</th>${boxes(n)}<td></td><td class="sh req">${shots[i] ?? ''}</td><td class="sh" colspan="2"></td></tr>
<tr><th class="kd">Pts</th>${boxes(n, 'sh')}<td class="sh" colspan="2"></td><td class="sc"></td><td class="sc"></td></tr>`,
  );
  return html`<table class="t ct k">${head}<tbody>${rows}</tbody></table>`;
}

function genTable(ev: LibEvent): Markup {
  const n = vals(ev).length;
  const shots = fixedShots(ev);
  const rows = prac(ev).map(
    (_, i) => html`<tr class="cnt"><th class="lab" rowspan="2">${pracLabel(ev, i)}${shots && shots[i] !== undefined ? html`<small>${shots[i]} shots</small>` : ''}</th>${boxes(n)}<td class="sh scc"></td></tr>
<tr>${boxes(n, 'sh')}<td class="sc scc"></td></tr>`,
  );
  return html`<table class="t ct"><thead><tr><th class="lab"></th>${heads(ev)}<th class="scc">Score</th></tr></thead><tbody>${rows}</tbody></table>`;
}

const freeBox = (label: string): Markup => html`<div class="freebox f"><small>${label}</small></div>`;

/** The competitor copy's table: where the competitor records the shots as called. */
export function compTable(ev: LibEvent | undefined): Markup {
  const kind = cardKind(ev);
  if (!ev || kind === 'free') return freeBox('SCORE');
  if (kind === 'mt') return mtTable(ev);
  if (kind === 'k') return kTable(ev, fixedShots(ev) ?? []);
  return genTable(ev);
}

/** The stats copy's table: how many shots achieved each score, one row per practice. */
export function statsTable(ev: LibEvent | undefined): Markup {
  const kind = cardKind(ev);
  if (!ev || kind === 'free') return freeBox('TOTAL SCORE AND X');
  const n = vals(ev).length;
  const labels = prac(ev).map((_, i) => (kind === 'mt' ? MT_SIDES[i].word : pracLabel(ev, i)));
  const headRow = html`<tr><th class="lab"></th>${heads(ev)}</tr>`;
  return html`<div class="scan"><table class="t st" style="--rows:${labels.length}"><thead>${headRow}</thead><tbody>${labels.map((l) => html`<tr><th class="lab">${l}</th>${boxes(n)}</tr>`)}</tbody><tfoot>${headRow}</tfoot></table></div>`;
}

/** "Practice 1: 12 shots · Practice 2: 12 shots …" when the course fixes the shots; "" otherwise. */
export function shotsNote(ev: LibEvent | undefined): string {
  const shots = fixedShots(ev);
  if (!ev || !shots || cardKind(ev) === 'free') return '';
  return prac(ev)
    .flatMap((_, i) => (shots[i] === undefined ? [] : [`${pracLabel(ev, i)}: ${shots[i]} shots`]))
    .join(' · ');
}
