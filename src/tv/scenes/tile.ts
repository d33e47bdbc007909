// The competitor card's tiles: how they share the 660-pixel panel, and the line over each score.

const PANEL_H = 660;
const GAP = 14;
const TILE_H = 118;

const round3 = (v: number): number => Math.round(v * 1000) / 1000;

/** Columns, rows, tile height and the scale of a tile's text for n tiles. */
export function tileFit(n: number): { cols: number; rows: number; h: number; scale: number } {
  const cols = n > 7 ? 2 : 1;
  const rows = Math.max(1, Math.ceil(n / cols));
  const h = (PANEL_H - GAP * (rows - 1)) / rows;
  const top = cols === 2 ? 0.56 : 1;
  return { cols, rows, h, scale: round3(Math.max(0.38, Math.min(h / TILE_H, top))) };
}

/** "Possible" for a full house, else the share of the maximum to one decimal; "-" when the course has no maximum. */
export function tileShare(score: number, max: number): string {
  if (!(max > 0)) return '-';
  if (score === max) return 'Possible';
  return `${(Math.round((score / max) * 1000) / 10).toFixed(1)}%`;
}
