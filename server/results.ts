import type Database from 'better-sqlite3';
import { B64, mail as mailField, rec, Refusal, str, word } from './fields.js';
import { post } from './outbox.js';
import { claimId, PUBLISH_ID as RESULTS_ID, PUBLISH_TOKEN as TOKEN } from './publishIds.js';

// Two requests of entries/api.php that carry a meeting's results: "results" keeps the official
// results document under the meeting's public id for the results platform to import (only the
// token that first claimed the id may replace it), and "scores" passes the stats workbook on to
// the stats administrator as a mail in the outbox.

export interface ResultsContext {
  db: Database.Database;
  outbox: string;
  now: () => number;
}

/** The stats administrator's mailbox: a setting of the server (ZRN_STATS_TO), a local name by default. */
export const STATS_TO = process.env.ZRN_STATS_TO || 'gr-stats@localhost';

const SCHEMA = `CREATE TABLE IF NOT EXISTS qp_results (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  updated INTEGER NOT NULL
);`;

/** A workbook far bigger than any meeting's (65,536 rows of three numbers is under 3 MB). */
const FILE_MAX = 4 * 1024 * 1024;
const TAKEN = 'These results are published from another copy of Morvane ZRN.';

const ready = new WeakSet<Database.Database>();
function table(db: Database.Database): void {
  if (ready.has(db)) return;
  db.exec(SCHEMA);
  ready.add(db);
}

export function putResults(ctx: ResultsContext, body: Record<string, unknown>): { ok: true } {
  const id = word(body.id, 'results id', RESULTS_ID);
  const token = word(body.token, 'publish token', TOKEN);
  const doc = rec(body.results, 'results');
  if (doc.format !== 'morvane-zrn-results' || doc.version !== 1) throw new Refusal('The results are not readable.');
  if (claimId(ctx.db, id, token, ctx.now()) === 'taken') throw new Refusal(TAKEN, 403);
  table(ctx.db);
  ctx.db
    .prepare<[string, string, number]>('INSERT INTO qp_results (id, doc, updated) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET doc = excluded.doc, updated = excluded.updated')
    .run(id, JSON.stringify(doc), ctx.now());
  return { ok: true };
}

/** The document kept under the id, for the platform's import; undefined when none. */
export function resultsOf(db: Database.Database, id: string): { doc: unknown; updated: number } | undefined {
  if (!RESULTS_ID.test(id)) return undefined;
  table(db);
  const row = db.prepare<[string], { doc: string; updated: number }>('SELECT doc, updated FROM qp_results WHERE id = ?').get(id);
  return row ? { doc: JSON.parse(row.doc) as unknown, updated: row.updated } : undefined;
}

/** The organiser's address when it reads as one; a mistyped one leaves the scores to go without it. */
function replyOf(v: unknown): string {
  try {
    return mailField(v, 'reply address', false);
  } catch {
    return '';
  }
}

export function sendScores(ctx: ResultsContext, body: Record<string, unknown>): { ok: true } {
  const meeting = str(body.meeting, 'meeting', 200).trim();
  const club = str(body.club, 'club', 200).trim();
  const dates = str(body.dates, 'dates', 400).trim();
  const name = str(body.name, 'name', 200).trim();
  const reply = replyOf(body.reply);
  const file = str(body.file, 'file', Math.ceil((FILE_MAX * 4) / 3) + 4);
  if (!file || !B64.test(file)) throw new Refusal('The file is not readable.');
  const bytes = Buffer.from(file, 'base64');
  // An Excel 97 workbook is a compound file: its signature, and nothing else, is taken.
  if (bytes.length < 512 || bytes.readUInt32BE(0) !== 0xd0cf11e0) throw new Refusal('The file is not readable.');
  post(ctx.outbox, 'scores', {
    to: STATS_TO,
    subject: `Finalised Event Scores - ${meeting || 'a meeting'}${dates ? ' - ' + dates : ''}`,
    body: `The finalised scores of ${meeting || 'a meeting'}${club ? ' (' + club + ')' : ''}${dates ? ', ' + dates : ''} are attached.\n\nSent automatically by Morvane ZRN for ${name || 'the organiser'}${reply ? ' <' + reply + '>' : ''}.\n`,
    files: [{ name: 'GRShooterScoresAll.xls', type: 'application/vnd.ms-excel', text: '', bytes }],
  });
  return { ok: true };
}
