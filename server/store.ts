import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in's storage: live and withdrawn forms, and the take-over codes waiting to be typed.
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
  sent: number;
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
  tries INTEGER NOT NULL,
  sent INTEGER NOT NULL
);`;

export type Store = ReturnType<typeof openStore>;

/** Opens (or makes) the database in the data folder. */
export function openStore(dataDir: string) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'entries.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  const q = {
    form: db.prepare<[string], FormRow>('SELECT * FROM forms WHERE id = ?'),
    put: db.prepare<[string, string, string, string, number]>(
      `INSERT INTO forms (id, token_hash, email_key, comp, live, updated) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (id) DO UPDATE SET token_hash = excluded.token_hash, email_key = excluded.email_key,
       comp = excluded.comp, live = 1, updated = excluded.updated`,
    ),
    withdraw: db.prepare<[number, string]>('UPDATE forms SET live = 0, updated = ? WHERE id = ?'),
    avail: db.prepare<[string, number, string]>('UPDATE forms SET avail = ?, updated = ? WHERE id = ?'),
    liveOf: db.prepare<[string], FormRow>('SELECT * FROM forms WHERE email_key = ? AND live = 1 ORDER BY updated DESC'),
    retoken: db.prepare<[string, number, string]>('UPDATE forms SET token_hash = ?, updated = ? WHERE email_key = ? AND live = 1'),
    claim: db.prepare<[string], ClaimRow>('SELECT * FROM claims WHERE email_key = ?'),
    putClaim: db.prepare<[string, string, number, number]>(
      `INSERT INTO claims (email_key, code_hash, expires, tries, sent) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (email_key) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, tries = 0, sent = excluded.sent`,
    ),
    tried: db.prepare<[string]>('UPDATE claims SET tries = tries + 1 WHERE email_key = ?'),
    dropClaim: db.prepare<[string]>('DELETE FROM claims WHERE email_key = ?'),
    dropStale: db.prepare<[number]>('DELETE FROM claims WHERE expires < ?'),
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
    /** Gives every live form of the address to the new token and spends the code, in one step. */
    retake: (tokenHash: string, emailKey: string, now: number) => retake(tokenHash, emailKey, now),
    claim: (emailKey: string) => q.claim.get(emailKey),
    putClaim: (emailKey: string, codeHash: string, expires: number, now: number) => void q.putClaim.run(emailKey, codeHash, expires, now),
    tried: (emailKey: string) => void q.tried.run(emailKey),
    dropClaim: (emailKey: string) => void q.dropClaim.run(emailKey),
    dropStale: (now: number) => void q.dropStale.run(now),
    /** The database itself, for tables kept by their own modules (publish ids). */
    db,
    close: () => db.close(),
  };
}
