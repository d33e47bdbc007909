// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder, type FakeHold } from '../../core/testHolder';
import { publishStart } from './publishTimers';

// Official results and the scores' auto-send go from the window holding the meeting only: another
// window's copy may be older than what the holder has.

const sent = vi.hoisted(() => [] as string[]);
vi.mock('./qpPublish', () => ({ qpPublish: async () => void sent.push('results') }));
vi.mock('./autoSend', async (real) => ({
  ...(await real<typeof import('./autoSend')>()),
  autoSendCheck: async () => void sent.push('auto'),
}));

let hold: FakeHold;

beforeEach(() => {
  sent.length = 0;
  hold = fakeHolder();
  vi.useFakeTimers();
});
afterEach(() => {
  setPageHolder(null);
  vi.useRealTimers();
});

it('sends nothing by itself in a window that does not hold the meeting, then as ever once it holds it', () => {
  publishStart();
  vi.advanceTimersByTime(600_000);
  window.dispatchEvent(new Event('online'));
  vi.advanceTimersByTime(4_000);
  expect(sent).toEqual([]);
  hold.held = true;
  window.dispatchEvent(new Event('online'));
  vi.advanceTimersByTime(4_000);
  expect(sent).toEqual(['auto', 'results']);
  vi.advanceTimersByTime(596_000);
  expect(sent).toEqual(['auto', 'results', 'results', 'auto']);
});
