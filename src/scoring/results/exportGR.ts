// The score files for the national statistics body: every ranked score with a GRID, keyed by GRID
// and event number, as its Excel 97 workbook and as its CSV.
import { download } from '../../core/download';
import { num } from '../../core/money';
import { activeEvents, libEvent } from '../../core/rules/lookups';
import { ranking } from './ranking';
import { xlsBytes } from './xls';

export { xlsBytes };

/** One score of one competitor in one event, as the statistics body files it. */
export interface StatsScore {
  /** the event code as a number: "0102" is 102 */
  ev: number;
  code: string;
  /** the GRID's digits as a number */
  grid: number;
  score: number;
  x: number;
  /** the score with the Xs in thousandths, to three decimals */
  sx: number;
}

export const GR_FILE = 'GRShooterScoresAll.xls';
export const GR_TYPE = 'application/vnd.ms-excel';
const SHEET = 'R_ExportAll';

// Speed Steels and its benched form: the total is a time in seconds.
const TIMED = new Set(['21', '22']);

const thousandths = (n: number) => Math.round(n * 1000);

/** The GRID's digits as a whole number; 0 when it has none. */
function gridNo(grid: unknown): number {
  const digits = String(grid ?? '').replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

/** Every ranked row with a GRID of every switched-on event, by event number then GRID number. */
export function statsScores(): StatsScore[] {
  const out: StatsScore[] = [];
  for (const code of activeEvents()) {
    const ev = Number(code) || 0;
    for (const r of ranking(code).rows) {
      const grid = gridNo(r.entry.grid);
      if (!grid) continue;
      const score = num(r.total);
      const x = num(r.x);
      out.push({ ev, code, grid, score, x, sx: thousandths(score + x / 1000) / 1000 });
    }
  }
  return out.sort((a, b) => a.ev - b.ev || a.grid - b.grid);
}

/** The stats workbook: a header row, then event number, GRID number and score with Xs, all numbers. */
export function grBytes(): Uint8Array {
  const rows: (string | number)[][] = [['EventNo', 'GRID', 'Score']];
  for (const s of statsScores()) rows.push([s.ev, s.grid, s.sx]);
  return xlsBytes(SHEET, rows);
}

/** Downloads the stats workbook. */
export function exportGR(): void {
  download(GR_FILE, grBytes(), GR_TYPE);
}

const isTimed = (code: string) => TIMED.has(libEvent(code)?.course ?? code.slice(0, 2));

/** A time to thousandths: t with three decimals, its whole seconds and its thousandths. */
function timeFields(total: number): string {
  const t = thousandths(total);
  const w = Math.floor(t / 1000);
  return `${(t / 1000).toFixed(3)},${w},${t - w * 1000}`;
}

/** The stats CSV as UTF-8 bytes: a time-aware line per score, CR LF after every line. */
export function grCSV(): Uint8Array {
  const lines = ['EventNo,GRID,Score.x,Score,xcount'];
  const timed = new Map<string, boolean>();
  for (const s of statsScores()) {
    let t = timed.get(s.code);
    if (t === undefined) timed.set(s.code, (t = isTimed(s.code)));
    const rest = t ? timeFields(s.score) : `${s.sx.toFixed(3)},${s.score},${s.x}`;
    lines.push(`${s.ev},${s.grid},${rest}`);
  }
  return new TextEncoder().encode(lines.join('\r\n') + '\r\n');
}
