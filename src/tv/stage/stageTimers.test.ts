// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CMS_PROMPTS } from '../scenes/sceneFrame';
import { promptIdx, startStageTimers } from './stageTimers';

describe('stage timers', () => {
  // Does nothing until a test starts the timers, so the clean-up can call it in any case.
  let stop = (): void => undefined;
  beforeEach(() => {
    // The fake clock has to be in place before startStageTimers runs, or its intervals would be
    // real ones.
    vi.useFakeTimers();
    document.body.innerHTML = '<span class="tv-prompt">A</span><span class="tv-prompt">A</span><span class="tv-clock">--:--</span>';
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('every 8 s fades every shown strip line out, and 400 ms later shows the next line, wrapping after the fourth', () => {
    // The line index belongs to the module and outlives each test, so the expectations count from
    // wherever it stands now.
    const start = promptIdx();
    stop = startStageTimers(document);
    const lines = [...document.querySelectorAll('.tv-prompt')];
    vi.advanceTimersByTime(8_000);
    expect(promptIdx()).toBe((start + 1) % 4);
    expect(lines.every((l) => l.classList.contains('fade') && l.textContent === 'A')).toBe(true);
    vi.advanceTimersByTime(400);
    expect(lines.map((l) => [l.textContent, l.classList.contains('fade')])).toEqual([
      [CMS_PROMPTS[(start + 1) % 4].toUpperCase(), false],
      [CMS_PROMPTS[(start + 1) % 4].toUpperCase(), false],
    ]);
    // Three more turns, at 16, 24 and 32 s, make four in all and bring the index back to its
    // start.
    vi.advanceTimersByTime(3 * 8_000);
    expect(promptIdx()).toBe(start);
  });

  it('every 5 s sets every clock to the time now; stopping ends both timers', () => {
    let now = new Date(2026, 5, 6, 9, 5).getTime();
    stop = startStageTimers(document, () => now);
    const clock = document.querySelector('.tv-clock')!;
    vi.advanceTimersByTime(4_999);
    expect(clock.textContent).toBe('--:--');
    vi.advanceTimersByTime(1);
    expect(clock.textContent).toBe('09:05');
    stop();
    // Were the clock still running, it would show 10:05, and the 20 s below would also turn the
    // strip twice.
    now += 3_600_000;
    const at = promptIdx();
    vi.advanceTimersByTime(20_000);
    expect([clock.textContent, promptIdx()]).toEqual(['09:05', at]);
  });
});
