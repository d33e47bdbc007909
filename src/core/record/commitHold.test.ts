// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Commits in a window that does not hold the meeting: drawn as ever, saved nowhere.

const hold = vi.hoisted(() => ({ on: false }));
// Both answers read hold.on at each call, so a test can switch the window between holding and not
// holding without loading the modules again. The object has to come from vi.hoisted because vitest
// lifts these factories above the imports.
vi.mock('./holder', () => ({ mayWrite: () => hold.on, stillHeld: () => hold.on }));
vi.mock('../rules/grid', () => ({ demoGrids: () => undefined }));
vi.mock('../sandbox', () => ({ sandbox: () => false }));
vi.mock('../club', () => ({ clubReadOnly: () => ({}) }));
vi.mock('../download', () => ({ download: vi.fn() }));

import { S, setS } from './state';
import { blank } from './record';
import { commit, flushDesk, markSave, resetSaveMark, saveNow } from './commit';
import { setDesk, type ZrnDesktop } from '../desk';
import { download } from '../download';
import { KEY } from './storageKeys';

const save = vi.fn(async () => 'path');
const desk: ZrnDesktop = { version: async () => '1', save, folder: async () => '', openFolder: async () => undefined };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<button id="saveBtn"></button><div id="toast"></div>';
  localStorage.clear();
  setS(blank());
  resetSaveMark();
  markSave();
  save.mockClear();
  vi.mocked(download).mockClear();
  hold.on = false;
});
afterEach(() => {
  setDesk(undefined);
  vi.useRealTimers();
});

describe('a window that does not hold the meeting', () => {
  it.each([['in a browser', false], ['on the desktop', true]])('%s: commits save nothing, Save now says why and writes nothing', async (_w, onDesk) => {
    setDesk(onDesk ? desk : undefined);
    S.meeting.venue = 'Elsewhere';
    commit('setup');
    // The clock runs 3.5 s past the commit before saveNow, so a write put off by a timer of up to
    // that length would show in the counts below.
    await vi.advanceTimersByTimeAsync(3500);
    await saveNow();
    // The null shows the key was not written after the clear in beforeEach; the two zeros cover
    // the desktop save and the download, so neither row falls back to another way out.
    expect([localStorage.getItem(KEY), save.mock.calls.length, vi.mocked(download).mock.calls.length]).toEqual([null, 0, 0]);
    expect(document.getElementById('toast')!.textContent).toBe('This meeting is open in another window. Changes here are not saved.');
    // Still marked unsaved: nothing was.
    expect(document.getElementById('saveBtn')!.classList.contains('dirty')).toBe(true);
  });

  it('a holder letting go writes its pending desktop copy at once', async () => {
    setDesk(desk);
    hold.on = true;
    commit('setup');
    // The fake clock has not moved since the commit, so this one save comes from the flush and not
    // from a timer.
    await flushDesk();
    expect(save).toHaveBeenCalledTimes(1);
    // The count stays at one: no timer writes the flushed copy a second time.
    await vi.advanceTimersByTimeAsync(3500);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
