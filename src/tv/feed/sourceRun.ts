import { pull, type PullFetch } from './sheetPull';
import {
  connectAsk,
  connectDone,
  connectFailed,
  pollAsk,
  pollDone,
  pollFailed,
  type Effect,
  type SourceState,
  type Step,
  type Ticket,
} from './sources';
import type { TvRow } from './tvCourses';

// The sheet's two pulls run against a holder of the state, since other buttons and feeds may
// replace it while a pull is out; the answer is then weighed against the state of that moment.

export interface SourceBox {
  st: SourceState;
}

/** How one kind of pull weighs its answer or its failure against the state. */
interface Weigh {
  done(st: SourceState, t: Ticket, rows: TvRow[], now: number): Step;
  failed(st: SourceState, t: Ticket, err: unknown): SourceState;
}

const CONNECT: Weigh = { done: connectDone, failed: connectFailed };
const POLL: Weigh = { done: pollDone, failed: pollFailed };

/** Pulls on the ticket if one was given and applies what the answer means. Never throws. */
async function runPull(box: SourceBox, asked: { st: SourceState; ticket?: Ticket }, weigh: Weigh, fetchFn: PullFetch, now: () => number): Promise<Effect[]> {
  box.st = asked.st;
  const t = asked.ticket;
  if (!t) return [];
  try {
    const rows = await pull(t.link, fetchFn, now());
    const step = weigh.done(box.st, t, rows, now());
    box.st = step.st;
    return step.fx;
  } catch (err) {
    box.st = weigh.failed(box.st, t, err);
    return [];
  }
}

/** "Connect sheet": asks, pulls, and applies the answer if it still counts. Never throws. */
export function runConnect(box: SourceBox, field: string, fetchFn: PullFetch, now: () => number = Date.now): Promise<Effect[]> {
  return runPull(box, connectAsk(box.st, field), CONNECT, fetchFn, now);
}

/** One poll tick; skipped while the last pull is out. Never throws. */
export function runPoll(box: SourceBox, fetchFn: PullFetch, now: () => number = Date.now): Promise<Effect[]> {
  return runPull(box, pollAsk(box.st), POLL, fetchFn, now);
}
