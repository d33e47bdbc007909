/*
 * Checks, on databases held in memory, that the first token to claim an id keeps it, that an entry
 * form's token owns the form's id, and that tokens are not stored readable.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { claimId, idKnown } from './publishIds.js';
import { digest } from './secrets.js';

describe('publish ids', () => {
  it('keeps the first token under an id and refuses any other', () => {
    const db = new Database(':memory:');
    // The steps run in order on one database, so each result depends on the claims before it: a1
    // still answers its first token after another was refused.
    const steps: [string, string, string][] = [
      ['a1', 'token-one-aaaaaaaaaa', 'ok'],
      ['a1', 'token-one-aaaaaaaaaa', 'ok'],
      ['a1', 'token-two-bbbbbbbbbb', 'taken'],
      ['b2', 'token-two-bbbbbbbbbb', 'ok'],
      ['a1', 'token-one-aaaaaaaaaa', 'ok'],
      ['b2', 'token-one-aaaaaaaaaa', 'taken'],
    ];
    for (const [id, token, want] of steps) expect([id, token, claimId(db, id, token)]).toEqual([id, token, want]);
    expect([idKnown(db, 'a1'), idKnown(db, 'zz')]).toEqual([true, false]);
  });

  it("gives a published entry form's id to the form's token", () => {
    const db = new Database(':memory:');
    // The forms table must exist before the first claim, because its presence is looked up once
    // per database and remembered.
    db.exec('CREATE TABLE forms (id TEXT PRIMARY KEY, token_hash TEXT NOT NULL)');
    db.prepare('INSERT INTO forms VALUES (?, ?)').run('spring', digest('form-token-dddddddddd'));
    expect([claimId(db, 'spring', 'other-token-eeeeeeeeee'), claimId(db, 'spring', 'form-token-dddddddddd'), idKnown(db, 'spring')]).toEqual(['taken', 'ok', true]);
  });

  it('stores only the digest of a token', () => {
    const db = new Database(':memory:');
    claimId(db, 'a1', 'secret-token-cccccccc');
    const dump = JSON.stringify(db.prepare('SELECT * FROM publish_ids').all());
    expect(dump).not.toContain('secret-token');
  });
});
