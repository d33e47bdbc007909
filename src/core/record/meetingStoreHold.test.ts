// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The meeting store in a window that does not hold the meeting, and in one that has just come to
// hold it: the first reads and writes nothing, the second reads what the last holder saved.

const fake = vi.hoisted(() => ({ data: new Map<string, string>(), puts: [] as string[], holds: true, lockStill: true as boolean | Promise<boolean> }));

// The data sits in a Map outside the store module, so it outlives a module reset as a database
// outlives a page. The puts list shows which texts were sent, in order.
vi.mock('./meetingDb', () => ({
  openMeetingDb: async () => ({
    get: async (k: string) => fake.data.get(k) ?? null,
    put: async (k: string, text: string) => {
      fake.puts.push(text);
      fake.data.set(k, text);
      return true;
    },
  }),
}));
// With holds false both answers refuse. With it true, stillHeld gives lockStill, which may be a
// promise, so a test can settle the answer after the write has begun.
vi.mock('./holder', () => ({ mayWrite: () => fake.holds, stillHeld: () => (fake.holds ? fake.lockStill : false) }));

const KEY = 'zrn-v1';
type Store = typeof import('./meetingStore');

async function start(): Promise<Store> {
  // The store keeps its open database, held text and counters in module variables, so acting as a
  // newly opened window takes a fresh copy of the module.
  vi.resetModules();
  const s = await import('./meetingStore');
  await s.openMeetingStore();
  return s;
}

/**
 * A zero timer fires after the promise callbacks already waiting, so a write sent by mistake would
 * be in puts by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  fake.data.clear();
  fake.puts.length = 0;
  fake.holds = true;
  fake.lockStill = true;
});

describe('a window that does not hold the meeting', () => {
  it('reads the newest stored text but moves, carries over and writes nothing', async () => {
    fake.holds = false;
    fake.data.set(KEY, 'A');
    localStorage.setItem(KEY, 'B');
    const s = await start();
    expect(s.readMeeting()).toBe('B');
    // True here means only "not refused": the text is dropped before it reaches memory, the
    // database or the key-value storage.
    expect(s.writeMeeting('mine')).toBe(true);
    await flush();
    expect([fake.puts, localStorage.getItem(KEY), fake.data.get(KEY)]).toEqual([[], 'B', 'A']);

    // Nothing stored yet: the former name's keys are the holder's to carry over.
    fake.data.clear();
    localStorage.clear();
    localStorage.setItem('qlv-v1-club', 'old club');
    await start();
    expect(localStorage.getItem('zrn-v1-club')).toBeNull();
    fake.holds = true;
    await start();
    expect(localStorage.getItem('zrn-v1-club')).toBe('old club');
  });

  it('once it holds the meeting, reads afresh what the holder saved since, a newer key-value copy first', async () => {
    fake.holds = false;
    fake.data.set(KEY, 'A');
    const s = await start();
    fake.data.set(KEY, 'A2');
    fake.holds = true;
    await s.rereadMeeting();
    expect(s.readMeeting()).toBe('A2');

    // This copy wins over A2 in the database. It is then written there and removed only once that
    // write has settled, so the last check has to wait for whenStored.
    localStorage.setItem(KEY, 'A3');
    await s.rereadMeeting();
    expect(s.readMeeting()).toBe('A3');
    await s.whenStored();
    expect([fake.data.get(KEY), localStorage.getItem(KEY)]).toEqual(['A3', null]);
  });
});

describe('a holder whose lock was taken before it heard so', () => {
  it('keeps the write out of the database, says nothing, and still settles', async () => {
    const s = await start();
    let answer!: (v: boolean) => void;
    fake.lockStill = new Promise((r) => (answer = r));
    // The lock answer is still pending, so this write counts as in flight. The false below takes
    // it off the count without a put, and that lets whenStored settle.
    s.writeMeeting('stale');
    const settled = s.whenStored();
    answer(false);
    await settled;
    expect(fake.puts).toEqual([]);
  });
});
