// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { webStart } from './webTimers';

const calls: boolean[] = [];
// Each push leaves its forced flag in `calls`, so the list shows both how many pushes ran and of
// which kind.
vi.mock('./webPush', () => ({ webAfterPush: { redraw: () => undefined }, webPush: async (forced: boolean) => void calls.push(forced) }));

beforeEach(() => {
  calls.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('pushes every 30 s, forced 10 s after start and 3 s after the computer is back online', () => {
  webStart();
  vi.advanceTimersByTime(9_999);
  expect(calls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual([true]);
  vi.advanceTimersByTime(20_000);
  expect(calls).toEqual([true, false]);
  window.dispatchEvent(new Event('online'));
  vi.advanceTimersByTime(2_999);
  expect(calls).toEqual([true, false]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual([true, false, true]);
  // This brings the clock to 90 s. The forced push at 33 s doesn't shift the 30 s beat, so plain
  // pushes land at 60 s and 90 s.
  vi.advanceTimersByTime(57_000);
  expect(calls).toEqual([true, false, true, false, false]);
});
