// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the object they write to has to come from
 * vi.hoisted. The toast mock reads ui.toasts at each call, which lets afterEach put a new array
 * there.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => void ui.toasts.push(String(m)) }));
vi.mock('../../core/record/commit', () => ({ commit: () => undefined }));

import { setDesk, type ZrnDesktop } from '../../core/desk';
import { S } from '../../core/record/state';
import { meet } from '../../core/testMeeting';
import { deskEntries, openedEntries } from './entryDesk';
import { ENTRY_FORMAT } from './entryRead';

const file = (name: string) => JSON.stringify({ format: ENTRY_FORMAT, name, events: [] });

/**
 * Sets a fake bridge. Each request takes the next answer, or gets an empty list once they run out;
 * the notice callback is kept so that a test can fire it.
 */
function shell(answers: (() => Promise<unknown>)[]) {
  const bridge = { calls: 0, notice: undefined as (() => void) | undefined };
  setDesk({
    openedEntries: () => {
      bridge.calls++;
      return (answers.shift() ?? (() => Promise.resolve([])))() as Promise<string[]>;
    },
    onOpenEntries: (fn: () => void) => void (bridge.notice = fn),
  } as unknown as ZrnDesktop);
  return bridge;
}

afterEach(() => {
  setDesk(undefined);
  vi.useRealTimers();
  ui.toasts = [];
});

// The 7 in the second answer is no string and is filtered out, so that batch still adds one
// competitor.
it('takes the queued files in 1.5 s after start and again at each notice from the shell', async () => {
  vi.useFakeTimers();
  meet({});
  const bridge = shell([async () => [file('Ann Smith')], async () => [file('Bob Hill'), 7]]);
  deskEntries();
  await vi.advanceTimersByTimeAsync(1499);
  expect(bridge.calls).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(S.entries.map((e) => e.name)).toEqual(['Ann Smith']);
  bridge.notice!();
  await vi.advanceTimersByTimeAsync(0);
  expect([bridge.calls, S.entries.map((e) => e.name), ui.toasts]).toEqual([2, ['Ann Smith', 'Bob Hill'], ['1 entry added.', '1 entry added.']]);
});

it.each([
  ['a refused request', () => Promise.reject(new Error('gone'))],
  ['an answer that is not a list', () => Promise.resolve({ texts: [file('Ann Smith')] })],
  ['an empty queue', () => Promise.resolve([])],
])('lets %s go without a word', async (_what, answer) => {
  meet({});
  shell([answer]);
  // openedEntries has to catch the refusal itself: deskEntries starts it with void, so a rejection
  // let through would go unhandled.
  await expect(openedEntries()).resolves.toBeUndefined();
  expect([S.entries, ui.toasts]).toEqual([[], []]);
});

it('does nothing in a browser, where there is no bridge', async () => {
  vi.useFakeTimers();
  meet({});
  deskEntries();
  await openedEntries();
  // No timer pending means deskEntries returned before its setTimeout.
  expect(vi.getTimerCount()).toBe(0);
});
