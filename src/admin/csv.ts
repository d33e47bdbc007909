// The CSV reader for form responses and people lists. Spreadsheets and web forms quote unevenly, so
// a quote may open anywhere in a field and what stands around a quoted stretch joins the same field.

const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

const blankRow = (row: string[]): boolean => row.every((f) => f.trim() === '');

/** The rows of a CSV text, each a list of untrimmed field texts; rows of empty or white-space fields are left out. */
export function parseCSV(text: string): string[][] {
  const src = String(text ?? '');
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let begun = false;
  let i = 0;
  const endRow = () => {
    row.push(field);
    if (!blankRow(row)) rows.push(row);
    row = [];
    field = '';
    begun = false;
  };
  while (i < src.length) {
    const c = src.charCodeAt(i);
    begun = true;
    if (c === QUOTE) {
      const [part, next] = quoted(src, i + 1);
      field += part;
      i = next;
    } else if (c === COMMA) {
      row.push(field);
      field = '';
      i++;
    } else if (c === LF || c === CR) {
      endRow();
      i += c === CR && src.charCodeAt(i + 1) === LF ? 2 : 1;
    } else {
      const stop = plainEnd(src, i);
      field += src.slice(i, stop);
      i = stop;
    }
  }
  if (begun) endRow();
  return rows;
}

/** Where a run of ordinary characters outside quotes ends. */
function plainEnd(src: string, from: number): number {
  let i = from;
  while (i < src.length) {
    const c = src.charCodeAt(i);
    if (c === QUOTE || c === COMMA || c === LF || c === CR) break;
    i++;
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
