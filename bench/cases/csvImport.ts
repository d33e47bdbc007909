import type { BenchCase } from '../api';
import { rng } from '../bigMeeting';
import { importCSV } from '../../src/admin/entries/csvImport';
import { blank } from '../../src/core/record/record';
import { commit } from '../../src/core/record/commit';
import { S, setS } from '../../src/core/record/state';
import { medianOf, rounds, timed, timed3 } from '../figures';

// Importing a 1,000-row entry-form sheet into a three-day meeting, its one commit included, beside
// one JSON.stringify of the meeting it gives; then the same sheet again, where every row replaces.
// The commit alone is timed too, so the import's own share can be told from the pipeline's.

const CODES = ['0701', '0702', '0704', '0721', '0722', '1101', '1102', '1104', '1121', '1122', '1601', '1602', '1604', '1621', '1622'];
const DAYS = ['Saturday', 'Sunday', 'Monday'];
const FIRST = ['Alys', 'Benedict', 'Cerys', 'Dorian', 'Elspeth', 'Fergus', 'Gwen', 'Hamish', 'Isolde', 'Jasper', 'Keziah', 'Lachlan', 'Morwenna', 'Niall', 'Ottilie', 'Piers', 'Rosa', 'Silas', 'Tamsin', 'Ulric'];

/** A family name of letters only, one per row: names are matched folded to their letters. */
function family(i: number): string {
  let s = '';
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(97 + ((n - 1) % 26)) + s;
  return 'Mc' + s;
}

/** A form export the way web forms write it: CRLF lines, quoted cells wherever a comma stands. */
function sheet(rows: number): string {
  const r = rng(11);
  const head = ['Timestamp', 'First Name', 'Last Name', 'GRID', 'Club', 'Email Address', 'Phone', 'Will you be assisting as RO/Range Staff?', ...CODES.map((c) => `Which day? [${c} T&P1 / MT / 1020]`)];
  const lines = [head.join(',')];
  for (let i = 0; i < rows; i++) {
    const pick = () => DAYS[Math.floor(r() * DAYS.length)];
    const evs = CODES.map(() => (r() < 0.2 ? pick() : ''));
    const ro = r() < 0.1 ? '"Saturday, Sunday"' : '';
    const grid = r() < 0.6 ? String(1000 + i) : '';
    lines.push([`2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`, FIRST[i % FIRST.length], family(i), grid, `"Club ${i % 40}, Range"`, `s${i}@example.org`, `07700 ${900000 + i}`, ro, ...evs].join(','));
  }
  return lines.join('\r\n') + '\r\n';
}

function fresh(): void {
  const m = blank();
  m.meeting.days = DAYS.map((label, i) => ({ id: `D${i + 1}`, label, date: '', start: '09:00' }));
  setS(m);
}

// The machine's load moves both figures together, so each round's ratio is taken on its own and
// the median of the rounds reported; the first rounds only warm up.
const WARM = 5;
const ROUNDS = 15;

export const run: BenchCase = async (api) => {
  const text = sheet(1000);
  api.print('form CSV size (bytes)', new Blob([text]).size);
  const rs = rounds(WARM, ROUNDS, () => {
    fresh();
    return { a: timed(() => importCSV(text)), s: timed3(() => JSON.stringify(S)), b: timed(() => importCSV(text)), c: timed(() => commit('entries')) };
  });
  api.print('entries made', S.entries.length);
  api.print('import of 1,000 rows into an empty meeting, its commit included (ms)', medianOf(rs, (r) => r.a));
  api.print('same sheet again, every row replacing (ms)', medianOf(rs, (r) => r.b));
  api.print('one JSON.stringify of the meeting (ms)', medianOf(rs, (r) => r.s));
  api.print('one commit("entries") of the meeting alone (ms)', medianOf(rs, (r) => r.c));
  api.print('import without its commit / stringify', medianOf(rs, (r) => (r.a - r.c) / r.s).toFixed(2));
  api.print('import / stringify', medianOf(rs, (r) => r.a / r.s).toFixed(2) + ' (goal under 5)');
  api.print('import again / stringify', medianOf(rs, (r) => r.b / r.s).toFixed(2) + ' (goal under 5)');
};
