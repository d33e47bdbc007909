import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';

/** Makes the database's stores when it is first made or its version rises. */
export type Upgrade = (db: IDBPDatabase, oldVersion: number) => void;

/**
 * An opener for one object database: the first call opens it and later calls share that open; a
 * failed open is forgotten, so the next call tries again rather than failing for the page's life.
 */
export function openOnce(name: string, version: number, upgrade: Upgrade): () => Promise<IDBPDatabase> {
  let db: Promise<IDBPDatabase> | null = null;
  return () => {
    if (db) return db;
    const p = openDB(name, version, { upgrade: (d, old) => upgrade(d, old) });
    db = p;
    p.catch(() => {
      if (db === p) db = null;
    });
    return p;
  };
}
