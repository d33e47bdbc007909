import type { OutboxMail, outbox } from './outbox';

/** The outbox kept in a map for tests: records go in and come out as copies, and `save` keeps the stored body as the real store does. */
export function memoryOutbox(db: Map<string, OutboxMail>): typeof outbox {
  const copy = (r: OutboxMail) => structuredClone(r);
  return {
    all: async () => [...db.keys()].sort().map((k) => copy(db.get(k)!)),
    get: async (k: string) => (db.has(k) ? copy(db.get(k)!) : null),
    put: async (r: OutboxMail) => void db.set(r.k, copy(r)),
    save: async (r: OutboxMail) => void db.set(r.k, { ...copy(r), body: db.get(r.k)!.body }),
    del: async (k: string) => void db.delete(k),
  };
}
