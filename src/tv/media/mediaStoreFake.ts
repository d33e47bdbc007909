// For the media store's tests: the picture store held in memory, which a test can fill or make full.
// A test mocks 'idb' with `idbFake` and reads or changes `pictures`.

export const pictures = { rows: new Map<string, Record<string, unknown>>(), full: false };

export const idbFake = {
  openDB: async () => ({
    transaction: () => ({
      store: {
        getAll: async () => [...pictures.rows.values()],
        put: async (r: { id: string }) => {
          if (pictures.full) throw new Error('QuotaExceededError');
          pictures.rows.set(r.id, r);
        },
      },
      done: Promise.resolve(),
    }),
  }),
};
