import { fitText } from './fitText';
import { FOOT, INNER, rr, SH } from './sheetGeometry';

// The one-sheet's table: how many columns, how tall a row, which rows fit; then its drawing.

export interface SheetCol {
  h: string;
  w: number;
  bold?: boolean;
  dim?: boolean;
}

export type SheetRow = { cells: string[] } | { band: string };

/** One column of the table on the sheet: its left edge and width, and which rows it draws. */
export interface TablePart {
  left: number;
  width: number;
  first: number;
  count: number;
}

export interface TableLayout {
  top: number;
  avail: number;
  rowH: number;
  font: number;
  parts: TablePart[];
}

const GAP = 50;
const MIN_ROW = 24;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The table's layout for this many rows with its top at `top`. */
export function tableLayout(rows: number, top: number): TableLayout {
  const avail = FOOT - 80 - top;
  const two = rows > Math.floor(avail / 40);
  const per = two ? Math.ceil(rows / 2) : rows;
  const fit = avail / (per + 1);
  const rowH = clamp(fit, MIN_ROW, 92);
  const font = clamp(rowH / 2, 16, 38);
  // at the smallest row height a column holds only what fits above the foot; the rest stay off
  const cap = fit > MIN_ROW ? Infinity : Math.floor(avail / MIN_ROW) - 1;
  const width = two ? (INNER - GAP) / 2 : INNER;
  const parts: TablePart[] = [{ left: SH.pad, width, first: 0, count: Math.min(per, cap) }];
  if (two) parts.push({ left: SH.pad + width + GAP, width, first: per, count: Math.min(rows - per, cap) });
  return { top, avail, rowH, font, parts };
}

/** Each table column's x within a sheet column: from its left + 20, by weight, over its width less 40. */
export function colStarts(cols: readonly SheetCol[], left: number, width: number): number[] {
  const sum = cols.reduce((n, c) => n + c.w, 0) || 1;
  const out: number[] = [];
  let x = left + 20;
  for (const c of cols) {
    out.push(x);
    x += (c.w / sum) * (width - 40);
  }
  return out;
}

/** What the table's drawing needs of a 2D surface. */
export type TableSurface = Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'letterSpacing' | 'fillText' | 'fill' | 'measureText' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath'>;

const SAIRA = '"Saira Condensed"';
const BARLOW = '"Barlow Semi Condensed"';

function headings(g: TableSurface, cols: readonly SheetCol[], xs: number[], L: TableLayout): void {
  g.font = `700 ${Math.max(18, L.font * 0.72)}px ${SAIRA}`;
  g.fillStyle = SH.grey;
  g.letterSpacing = '3px';
  cols.forEach((c, j) => g.fillText(c.h.toUpperCase(), xs[j], L.top + 0.62 * L.rowH));
}

function band(g: TableSurface, part: TablePart, y: number, L: TableLayout, label: string): void {
  g.fillStyle = SH.steel;
  rr(g, part.left, y + 0.08 * L.rowH, part.width, 0.84 * L.rowH, 0.42 * L.rowH);
  g.fill();
  g.font = `700 ${L.font}px ${SAIRA}`;
  g.fillStyle = '#FFFFFF';
  g.letterSpacing = '3px';
  g.fillText(fitText(g, label.toUpperCase(), part.width - 40), part.left + 20, y + 0.66 * L.rowH);
}

function cells(g: TableSurface, cols: readonly SheetCol[], xs: number[], part: TablePart, y: number, L: TableLayout, texts: readonly string[]): void {
  g.letterSpacing = '0px';
  cols.forEach((c, j) => {
    const end = j + 1 < xs.length ? xs[j + 1] : part.left + part.width;
    g.font = c.bold ? `700 ${L.font}px ${SAIRA}` : `500 ${L.font}px ${BARLOW}`;
    g.fillStyle = c.dim ? SH.grey : SH.ink;
    g.fillText(fitText(g, texts[j] ?? '', end - xs[j] - 14), xs[j], y + 0.64 * L.rowH);
  });
}

/** Draws the table, column by column, with its headings, bands and striped rows. */
export function drawTable(g: TableSurface, cols: readonly SheetCol[], rows: readonly SheetRow[], top: number): void {
  const L = tableLayout(rows.length, top);
  for (const part of L.parts) {
    const xs = colStarts(cols, part.left, part.width);
    headings(g, cols, xs, L);
    for (let i = 0; i < part.count; i++) {
      const row = rows[part.first + i];
      const y = top + L.rowH * (i + 1);
      if ('band' in row) band(g, part, y, L, row.band);
      else {
        if (i % 2 === 0) {
          g.fillStyle = SH.bone;
          rr(g, part.left, y + 0.06 * L.rowH, part.width, 0.88 * L.rowH, 0.44 * L.rowH);
          g.fill();
        }
        cells(g, cols, xs, part, y, L, row.cells);
      }
    }
  }
}
