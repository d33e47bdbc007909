import { pull, type PullFetch } from './sheetPull';
import { connectAsk, connectDone, connectFailed, pollAsk, pollDone, pollFailed, type Effect, type SourceState } from './sources';

// The sheet's two pulls run against a holder of the state, since other buttons and feeds may
// replace it while a pull is out; the answer is then weighed against the state of that moment.

export interface SourceBox {
  st: SourceState;
}

/** "Connect sheet": asks, pulls, and applies the answer if it still counts. Never throws. */
export async function runConnect(box: SourceBox, field: string, fetchFn: PullFetch, now: () => number = Date.now): Promise<Effect[]> {
  const asked = connectAsk(box.st, field);
  box.st = asked.st;
  const t = asked.ticket;
  if (!t) return [];
  try {
    const rows = await pull(t.link, fetchFn, now());
    const step = connectDone(box.st, t, rows, now());
    box.st = step.st;
    return step.fx;
  } catch (err) {
    box.st = connectFailed(box.st, t, err);
    return [];
  }
}

/** One poll tick; skipped while the last pull is out. Never throws. */
export async function runPoll(box: SourceBox, fetchFn: PullFetch, now: () => number = Date.now): Promise<Effect[]> {
  const asked = pollAsk(box.st);
  box.st = asked.st;
  const t = asked.ticket;
  if (!t) return [];
  try {
    const rows = await pull(t.link, fetchFn, now());
    const step = pollDone(box.st, t, rows, now());
    box.st = step.st;
    return step.fx;
  } catch (err) {
    box.st = pollFailed(box.st, t, err);
    return [];
  }
}
