import type Database from 'better-sqlite3';
import { pageOf, stateOf, type StreamPage } from './tvPage.js';

// Web TV streams: the last state each meeting sent, and whether its stream has ended. Each
// stream's name and page are kept in a table of their own, so that a view or the list of streams
// never reads a state, however big.

export interface StreamHead extends StreamPage {
  id: string;
  updated: number;
  /** "" while live, else the action that ended it ("off" or "close"). */
  ended: string;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS tv_streams (
  id TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  updated INTEGER NOT NULL,
  ended TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tv_pages (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  page TEXT NOT NULL,
  updated INTEGER NOT NULL,
  ended TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tv_pages_live ON tv_pages (ended, updated);`;

export type TvStore = ReturnType<typeof tvStore>;

type Stale = { id: string; state: string; updated: number; ended: string };

export function tvStore(db: Database.Database) {
  db.exec(SCHEMA);
  const q = {
    get: db.prepare<[string], StreamHead>('SELECT id, name, page, updated, ended FROM tv_pages WHERE id = ?'),
    live: db.prepare<[], StreamHead>("SELECT id, name, page, updated, ended FROM tv_pages WHERE ended = '' ORDER BY updated DESC LIMIT 50"),
    push: db.prepare<[string, string, number]>(
      `INSERT INTO tv_streams (id, state, updated, ended) VALUES (?, ?, ?, '')
       ON CONFLICT (id) DO UPDATE SET state = excluded.state, updated = excluded.updated, ended = ''`,
    ),
    putPage: db.prepare<StreamHead>(
      `INSERT INTO tv_pages (id, name, page, updated, ended) VALUES (@id, @name, @page, @updated, @ended)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, page = excluded.page, updated = excluded.updated, ended = excluded.ended`,
    ),
    end: db.prepare<[string, number, string]>('UPDATE tv_streams SET ended = ?, updated = ? WHERE id = ?'),
    endPage: db.prepare<[string, number, string]>('UPDATE tv_pages SET ended = ?, updated = ? WHERE id = ?'),
    // Streams stored before their pages were kept, or written by a server that did not keep them.
    stale: db.prepare<[], string>(
      `SELECT s.id FROM tv_streams s LEFT JOIN tv_pages p ON p.id = s.id
       WHERE p.id IS NULL OR p.updated <> s.updated OR p.ended <> s.ended`,
    ).pluck(),
    state: db.prepare<[string], Stale>('SELECT id, state, updated, ended FROM tv_streams WHERE id = ?'),
  };
  const push = db.transaction((id: string, state: string, page: StreamPage, now: number) => {
    q.push.run(id, state, now);
    q.putPage.run({ id, ...page, updated: now, ended: '' });
  });
  const end = db.transaction((id: string, how: string, now: number) => {
    q.end.run(how, now, id);
    q.endPage.run(how, now, id);
  });
  // One state at a time: an old data folder may hold many big ones.
  for (const id of q.stale.all()) {
    const s = q.state.get(id)!;
    q.putPage.run({ id, ...pageOf(stateOf(s.state), s.updated), updated: s.updated, ended: s.ended });
  }
  return {
    stream: (id: string) => q.get.get(id),
    live: () => q.live.all(),
    /** Stores the state as sent, with the page built from it. */
    push: (id: string, state: string, page: StreamPage, now: number) => void push(id, state, page, now),
    end: (id: string, how: string, now: number) => void end(id, how, now),
  };
}
