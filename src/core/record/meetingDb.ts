import { openDB, type IDBPDatabase } from 'idb';

// The object database that holds the open meeting's text: it has room for a meeting that the
// page's key-value storage could not take beside everything else kept there.

export const MEETING_DB = 'zrn-meeting';
const STORE = 'meeting';
/** A database that has not opened by then is taken as unusable, so the page still starts. */
const OPEN_MS = 10_000;

export interface MeetingDb {
  /** The text stored under the key, or null. */
  get(key: string): Promise<string | null>;
  /** Starts the write at once; settles true once it is committed, false when it failed. */
  put(key: string, text: string): Promise<boolean>;
}

/** What the database holds under a key, as text: only text is ever written there. */
export function restoreText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  try {
    // Something else put there is handed on as JSON, so the start-up rescue keeps it rather than a write dropping it.
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

function within<T>(p: Promise<T>, ms: number, late: (v: T) => void): Promise<T | null> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      resolve(null);
      void p.then(late, () => undefined);
    }, ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      () => (clearTimeout(t), resolve(null)),
    );
  });
}

function wrap(db: IDBPDatabase): MeetingDb {
  return {
    async get(key) {
      return restoreText(await db.get(STORE, key));
    },
    put(key, text) {
      try {
        const tx = db.transaction(STORE, 'readwrite');
        tx.store.put(text, key).catch(() => undefined);
        // Asked to commit now rather than when the task ends: a write begun as the page hides gets out sooner.
        tx.commit();
        return tx.done.then(
          () => true,
          () => false,
        );
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

/** The meeting database, or null where the page has none (switched off, refused, or not opening in time). */
export async function openMeetingDb(): Promise<MeetingDb | null> {
  if (typeof indexedDB === 'undefined') return null;
  const opening = openDB(MEETING_DB, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE);
    },
    // A newer copy of the page upgrading the database in another window: let it, this one's writes then fail and say so.
    blocking() {
      void opening.then((db) => db.close());
    },
  });
  const db = await within(opening, OPEN_MS, (late) => late.close());
  return db ? wrap(db) : null;
}
