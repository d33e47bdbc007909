import { afterFlush } from './outbox';
import { flushOutbox } from './outboxFlush';
import { refusedAfterFlush } from './refused';

// Mail waiting in the outbox goes by itself: soon after start, every two minutes, and when the
// computer comes back online (then with the summary, since the organiser may be waiting for it).

export const START_MS = 6_000;
export const EVERY_MS = 120_000;
export const ONLINE_MS = 3_000;

const quiet = () => void flushOutbox(true);

export function outboxStart(): void {
  afterFlush.add(() => void refusedAfterFlush().catch(() => undefined));
  setTimeout(quiet, START_MS);
  setInterval(quiet, EVERY_MS);
  window.addEventListener('online', () => setTimeout(() => void flushOutbox(false), ONLINE_MS));
}
