import { mayWrite } from '../../core/record/holder';
import { afterFlush } from './outbox';
import { flushOutbox } from './outboxFlush';
import { refusedAfterFlush } from './refused';

// Mail waiting in the outbox goes by itself: soon after start, every two minutes, and when the
// computer comes back online (then with the summary, since the organiser may be waiting for it).
// The outbox is shared by every window of the page: only the one holding the meeting flushes it by itself.

export const START_MS = 6_000;
export const EVERY_MS = 120_000;
export const ONLINE_MS = 3_000;

const flush = (quiet: boolean) => () => void (mayWrite() && flushOutbox(quiet));
const quiet = flush(true);

export function outboxStart(): void {
  afterFlush.add(() => void refusedAfterFlush().catch(() => undefined));
  setTimeout(quiet, START_MS);
  setInterval(quiet, EVERY_MS);
  window.addEventListener('online', () => setTimeout(flush(false), ONLINE_MS));
}
