// The CSV reader for form responses and people lists. Spreadsheets and web forms quote unevenly, so
// a quote may open anywhere in a field and what stands around a quoted stretch joins the same field.

const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

const LINE_END = /\r\n|\r|\n/g;

const blankRow = (row: readonly string[]): boolean => row.every((f) => f.trim() === '');

/** The rows of a CSV text, each a list of untrimmed field texts; rows of empty or white-space fields are left out. */
export function parseCSV(text: string): string[][] {
  const src = String(text ?? '');
  const rows: string[][] = [];
  let i = 0;
  while (i < src.length) {
    const [row, next] = rowAt(src, i);
    if (!blankRow(row)) rows.push(row);
    i = next;
  }
  return rows;
}

/** The row starting at `from` and the index after its end. A line without quotes is split as it stands. */
function rowAt(src: string, from: number): [string[], number] {
  LINE_END.lastIndex = from;
  const end = LINE_END.exec(src);
  const stop = end ? end.index : src.length;
  const line = src.slice(from, stop);
  if (!line.includes('"')) return [line.split(','), end ? stop + end[0].length : stop];
  return quotedRow(src, from);
}

/** One row read a character at a time, for rows whose quotes may hold commas and line breaks. */
function quotedRow(src: string, from: number): [string[], number] {
  const row: string[] = [];
  let field = '';
  let i = from;
  while (i < src.length) {
    const c = src.charCodeAt(i);
    if (c === QUOTE) {
      const [part, next] = quoted(src, i + 1);
      field += part;
      i = next;
    } else if (c === COMMA) {
      row.push(field);
      field = '';
      i++;
    } else if (c === LF || c === CR) {
      row.push(field);
      return [row, i + (c === CR && src.charCodeAt(i + 1) === LF ? 2 : 1)];
    } else {
      const stop = plainEnd(src, i);
      field += src.slice(i, stop);
      i = stop;
    }
  }
  row.push(field);
  return [row, i];
}

/** Where a run of ordinary characters outside quotes ends. Fields are short: a loop beats a pattern's match object. */
function plainEnd(src: string, from: number): number {
  let i = from;
  for (; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c === COMMA || c === QUOTE || c === LF || c === CR) break;
  }
  return i;
}

/** The text of a quoted stretch starting after its opening quote, and the index after its closing one (or the end). */
function quoted(src: string, from: number): [string, number] {
  let out = '';
  let i = from;
  for (;;) {
    const q = src.indexOf('"', i);
    if (q < 0) return [out + src.slice(i), src.length];
    out += src.slice(i, q);
    if (src.charCodeAt(q + 1) !== QUOTE) return [out, q + 1];
    out += '"';
    i = q + 2;
  }
}
