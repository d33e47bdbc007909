// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { toast } from './toast';
import { html } from '../html';

const box = () => document.getElementById('toast')!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast"></div>';
});
afterEach(() => vi.useRealTimers());

it('a second toast 1 s after the first replaces it and stays 3,200 ms from its own start', () => {
  toast('Saved.');
  vi.advanceTimersByTime(1000);
  toast('Entry added.');
  expect(box().textContent).toBe('Entry added.');
  // 1,000 + 3,199 ms is past the 3,200 ms of the first toast, so its timer must have been
  // cancelled; 1 ms more ends the second toast's own time.
  vi.advanceTimersByTime(3199);
  expect(box().classList.contains('on')).toBe(true);
  vi.advanceTimersByTime(1);
  expect(box().classList.contains('on')).toBe(false);
});

it('plain text shows as text; markup only from the html tag, its values escaped', () => {
  toast('<b>Jo</b> & co');
  expect(box().textContent).toBe('<b>Jo</b> & co');
  // The bold tags in the template stay markup, while the italic ones arrive as a value and are
  // escaped.
  toast(html`<b>${'<i>Jo</i>'}</b> removed.`);
  expect(box().innerHTML).toBe('<b>&lt;i&gt;Jo&lt;/i&gt;</b> removed.');
});
