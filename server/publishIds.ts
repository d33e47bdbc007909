import type Database from 'better-sqlite3';
import { digest, sameDigest } from './secrets.js';

// One table of publish ids for everything a copy of the application puts on the server under an
// id of its own (Web TV streams, relayed mail): the first write under an id keeps its token, and
// only that token may write there again. Tokens are kept as SHA-256 digests only.

const SCHEMA = `CREATE TABLE IF NOT EXISTS publish_ids (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  first INTEGER NOT NULL
);`;

export type Claim = 'ok' | 'taken';

interface IdRow {
  token_hash: string;
}

const ready = new WeakSet<Database.Database>();

function table(db: Database.Database): void {
  if (ready.has(db)) return;
  db.exec(SCHEMA);
  ready.add(db);
}

/** 'ok' when the id is new (it is now the token's) or already the token's; 'taken' otherwise. */
export function claimId(db: Database.Database, id: string, token: string, now = Date.now()): Claim {
  table(db);
  const claim = db.transaction((): Claim => {
    const row = db.prepare<[string], IdRow>('SELECT token_hash FROM publish_ids WHERE id = ?').get(id);
    if (row) return sameDigest(token, row.token_hash) ? 'ok' : 'taken';
    db.prepare<[string, string, number]>('INSERT INTO publish_ids (id, token_hash, first) VALUES (?, ?, ?)').run(id, digest(token), now);
    return 'ok';
  });
  return claim();
}

/** Whether the id is known at all, without claiming it. */
export function idKnown(db: Database.Database, id: string): boolean {
  table(db);
  return !!db.prepare<[string], IdRow>('SELECT token_hash FROM publish_ids WHERE id = ?').get(id);
}
