import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in's storage: live and withdrawn forms, the take-over codes waiting to be typed, and
// per address what bounds the guessing (when a mail last went, the wrong codes of the day, a bar).
// Publish tokens and codes are kept only as SHA-256 digests, never as they were sent.

export interface FormRow {
  id: string;
  token_hash: string;
  email_key: string;
  comp: string;
  avail: string;
  live: number;
  updated: number;
}

export interface ClaimRow {
  email_key: string;
  code_hash: string;
  expires: number;
  tries: number;
}

/** Outlives the codes themselves: a spent or dropped code leaves its address's mark as it was. */
export interface MarkRow {
  email_key: string;
  /** When a take-over mail last went to the address (0: never). */
  sent: number;
  /** Wrong codes typed since `wrong_from`. */
  wrong: number;
  wrong_from: number;
  /** No code goes to the address before this time. */
  barred_until: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS forms (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  email_key TEXT NOT NULL,
  comp TEXT NOT NULL,
  avail TEXT NOT NULL DEFAULT '{}',
  live INTEGER NOT NULL,
  updated INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forms_email ON forms (email_key, live);
CREATE TABLE IF NOT EXISTS claims (
  email_key TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  tries INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS claim_marks (
  email_key TEXT PRIMARY KEY,
  sent INTEGER NOT NULL,
  wrong INTEGER NOT NULL,
  wrong_from INTEGER NOT NULL,
  barred_until INTEGER NOT NULL
);`;

/** A data folder from before the marks kept the sending time in its code row. */
function dropOldSent(db: Database.Database): void {
  const cols = db.prepare<[], { name: string }>('PRAGMA table_info(claims)').all();
  if (cols.some((c) => c.name === 'sent')) db.exec('ALTER TABLE claims DROP COLUMN sent');
}

export type Store = ReturnType<typeof openStore>;

/** Opens (or makes) the database in the data folder. */
export function openStore(dataDir: string) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'entries.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  dropOldSent(db);
  const q = {
    form: db.prepare<[string], FormRow>('SELECT * FROM forms WHERE id = ?'),
    put: db.prepare<[string, string, string, string, number]>(
      `INSERT INTO forms (id, token_hash, email_key, comp, live, updated) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (id) DO UPDATE SET token_hash = excluded.token_hash, email_key = excluded.email_key,
       comp = excluded.comp, live = 1, updated = excluded.updated`,
    ),
    withdraw: db.prepare<[number, string]>('UPDATE forms SET live = 0, updated = ? WHERE id = ?'),
    avail: db.prepare<[string, number, string]>('UPDATE forms SET avail = ?, updated = ? WHERE id = ?'),
    allLive: db.prepare<[], FormRow>('SELECT * FROM forms WHERE live = 1 ORDER BY updated DESC'),
    liveOf: db.prepare<[string], FormRow>('SELECT * FROM forms WHERE email_key = ? AND live = 1 ORDER BY updated DESC'),
    retoken: db.prepare<[string, number, string]>('UPDATE forms SET token_hash = ?, updated = ? WHERE email_key = ? AND live = 1'),
    claim: db.prepare<[string], ClaimRow>('SELECT * FROM claims WHERE email_key = ?'),
    putClaim: db.prepare<[string, string, number]>(
      `INSERT INTO claims (email_key, code_hash, expires, tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (email_key) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, tries = 0`,
    ),
    tried: db.prepare<[string]>('UPDATE claims SET tries = tries + 1 WHERE email_key = ?'),
    dropClaim: db.prepare<[string]>('DELETE FROM claims WHERE email_key = ?'),
    dropStale: db.prepare<[number]>('DELETE FROM claims WHERE expires < ?'),
    mark: db.prepare<[string], MarkRow>('SELECT * FROM claim_marks WHERE email_key = ?'),
    putMark: db.prepare<MarkRow>(
      `INSERT INTO claim_marks (email_key, sent, wrong, wrong_from, barred_until) VALUES (@email_key, @sent, @wrong, @wrong_from, @barred_until)
       ON CONFLICT (email_key) DO UPDATE SET sent = excluded.sent, wrong = excluded.wrong, wrong_from = excluded.wrong_from, barred_until = excluded.barred_until`,
    ),
    dropMarks: db.prepare<[number, number, number]>('DELETE FROM claim_marks WHERE sent < ? AND wrong_from < ? AND barred_until < ?'),
  };
  const retake = db.transaction((tokenHash: string, emailKey: string, now: number): FormRow[] => {
    q.retoken.run(tokenHash, now, emailKey);
    q.dropClaim.run(emailKey);
    return q.liveOf.all(emailKey);
  });
  return {
    form: (id: string) => q.form.get(id),
    putForm: (id: string, tokenHash: string, emailKey: string, comp: string, now: number) => void q.put.run(id, tokenHash, emailKey, comp, now),
    withdraw: (id: string, now: number) => void q.withdraw.run(now, id),
    setAvail: (id: string, avail: string, now: number) => void q.avail.run(avail, now, id),
    liveForms: (emailKey: string) => q.liveOf.all(emailKey),
    /** Every live form, newest first: the developer console's list. */
    allLive: () => q.allLive.all(),
    /** Gives every live form of the address to the new token and spends the code, in one step. */
    retake: (tokenHash: string, emailKey: string, now: number) => retake(tokenHash, emailKey, now),
    claim: (emailKey: string) => q.claim.get(emailKey),
    putClaim: (emailKey: string, codeHash: string, expires: number) => void q.putClaim.run(emailKey, codeHash, expires),
    tried: (emailKey: string) => void q.tried.run(emailKey),
    dropClaim: (emailKey: string) => void q.dropClaim.run(emailKey),
    /** Drops expired codes, and marks that no longer bound anything: `keepMs` old and not barring. */
    dropStale: (now: number, keepMs: number) => {
      q.dropStale.run(now);
      q.dropMarks.run(now - keepMs, now - keepMs, now);
    },
    mark: (emailKey: string) => q.mark.get(emailKey),
    putMark: (m: MarkRow) => void q.putMark.run(m),
    /** The database itself, for tables kept by their own modules (publish ids). */
    db,
    close: () => db.close(),
  };
}
