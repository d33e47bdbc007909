// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder } from '../../core/testHolder';
import { webAfterPush } from './webPush';
import { webStart } from './webTimers';

const calls: boolean[] = [];
// webAfterPush has to be a real object here, because webStart assigns its redraw; webPush only
// records whether each push was forced.
vi.mock('./webPush', () => ({ webAfterPush: { redraw: () => undefined }, webPush: async (forced: boolean) => void calls.push(forced) }));

beforeEach(() => {
  calls.length = 0;
  // The fake clock must be in place before webStart runs, or its timers would be set on the real
  // one.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

// Timeline from the start: a forced push at 10 s, a tick at 30 s, back online at 30 s and so a
// forced push at 33 s. The last 57 s reach 90 s and take in the ticks at 60 s and 90 s.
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
  vi.advanceTimersByTime(57_000);
  expect(calls).toEqual([true, false, true, false, false]);
});

// The holder is asked when a timer fires, not when it is set. The pushes due at 10, 30 and 33 s
// are dropped for good, and once the meeting is held the tick at 60 s goes out unforced.
it('pushes nothing by itself in a window that does not hold the meeting, then as ever once it holds it', () => {
  const hold = fakeHolder();
  try {
    webStart();
    vi.advanceTimersByTime(30_000);
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(3_000);
    expect(calls).toEqual([]);
    hold.held = true;
    vi.advanceTimersByTime(27_000);
    expect(calls).toEqual([false]);
  } finally {
    // Runs even when an expectation fails, so the fake holder cannot carry over into the next
    // test.
    setPageHolder(null);
  }
});

it('redraws the whole TV panel after a push while the TV tab shows, so the blackout pill follows the clock', () => {
  vi.setSystemTime(new Date(2025, 5, 14, 12, 0));
  setS(blank());
  S.meeting.blackout = { on: true, at: '2025-06-14T12:30' };
  document.body.innerHTML = '<section id="tab-tv"></section>';
  webStart();
  const pill = () => document.querySelector('#tvBlackSt .pill')?.textContent;
  webAfterPush.redraw();
  expect(pill()).toBe('Freezes 14-06-2025 12:30');
  expect(document.querySelector('#tvWeb fieldset')).not.toBeNull();
  vi.setSystemTime(new Date(2025, 5, 14, 12, 31));
  webAfterPush.redraw();
  expect(pill()).toBe('TV results frozen');
  // A hidden tab is drawn when it is shown again.
  document.getElementById('tab-tv')!.hidden = true;
  // Being revealed is a change a redraw would pick up, so the old pill text afterwards shows that
  // the hidden tab was left alone.
  S.meeting.blackout = { on: true, at: '2025-06-14T12:30', revealed: true };
  webAfterPush.redraw();
  expect(pill()).toBe('TV results frozen');
});
