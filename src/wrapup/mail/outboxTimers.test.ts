// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder, type FakeHold } from '../../core/testHolder';
import { outboxStart } from './outboxTimers';

// The outbox is shared by the page's windows: a window that does not hold the meeting never
// flushes it by itself, and does once it has taken the meeting over.

const flushes = vi.hoisted(() => [] as boolean[]);
vi.mock('./outboxFlush', () => ({ flushOutbox: async (quiet: boolean) => void flushes.push(quiet) }));
vi.mock('./refused', () => ({ refusedAfterFlush: async () => undefined }));

let hold: FakeHold;

beforeEach(() => {
  flushes.length = 0;
  hold = fakeHolder();
  vi.useFakeTimers();
});
afterEach(() => {
  setPageHolder(null);
  vi.useRealTimers();
});

it('flushes nothing by itself in a window that does not hold the meeting, then as ever once it holds it', () => {
  outboxStart();
  vi.advanceTimersByTime(120_000);
  window.dispatchEvent(new Event('online'));
  vi.advanceTimersByTime(3_000);
  expect(flushes).toEqual([]);
  hold.held = true;
  window.dispatchEvent(new Event('online'));
  vi.advanceTimersByTime(3_000);
  expect(flushes).toEqual([false]);
  vi.advanceTimersByTime(114_000);
  expect(flushes).toEqual([false, true]);
});
