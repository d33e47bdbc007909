import { isRecord } from './read';

// One window at a time holds the meeting of this page's storage and saves it; every other window
// of the page reads it and saves nothing, so a window left open elsewhere can never write its older
// copy over newer work. A lock named after the meeting key says who holds it (the lock goes with a
// closed window); a channel lets the windows ask each other, and decides alone where locks are missing.

/** What a window shows: it holds the meeting, another window does, or another window took it from this one. */
export type HoldState = 'held' | 'elsewhere' | 'moved';

/** The part of the browser's lock manager used here. */
export interface LockLike {
  request(name: string, opts: { signal?: AbortSignal; steal?: boolean }, cb: (lock: unknown) => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string; clientId?: string }[] }>;
}

export interface HoldMsg {
  /** hello: a window starts; held: I hold it; want: let go to me; gone: I let go; took: I hold it now. */
  t: 'hello' | 'held' | 'want' | 'gone' | 'took';
  id: string;
  /** When the window started: where the channel alone decides, the earliest holds. */
  born: number;
  /** When it was sent: a "want" older than the taker's wait has been acted on already. */
  at?: number;
}

export interface ChannelLike {
  post(msg: HoldMsg): void;
  listen(fn: (msg: unknown) => void): void;
}

export interface HoldDeps {
  name: string;
  id: string;
  born: number;
  locks: LockLike | null;
  channel: ChannelLike | null;
  /** The holder writes out everything it has; whatever it does before its first wait is still saved. */
  handOver(): Promise<void>;
  /** The stored meeting read afresh and drawn, in the window taking it; a failure leaves it not holding. */
  takeUp(): Promise<void>;
  shown(state: HoldState): void;
}

/** How long a starting window waits for the lock while no holder answers (a closing window lets go within it). */
export const START_MS = 2000;
/** How long a taker waits for the holder to let go before taking the lock anyway. */
export const TAKE_MS = 2000;
/** Where the channel alone decides: how long a starting window listens for a holder. */
export const ASK_MS = 300;

const KINDS = new Set(['hello', 'held', 'want', 'gone', 'took']);

/** A message from another window, or null for anything else on the channel. */
export function restoreHoldMsg(v: unknown, self: string): HoldMsg | null {
  if (!isRecord(v) || !KINDS.has(v.t as string) || typeof v.id !== 'string' || !v.id || v.id === self) return null;
  const born = typeof v.born === 'number' && Number.isFinite(v.born) ? v.born : Infinity;
  const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : undefined;
  return { t: v.t as HoldMsg['t'], id: v.id, born, ...(at === undefined ? {} : { at }) };
}

export interface Holder {
  start(): Promise<void>;
  /** "Use it here". */
  useHere(): Promise<void>;
  /** Whether this window may save the meeting now, as far as it knows. */
  mayWrite(): boolean;
  /**
   * Asked again of the lock manager just before a write reaches the database: a holder that froze
   * and wakes may run a save before it hears that its lock was taken. Answered at once where there is nothing to ask.
   */
  stillHeld(): boolean | Promise<boolean>;
  state(): HoldState;
  /** The window is closing: it lets go at once, so the next window to start holds the meeting. */
  leave(): void;
}

export function makeHolder(d: HoldDeps): Holder {
  let state: HoldState = 'held';
  let holding = false;
  let release: (() => void) | null = null;
  let taking = false;
  let handing = false;
  let leaving = false;
  /** While a window starts or takes over: a message that ends its wait. */
  let waitFor: { t: HoldMsg['t']; done: () => void } | null = null;
  /** This window as the lock manager names it, learnt once it holds the lock. */
  let client: Promise<string | null> = Promise.resolve(null);

  const post = (t: HoldMsg['t']): void => {
    try {
      d.channel?.post({ t, id: d.id, born: d.born, at: Date.now() });
    } catch {
      /* a closed channel: the lock still decides */
    }
  };

  function show(next: HoldState): void {
    holding = next === 'held';
    if (next === state) return;
    state = next;
    d.shown(next);
  }

  function dropLock(): void {
    const r = release;
    release = null;
    r?.();
  }

  /** Asks for the lock; true once granted, false when the ask was called off first. */
  function ask(opts: { signal?: AbortSignal; steal?: boolean }): Promise<boolean> {
    return new Promise((answer) => {
      let told = false;
      let mine: (() => void) | null = null;
      const tell = (v: boolean): void => {
        if (!told) answer(v);
        told = true;
      };
      // Answered from the signal itself: Chromium may drop an ask called off right after it is made without settling it.
      opts.signal?.addEventListener('abort', () => tell(false), { once: true });
      const settled = (): void => {
        tell(false);
        // Settled without our letting go: another window stole it.
        if (mine && release === mine) {
          release = null;
          if (holding) show('moved');
        }
      };
      try {
        d.locks!.request(d.name, opts, () => {
          // Granted after all, once called off: let it go at once.
          if (told) return Promise.resolve();
          const held = new Promise<void>((r) => (mine = r));
          release = mine;
          tell(true);
          return held;
        }).then(settled, settled);
      } catch {
        tell(false);
      }
    });
  }

  /** Waits for one kind of message, or the time; true when the message came. */
  function heard(t: HoldMsg['t'], ms: number): Promise<boolean> {
    return new Promise((done) => {
      const timer = setTimeout(() => ((waitFor = null), done(false)), ms);
      waitFor = { t, done: () => (clearTimeout(timer), (waitFor = null), done(true)) };
    });
  }

  const holderNow = async (): Promise<string | null> => {
    try {
      return (await d.locks!.query()).held?.find((l) => l.name === d.name)?.clientId ?? null;
    } catch {
      return null;
    }
  };

  function hold(): void {
    if (d.locks) client = holderNow();
    show('held');
  }

  async function letGo(): Promise<void> {
    if (handing) return;
    handing = true;
    const saved = d.handOver();
    // Its synchronous part has written what was pending; nothing more is written from here.
    holding = false;
    try {
      await saved;
    } catch {
      /* what could be written is written */
    }
    show('moved');
    dropLock();
    post('gone');
    handing = false;
  }

  function onMessage(raw: unknown): void {
    const m = restoreHoldMsg(raw, d.id);
    if (!m) return;
    if (waitFor?.t === m.t) waitFor.done();
    if (!holding || leaving) return;
    if (m.t === 'hello') post('held');
    else if (m.t === 'want') {
      // Heard only after the taker stopped waiting (this window was frozen): it has taken the meeting, so nothing is written over it.
      if (m.at !== undefined && Date.now() - m.at >= TAKE_MS) show('moved');
      else void letGo();
    } else if (m.t === 'took') {
      dropLock();
      show('moved');
    } else if (m.t === 'held' && !d.locks && (m.born < d.born || (m.born === d.born && m.id < d.id))) show('elsewhere');
  }

  async function start(): Promise<void> {
    d.channel?.listen(onMessage);
    if (d.locks) {
      // A holder's answer, or the time, ends the wait; a window that is closing answers nothing and lets go.
      const stop = new AbortController();
      const timer = setTimeout(() => stop.abort(), START_MS);
      waitFor = { t: 'held', done: () => stop.abort() };
      post('hello');
      const got = await ask({ signal: stop.signal });
      clearTimeout(timer);
      waitFor = null;
      if (got) hold();
      else show('elsewhere');
    } else if (d.channel) {
      const answered = heard('held', ASK_MS);
      post('hello');
      if (await answered) return show('elsewhere');
      hold();
      // Two windows started together both heard nothing: saying so lets the later one give way.
      post('held');
    } else hold();
  }

  async function useHere(): Promise<void> {
    if (holding || taking) return;
    taking = true;
    try {
      let got = true;
      if (d.locks) {
        const stop = new AbortController();
        const timer = setTimeout(() => stop.abort(), TAKE_MS);
        post('want');
        got = (await ask({ signal: stop.signal })) || (await ask({ steal: true }));
        clearTimeout(timer);
      } else {
        const gone = heard('gone', TAKE_MS);
        post('want');
        await gone;
      }
      if (!got) return d.shown(state);
      try {
        await d.takeUp();
      } catch {
        dropLock();
        holding = false;
        d.shown(state);
        return;
      }
      hold();
      post('took');
    } finally {
      taking = false;
    }
  }

  function mayWrite(): boolean {
    return holding;
  }

  function stillHeld(): boolean | Promise<boolean> {
    if (!d.locks || !holding) return holding;
    // Asked while holding: a hand-over begun since still writes what it admitted.
    return (async () => {
      const mine = await client;
      // Where the lock manager cannot name its holders, what this window knows stands.
      if (!mine || (await holderNow()) === mine) return true;
      release = null;
      if (holding) show('moved');
      return false;
    })();
  }

  function leave(): void {
    leaving = true;
    if (!holding) return;
    holding = false;
    dropLock();
  }

  return { start, useHere, mayWrite, stillHeld, state: () => state, leave };
}

let page: Holder | null = null;

/** The page's own holder; until one is set (tests, windows that take no part) the window saves as ever. */
export function setPageHolder(h: Holder | null): void {
  page = h;
}

/** Whether this window holds the meeting: only then does it save it, and only then do its own timers send anything from it. */
export function mayWrite(): boolean {
  return page ? page.mayWrite() : true;
}

export function stillHeld(): boolean | Promise<boolean> {
  return page ? page.stillHeld() : true;
}
