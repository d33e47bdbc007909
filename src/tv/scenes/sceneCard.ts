// The competitor card: a panel with the monogram, class, club, sparkline and aggregate, and one
// tile per course with the score, its share of the maximum, the place and the look-ups' line.
import { html, raw, type Markup } from '../../core/html';
import { ord } from '../../scoring/results/countback';
import type { ProgAnswer, RankAnswer, Score } from '../feed/lookupAnswers';
import { title } from './sceneBits';
import type { FrameTexts } from './sceneFrame';
import { WINDOW_LOOKUPS, type SceneData, type SceneState } from './sceneState';
import { tileFit, tileShare } from './tile';
import { progSpark } from './tileSpark';
import type { TvCourse, TvRow } from '../feed/tvCourses';
import { aggregate, board, people, type Person, type Ranked } from '../feed/tvRank';
import { stagger } from '../feed/tvTime';

/**
 * Names are matched through this throughout the card, so "ANN LEE" finds "Ann Lee"; String() keeps
 * a missing value from throwing.
 */
const lower = (s: unknown): string => String(s).toLowerCase();

/** The competitor the state names (ignoring case), else the first. */
export function cardPerson(st: SceneState, rows: readonly TvRow[]): Person | undefined {
  const all = people(rows);
  // With no rows there is no first person either, so the result is undefined and cardScene has to
  // handle it.
  return all.find((p) => lower(p.name) === lower(st.who)) ?? all[0];
}

/**
 * A tile without a row stands for a course not shot; its rank and prog are then null, while `of`
 * still counts everyone on that course's board.
 */
interface Tile {
  c: TvCourse;
  row?: Ranked<TvRow>;
  of: number;
  rank: RankAnswer | null;
  prog: ProgAnswer | null;
}

/** A look-up score: the X count smaller. */
const lookScore = (s: Score): Markup => html`${s.s}-<small>${s.x}X</small>`;

function beats(r: TvRow, best: Score): boolean {
  // The X count decides only between equal scores: 290-12X beats 290-10X, but an exact repeat of
  // the best does not count as beating it.
  return r.score > best.s || (r.score === best.s && r.x > best.x);
}

/** The line of what the look-ups say about this card, in their fixed order; nothing when they say nothing. */
export function progressLine(t: Tile): Markup {
  const bits: Markup[] = [];
  const { prog, rank, row } = t;
  if (prog?.cls) bits.push(html`Class <b>${prog.cls.letter}</b>`);
  if (prog?.next) bits.push(html`${prog.next.letter} from ${lookScore(prog.next)}`);
  if (rank) bits.push(html`Ranked ${ord(rank.r)} of ${rank.n}`);
  // A season best needs both the look-up's best and the score on this card, since the two are
  // compared to choose the wording.
  if (rank?.best && row) bits.push(beats(row, rank.best) ? html`<b>New season best</b>` : html`Season best ${lookScore(rank.best)}`);
  if (prog?.pb) bits.push(html`PB ${lookScore(prog.pb)}`);
  // The separator goes before every piece but the first, and an empty list gives no element at
  // all.
  return bits.length ? html`<div class="tl-prog">${bits.map((b, i) => html`${i ? ' · ' : ''}${b}`)}</div>` : raw('');
}

function tileHTML(t: Tile, cls: string, i: number): Markup {
  const delay = `animation-delay:${stagger(i)}s`;
  // Returning here lets the code below read the score and place without further checks.
  if (!t.row) {
    return html`<div class="tl off" style="${delay}"><div class="tl-head"><div class="tl-name">${t.c.name}</div><div class="tl-share">Not shot yet</div></div><div class="tl-score">-</div><div class="tl-place">-</div></div>`;
  }
  const r = t.row;
  return html`<div class="tl" style="${delay}"><div class="tl-head"><div class="tl-name">${t.c.name}</div><div class="tl-share">${tileShare(r.score, t.c.max)}</div>${progressLine(t)}</div><div class="tl-score">${r.score}<small>/${t.c.max}</small> <span class="tl-x">${r.x}X</span></div><div class="tl-place">${r.tied ? '=' : ''}${ord(r.pos)}<small>of ${t.of} in ${cls}</small></div></div>`;
}

/** The initials of the first two words, in capitals. */
export function monogram(name: string): string {
  // Dropping empty pieces matters because a leading space would otherwise yield a word with no
  // first letter, and w[0] would fail; "Ann Lee" gives "AL", an empty name "".
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/**
 * Builds the tiles in table order, taking the person's row from the full class board so that the
 * place and the `of` count come from the same ranking.
 */
function tilesOf(p: Person, cls: string, grid: string | undefined, d: SceneData): Tile[] {
  // Look-ups given with the data win over the window's, so a caller can supply its own answers.
  const look = d.look ?? WINDOW_LOOKUPS;
  const stood = d.table.comps.map((c) => {
    const lb = board(d.rows, c.id, cls);
    return { c, lb, row: lb.find((r) => lower(r.name) === lower(p.name)) };
  });
  const shot = stood.filter((s) => s.row);
  // Someone with no score in this class still gets a filled card: the table's first three courses,
  // each drawn as "Not shot yet".
  const shown = shot.length ? shot : stood.slice(0, 3);
  // The look-ups are asked only about courses the person has shot; the others get null without a
  // call.
  return shown.map(({ c, lb, row }) => ({
    c,
    row,
    of: lb.length,
    rank: row ? look.rank(grid, c.id, cls) : null,
    prog: row ? look.prog(grid, p.name, c.id, cls) : null,
  }));
}

function panel(p: Person, cls: string, tiles: Tile[], d: SceneData): Markup {
  // No aggregate entry leaves this undefined, and the panel then shows 0 with a blank place.
  const agg = aggregate(d.rows, cls).find((r) => lower(r.name) === lower(p.name));
  // The first tile with at least two seasons supplies the sparkline; a tile without an answer
  // counts as none.
  const sparkTile = tiles.find((t) => (t.prog?.seasons.length ?? 0) > 1);
  const spark = sparkTile ? progSpark(sparkTile.prog, sparkTile.c.name) : '';
  const place = agg ? `${agg.tied ? '=' : ''}${ord(agg.pos)}` : '';
  return html`<div class="cp-panel"><div class="cp-mono">${monogram(p.name)}</div><div class="cp-chip">${cls}</div><div class="cp-name">${p.name}</div>${p.club ? html`<div class="cp-club">${p.club}</div>` : ''}${spark}<div class="cp-foot"><span class="cp-agg-l">Aggregate</span> <span class="cp-agg">${agg ? agg.score : 0}<small>/${d.table.aggMax}</small></span> <span class="cp-agg-pos">${place}</span></div></div>`;
}

export function cardScene(st: SceneState, d: SceneData): FrameTexts {
  const p = cardPerson(st, d.rows);
  // This must come before the class is chosen, because p.classes cannot be read without a person.
  if (!p) return { sub: 'Competitor', title: html`Competitor`, meta: '', body: html`<div class="empty">No cards in yet</div>` };
  // The state's class holds only if it is among this person's classes; otherwise their first one
  // is used for the tiles, the panel and the meta line alike.
  const cls = p.classes.includes(st.cls) ? st.cls : p.classes[0];
  // The grid comes from the person's first row that carries one, whatever its course or class, and
  // may stay undefined.
  const grid = d.rows.find((r) => lower(r.name) === lower(p.name) && r.grid)?.grid;
  const tiles = tilesOf(p, cls, grid, d);
  // Columns, row height and text scale all follow from the number of tiles, so they have to be
  // built first.
  const fit = tileFit(tiles.length);
  return {
    sub: 'Competitor',
    title: title('Competitor ', 'profile'),
    meta: cls,
    body: html`<div class="cp">${panel(p, cls, tiles, d)}<div class="cp-tiles" style="grid-template-columns:repeat(${fit.cols},1fr);grid-auto-rows:${Math.round(fit.h * 100) / 100}px;--ts:${fit.scale}">${tiles.map((t, i) => tileHTML(t, cls, i))}</div></div>`,
  };
}
