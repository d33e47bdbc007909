/*
 * Runs several holders from makeHolder side by side in one process and checks which of them may
 * write after starts, take-overs, freezes, closings and failed reads. The windows of a test share
 * one fake lock manager and one fake bus, both made anew in beforeEach, and their hand-overs and
 * take-ups go into one log, so the order across windows can be checked. Time is faked: a test
 * starts an action, moves the clock, and only then awaits the promise, since awaiting first would
 * hang wherever a timer has to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASK_MS, START_MS, TAKE_MS, makeHolder, restoreHoldMsg, type ChannelLike, type HoldState, type LockLike } from './holder';

// The hold and let-go logic between windows, on a stand-in lock manager and channel. A window can
// freeze (its script blocked: nothing reaches it until it thaws) and close (its lock goes with it).

const abort = () => new DOMException('aborted', 'AbortError');

/**
 * One lock request: cb runs when the lock is granted and the promise it returns keeps the lock; ok
 * and fail settle the promise the asking window got from request.
 */
interface Ask {
  win: string;
  cb: (lock: unknown) => Promise<void>;
  ok: (v: unknown) => void;
  fail: (e: unknown) => void;
}

class FakeLocks {
  held: Ask | null = null;
  queue: Ask[] = [];

  /**
   * The lock lasts until the promise from cb resolves, then passes to the longest-waiting ask.
   */
  private grant(a: Ask): void {
    this.held = a;
    void a.cb({}).then((v) => {
      // After a steal or a close the lock belongs to another ask or to nobody; without this check
      // a late release by the old holder would free the new holder's lock.
      if (this.held !== a) return;
      this.held = null;
      a.ok(v);
      const next = this.queue.shift();
      if (next) this.grant(next);
    });
  }

  for(win: string): LockLike {
    return {
      // The window id serves as clientId, which is what a holder remembers on holding and what
      // stillHeld compares later.
      query: async () => ({ held: this.held ? [{ name: 'zrn-v1', clientId: this.held.win }] : [] }),
      request: (_name, opts, cb) =>
        new Promise((ok, fail) => {
          const a: Ask = { win, cb, ok, fail };
          if (opts.steal && this.held) {
            // The rejected request is how the old holder learns of the theft: its ask settles
            // without having let go, so it shows 'moved'. Waiting asks stay queued behind the
            // thief.
            this.held.fail(abort());
            this.held = null;
          }
          if (!this.held) return this.grant(a);
          this.queue.push(a);
          opts.signal?.addEventListener('abort', () => {
            // An ask already granted has left the queue, so a late abort changes nothing for it.
            if (!this.queue.includes(a)) return;
            this.queue = this.queue.filter((q) => q !== a);
            fail(abort());
          });
        }),
    };
  }

  /** A closed window's lock is let go and its asks dropped. */
  close(win: string): void {
    // The asks are dropped without being settled, as a closed window has no script left to hear an
    // answer.
    this.queue = this.queue.filter((q) => q.win !== win);
    if (this.held?.win !== win) return;
    this.held = null;
    const next = this.queue.shift();
    if (next) this.grant(next);
  }
}

class FakeBus {
  /**
   * While frozen is null messages are delivered; while it is an array they pile up there until the
   * thaw.
   */
  ends = new Map<string, { fn?: (m: unknown) => void; frozen: unknown[] | null; closed: boolean }>();

  for(win: string): ChannelLike {
    const end = { frozen: null as unknown[] | null, closed: false, fn: undefined as ((m: unknown) => void) | undefined };
    this.ends.set(win, end);
    return {
      post: (msg) => {
        for (const [w, e] of this.ends) {
          if (w === win || e.closed) continue;
          const copy = structuredClone(msg);
          // Delivery waits for a microtask, so no window hears a message in the middle of the
          // sender's synchronous code.
          if (e.frozen) e.frozen.push(copy);
          else queueMicrotask(() => e.fn?.(copy));
        }
      },
      listen: (fn) => void (end.fn = fn),
    };
  }
}

let locks: FakeLocks;
let bus: FakeBus;
let log: string[];
/**
 * Never reset between tests: only the order counts, and a window made earlier has the lower
 * number.
 */
let born = 0;

/**
 * With hangs the hand-over never ends, so a holder asked to let go would never reach the release
 * of its lock. With failsTakeUp the read throws before it is logged.
 */
function win(id: string, { withLocks = true, hangs = false, failsTakeUp = false } = {}) {
  const shown: HoldState[] = [];
  const h = makeHolder({
    name: 'zrn-v1',
    id,
    born: ++born,
    locks: withLocks ? locks.for(id) : null,
    channel: bus.for(id),
    handOver: () => {
      // Logs mayWrite from inside the hand-over, to pin down that holding is cleared only after
      // the synchronous part of the save has run.
      log.push(`${id} saves (may write: ${h.mayWrite()})`);
      return hangs ? new Promise(() => undefined) : Promise.resolve().then(() => void log.push(`${id} saved`));
    },
    takeUp: async () => {
      if (failsTakeUp) throw new Error('unreadable');
      log.push(`${id} reads`);
    },
    shown: (s) => void shown.push(s),
  });
  return {
    h,
    shown,
    // Only messages are held back; timers and lock callbacks of a frozen window still run.
    freeze: () => void (bus.ends.get(id)!.frozen = []),
    thaw: () => {
      const e = bus.ends.get(id)!;
      const held = e.frozen ?? [];
      e.frozen = null;
      for (const m of held) e.fn?.(m);
    },
    close: () => {
      bus.ends.get(id)!.closed = true;
      if (withLocks) locks.close(id);
    },
  };
}

/**
 * Moves the clock by 0 ms, which lets pending promises and messages run while no wait of START_MS,
 * TAKE_MS or ASK_MS can end.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function started(w: ReturnType<typeof win>, ms = 0) {
  const p = w.h.start();
  await vi.advanceTimersByTimeAsync(ms);
  await p;
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
  locks = new FakeLocks();
  bus = new FakeBus();
  log = [];
});
afterEach(() => void vi.useRealTimers());

describe('with a lock', () => {
  it('the first window holds and shows nothing; a second, answered at once, shows the bar and writes nothing', async () => {
    const a = await started(win('a'));
    expect([a.h.state(), a.shown, a.h.mayWrite()]).toEqual(['held', [], true]);
    const b = win('b');
    const going = b.h.start();
    // No time passes, so B's wait is ended by A's 'held' answer to its hello, not by the 2 s
    // timer.
    await settle();
    await going;
    // A showed nothing because a holder's state begins as 'held' and only a change is reported.
    expect([b.h.state(), b.shown, b.h.mayWrite()]).toEqual(['elsewhere', ['elsewhere'], false]);
    // B no longer waits for the lock: A closing does not hand it over unasked.
    a.close();
    await settle();
    expect(b.h.mayWrite()).toBe(false);
    expect(locks.held).toBeNull();
  });

  it('"Use it here": the holder saves first (still allowed to), then lets go; the taker reads afresh and holds', async () => {
    const a = await started(win('a'));
    const b = await started(win('b'));
    const taking = b.h.useHere();
    await settle();
    await taking;
    expect(log).toEqual(['a saves (may write: true)', 'a saved', 'b reads']);
    expect([a.h.state(), a.shown, a.h.mayWrite()]).toEqual(['moved', ['moved'], false]);
    expect([b.h.state(), b.shown, b.h.mayWrite()]).toEqual(['held', ['elsewhere', 'held'], true]);
    expect(locks.held?.win).toBe('b');
    // And back again.
    const back = a.h.useHere();
    await settle();
    await back;
    expect([a.h.mayWrite(), b.h.mayWrite(), b.h.state(), locks.held?.win]).toEqual([true, false, 'moved', 'a']);
  });

  it('a window that closes lets go: the next to start holds at once, also while the closing one still has its lock', async () => {
    const a = await started(win('a'));
    const b = await started(win('b'));
    a.h.leave();
    a.close();
    const c = await started(win('c'));
    expect([c.h.state(), c.shown, c.h.mayWrite(), b.h.mayWrite()]).toEqual(['held', [], true, false]);

    // A window in its last moments answers nobody; its lock goes a moment later.
    c.h.leave();
    // C's lock is released through a promise, so D's ask is queued first and granted right after.
    // C no longer holds, so it leaves D's hello unanswered; an answer would have called that ask
    // off.
    const d = win('d');
    const going = d.h.start();
    await vi.advanceTimersByTimeAsync(300);
    c.close();
    await settle();
    await going;
    expect([d.h.state(), d.h.mayWrite()]).toEqual(['held', true]);
  });

  it('a holder that never answers: a starting window gives up waiting, and "Use it here" takes the lock after 2 s', async () => {
    const a = await started(win('a', { hangs: true }));
    a.freeze();
    const b = win('b');
    const going = b.h.start();
    await vi.advanceTimersByTimeAsync(START_MS - 1);
    // 'held' is just the initial state here; mayWrite tells the truth while the start is
    // undecided.
    expect(b.h.state()).toBe('held');
    expect(b.h.mayWrite()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await going;
    expect(b.shown).toEqual(['elsewhere']);

    const taking = b.h.useHere();
    await vi.advanceTimersByTimeAsync(TAKE_MS - 1);
    expect(log).toEqual([]);
    // The last millisecond calls off the queued ask, and the second ask steals the lock.
    await vi.advanceTimersByTimeAsync(1);
    await taking;
    expect([log, b.h.state(), b.h.mayWrite(), locks.held?.win]).toEqual([['b reads'], 'held', true, 'b']);
    // The lock taken from A tells it.
    expect([a.h.state(), a.h.mayWrite()]).toEqual(['moved', false]);
    // The piled-up hello, want and took now reach A, which ignores them because the theft already
    // ended its holding; so no save is logged.
    a.thaw();
    await settle();
    expect(log).toEqual(['b reads']);
  });

  it('a holder whose lock was taken before it heard so finds out as it goes to write, and writes nothing', async () => {
    const a = await started(win('a'));
    await settle();
    expect(await a.h.stillHeld()).toBe(true);
    // Taken from under it, with the news of it still on its way.
    locks.held = { ...locks.held!, win: 'b' };
    expect(a.h.mayWrite()).toBe(true);
    expect(await a.h.stillHeld()).toBe(false);
    expect([a.h.mayWrite(), a.h.state(), a.shown]).toEqual([false, 'moved', ['moved']]);
    expect(await a.h.stillHeld()).toBe(false);
  });

  it('a take-up that fails leaves the taker not holding, its bar drawn again, and the lock free', async () => {
    await started(win('a'));
    const b = await started(win('b', { failsTakeUp: true }));
    const taking = b.h.useHere();
    await settle();
    await taking;
    await settle();
    // 'elsewhere' comes twice because the failed take-up reports the unchanged state directly,
    // which redraws the bar.
    expect([b.h.mayWrite(), b.shown, locks.held]).toEqual([false, ['elsewhere', 'elsewhere'], null]);
    const c = await started(win('c'));
    expect(c.h.mayWrite()).toBe(true);
  });
});

describe('with the channel alone', () => {
  it('the earliest window holds; a take-over and a silent holder go as with a lock', async () => {
    // Without a lock only silence proves that nobody holds, so the first window must listen for
    // the full ASK_MS.
    const a = await started(win('a', { withLocks: false }), ASK_MS);
    expect([a.h.state(), a.shown, a.h.mayWrite()]).toEqual(['held', [], true]);
    const b = win('b', { withLocks: false });
    const going = b.h.start();
    await settle();
    await going;
    expect([b.h.state(), b.h.mayWrite()]).toEqual(['elsewhere', false]);

    const taking = b.h.useHere();
    await settle();
    await taking;
    expect(log).toEqual(['a saves (may write: true)', 'a saved', 'b reads']);
    expect([a.h.state(), a.h.mayWrite(), b.h.state(), b.h.mayWrite()]).toEqual(['moved', false, 'held', true]);

    // B freezes: A takes it back after 2 s, and B gives way once it hears.
    b.freeze();
    log = [];
    const back = a.h.useHere();
    // No 'gone' comes from the frozen B, so A goes on once TAKE_MS has run out.
    await vi.advanceTimersByTimeAsync(TAKE_MS);
    await back;
    expect([log, a.h.mayWrite()]).toEqual([['a reads'], true]);
    // B now hears a want sent 2000 ms ago, which is not less than TAKE_MS, so it moves aside
    // without a hand-over and the log gains no save.
    b.thaw();
    await settle();
    // B heard the call only after A stopped waiting: it writes nothing over what A read.
    expect([log, b.h.state(), b.h.mayWrite(), a.h.mayWrite()]).toEqual([['a reads'], 'moved', false, true]);
  });

  it('two windows starting together: the later one gives way and the earlier keeps writing', async () => {
    const a = win('a', { withLocks: false });
    const b = win('b', { withLocks: false });
    const both = Promise.all([a.h.start(), b.h.start()]);
    await vi.advanceTimersByTimeAsync(ASK_MS);
    await both;
    await settle();
    // B gives way whether A's 'held' reaches it while it still listens or after it began to hold,
    // since A's born is lower; B's own claim cannot move A for the same reason.
    expect([a.h.state(), a.h.mayWrite(), b.h.state(), b.h.mayWrite()]).toEqual(['held', true, 'elsewhere', false]);
  });

  it('with neither lock nor channel the window holds as before', async () => {
    const h = makeHolder({ name: 'k', id: 'x', born: 1, locks: null, channel: null, handOver: async () => undefined, takeUp: async () => undefined, shown: () => undefined });
    await h.start();
    expect(h.mayWrite()).toBe(true);
  });
});

describe('restoreHoldMsg', () => {
  it.each([
    [{ t: 'hello', id: 'b', born: 5 }, { t: 'hello', id: 'b', born: 5 }],
    [{ t: 'want', id: 'b', born: 5, at: 9 }, { t: 'want', id: 'b', born: 5, at: 9 }],
    [{ t: 'want', id: 'b', born: 5, at: '9' }, { t: 'want', id: 'b', born: 5 }],
    [{ t: 'want', id: 'b', extra: 1 }, { t: 'want', id: 'b', born: Infinity }],
    [{ t: 'hello', id: 'a', born: 5 }, null],
    [{ t: 'program', id: 'b' }, null],
    [{ t: 'held', id: 7 }, null],
    [{ t: 'held', id: '' }, null],
    [{ t: 'took', id: 'b', born: Number.NaN }, { t: 'took', id: 'b', born: Infinity }],
    ['hello', null],
    [null, null],
  ])('%j gives %j', (raw, want) => {
    // The reader is window 'a', so a message with that id is its own and gives null. A missing or
    // NaN born becomes Infinity, which never counts as earlier than a real start, and an at that
    // is no number is left out, so that want is treated as fresh.
    expect(restoreHoldMsg(raw, 'a')).toEqual(want);
  });
});
