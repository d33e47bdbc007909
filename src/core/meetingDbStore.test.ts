// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The meeting store with a database whose writes land only when the test says, so a page that goes
// before a write lands can be played out: a fresh module over the same storage is the next start.

interface Pending {
  settle: (ok: boolean) => void;
}
const fake = { data: new Map<string, string>(), pending: [] as Pending[], opens: true };
const said: string[] = [];

vi.mock('./record/meetingDb', () => ({
  openMeetingDb: async () =>
    fake.opens
      ? {
          get: async (k: string) => fake.data.get(k) ?? null,
          put: (k: string, text: string) =>
            new Promise<boolean>((resolve) =>
              fake.pending.push({
                settle: (ok) => {
                  if (ok) fake.data.set(k, text);
                  resolve(ok);
                },
              }),
            ),
        }
      : null,
}));
vi.mock('./record/saveFail', async (real) => ({ ...(await real<typeof import('./record/saveFail')>()), saveFail: (_k: string, m: string) => void said.push(m) }));

const KEY = 'zrn-v1';
const FAIL = 'Not saved: browser storage is off. Use Admin › Export › Backup.';
type Store = typeof import('./record/meetingStore');

async function start(): Promise<Store> {
  vi.resetModules();
  const s = await import('./record/meetingStore');
  await s.openMeetingStore();
  return s;
}

/** Lets the database commit (or refuse) every write sent so far, in order. */
async function land(ok = true): Promise<void> {
  for (const p of fake.pending.splice(0)) p.settle(ok);
  await new Promise((r) => setTimeout(r, 0));
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
}

const local = () => localStorage.getItem(KEY);

/** Runs fn while the key-value storage refuses every write, as a full one does. */
function storageFull(fn: () => void): void {
  const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  try {
    fn();
  } finally {
    spy.mockRestore();
  }
}

beforeEach(() => {
  localStorage.clear();
  fake.data.clear();
  fake.pending.length = 0;
  fake.opens = true;
  said.length = 0;
  setHidden(false);
  dispatchEvent(new Event('pageshow'));
});

describe('taking the stored meeting at start', () => {
  it.each([
    ['nothing stored', {}, null, null, null],
    ['only the database', { db: 'A' }, 'A', null, 'A'],
    ['only the key-value text (an older build)', { ls: 'A' }, 'A', null, 'A'],
    ['both the same', { db: 'A', ls: 'A' }, 'A', null, 'A'],
    ['a key-value copy newer than the database', { db: 'A', ls: 'B' }, 'B', null, 'B'],
    ['the former name copied back beside the database', { db: 'A', ls: 'Q', former: 'Q' }, 'A', null, 'A'],
    ['the former name while nothing is stored', { former: 'Q' }, 'Q', null, 'Q'],
  ] as const)('%s', async (_what, given: { db?: string; ls?: string; former?: string }, read, lsAfter, dbAfter) => {
    if (given.db) fake.data.set(KEY, given.db);
    if (given.ls) localStorage.setItem(KEY, given.ls);
    if (given.former) localStorage.setItem('qlv-v1', given.former);
    const s = await start();
    expect(s.readMeeting()).toBe(read);
    await land();
    expect(local()).toBe(lsAfter);
    expect(fake.data.get(KEY) ?? null).toBe(dbAfter);
    if (given.former) expect(localStorage.getItem('qlv-v1')).toBe(given.former);
  });

  it('a carried text keeps its key-value copy until the database holds it, and for good when it refuses', async () => {
    localStorage.setItem(KEY, 'A');
    await start();
    expect(local()).toBe('A');
    await land(false);
    expect(local()).toBe('A');
    expect(said).toEqual([]);
    const again = await start();
    expect(again.readMeeting()).toBe('A');
    await land();
    expect(local()).toBeNull();
    expect(fake.data.get(KEY)).toBe('A');
  });

  it('without a database the key-value storage is read and written as before, the former name carried over', async () => {
    fake.opens = false;
    localStorage.setItem('qlv-v1', 'A');
    const s = await start();
    expect(s.readMeeting()).toBe('A');
    expect(s.writeMeeting('B')).toBe(true);
    expect(local()).toBe('B');
    expect(fake.pending).toHaveLength(0);
  });
});

describe('writing', () => {
  it('a visible page writes the database only, and reads back its latest text at once', async () => {
    const s = await start();
    expect(s.writeMeeting('A')).toBe(true);
    expect(s.writeMeeting('B')).toBe(true);
    expect(s.readMeeting()).toBe('B');
    expect(local()).toBeNull();
    await land();
    expect(fake.data.get(KEY)).toBe('B');
  });

  it.each([
    ['written while the page is hidden', (s: Store) => (setHidden(true), s.writeMeeting('B'))],
    ['still on its way when the page hides', (s: Store) => (s.writeMeeting('B'), setHidden(true), dispatchEvent(new Event('pagehide')))],
    ['made by the page\'s own pagehide save while the page still says it is visible', (s: Store) => (dispatchEvent(new Event('pagehide')), s.writeMeeting('B'))],
  ])('a write %s is found at the next start though the database never got it', async (_what, act) => {
    fake.data.set(KEY, 'A');
    const s = await start();
    act(s);
    expect(local()).toBe('B');
    fake.pending.length = 0; // the page went: its writes never land
    setHidden(false);
    const next = await start();
    expect(next.readMeeting()).toBe('B');
    await land();
    expect(fake.data.get(KEY)).toBe('B');
    expect(local()).toBeNull();
  });

  it('a kept copy follows every later write, so it can never stand for an older text, and goes once the database has caught up', async () => {
    const s = await start();
    setHidden(true);
    s.writeMeeting('A');
    setHidden(false);
    s.writeMeeting('B');
    expect(local()).toBe('B');
    await land();
    expect(local()).toBeNull();
    s.writeMeeting('C');
    expect(local()).toBeNull();
  });

  it('a hidden page whose copy no longer fits drops the older copy rather than leave it to win at the next start', async () => {
    const s = await start();
    setHidden(true);
    s.writeMeeting('A');
    storageFull(() => expect(s.writeMeeting('B')).toBe(true));
    expect(local()).toBeNull();
    await land();
    expect(fake.data.get(KEY)).toBe('B');
  });

  it('a refused write is said once; the next writes go to a key-value copy while it fits, which the next start takes', async () => {
    const s = await start();
    expect(s.writeMeeting('A')).toBe(true);
    await land(false);
    expect(said).toEqual([FAIL]);
    expect(s.writeMeeting('B')).toBe(true);
    expect(local()).toBe('B');
    await land(false);
    expect(said).toEqual([FAIL]);
    expect((await start()).readMeeting()).toBe('B');
  });

  it('refused by both: the write reports failure and the last good key-value copy stays', async () => {
    const s = await start();
    s.writeMeeting('A');
    await land(false);
    s.writeMeeting('B');
    await land(false);
    storageFull(() => expect(s.writeMeeting('C')).toBe(false));
    expect(local()).toBe('B');
    await land(true);
    expect(said.at(-1)).toBe('');
    expect(fake.data.get(KEY)).toBe('C');
    expect(local()).toBeNull();
  });
});
