import type Database from 'better-sqlite3';

// Web TV streams: the last state each meeting sent, and whether its stream has ended.

export interface StreamRow {
  id: string;
  state: string;
  updated: number;
  /** "" while live, else the action that ended it ("off" or "close"). */
  ended: string;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS tv_streams (
  id TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  updated INTEGER NOT NULL,
  ended TEXT NOT NULL DEFAULT ''
);`;

export type TvStore = ReturnType<typeof tvStore>;

export function tvStore(db: Database.Database) {
  db.exec(SCHEMA);
  const q = {
    get: db.prepare<[string], StreamRow>('SELECT * FROM tv_streams WHERE id = ?'),
    live: db.prepare<[], StreamRow>("SELECT * FROM tv_streams WHERE ended = '' ORDER BY updated DESC LIMIT 50"),
    push: db.prepare<[string, string, number]>(
      `INSERT INTO tv_streams (id, state, updated, ended) VALUES (?, ?, ?, '')
       ON CONFLICT (id) DO UPDATE SET state = excluded.state, updated = excluded.updated, ended = ''`,
    ),
    end: db.prepare<[string, number, string]>('UPDATE tv_streams SET ended = ?, updated = ? WHERE id = ?'),
  };
  return {
    stream: (id: string) => q.get.get(id),
    live: () => q.live.all(),
    push: (id: string, state: string, now: number) => void q.push.run(id, state, now),
    end: (id: string, how: string, now: number) => void q.end.run(how, now, id),
  };
}
