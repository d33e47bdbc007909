import type Database from 'better-sqlite3';
import { digest, sameDigest } from './secrets.js';

// One table of publish ids for everything a copy of the application puts on the server under an
// id of its own (Web TV streams, relayed mail): the first write under an id keeps its token, and
// only that token may write there again. A published entry form's id belongs to the form's token,
// so nobody can write under a public form's name first. Tokens are kept as SHA-256 digests only.

const SCHEMA = `CREATE TABLE IF NOT EXISTS publish_ids (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  first INTEGER NOT NULL
);`;

/** An id published under, and the token that holds it. */
export const PUBLISH_ID = /^[a-z0-9-]{1,64}$/;
export const PUBLISH_TOKEN = /^[a-z0-9]{16,64}$/;

export type Claim = 'ok' | 'taken';

interface IdRow {
  token_hash: string;
}

/** Per database: whether it holds the entry forms too. */
const ready = new WeakMap<Database.Database, boolean>();

function table(db: Database.Database): boolean {
  const known = ready.get(db);
  if (known !== undefined) return known;
  db.exec(SCHEMA);
  const forms = !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'forms'").get();
  ready.set(db, forms);
  return forms;
}

function ownerOf(db: Database.Database, id: string, forms: boolean): IdRow | undefined {
  const form = forms ? db.prepare<[string], IdRow>('SELECT token_hash FROM forms WHERE id = ?').get(id) : undefined;
  return form ?? db.prepare<[string], IdRow>('SELECT token_hash FROM publish_ids WHERE id = ?').get(id);
}

/** 'ok' when the id is new (it is now the token's) or already the token's; 'taken' otherwise. */
export function claimId(db: Database.Database, id: string, token: string, now = Date.now()): Claim {
  const forms = table(db);
  const claim = db.transaction((): Claim => {
    const row = ownerOf(db, id, forms);
    if (row) return sameDigest(token, row.token_hash) ? 'ok' : 'taken';
    db.prepare<[string, string, number]>('INSERT INTO publish_ids (id, token_hash, first) VALUES (?, ?, ?)').run(id, digest(token), now);
    return 'ok';
  });
  return claim();
}

/** Whether the id is known at all, without claiming it. */
export function idKnown(db: Database.Database, id: string): boolean {
  return !!ownerOf(db, id, table(db));
}
