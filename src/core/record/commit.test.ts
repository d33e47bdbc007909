// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the state they read has to be hoisted with
 * them. `render` and `steps` collect what each commit set off, and `sandbox` is the answer the
 * mocked module gives, or 'broken' to make it throw.
 */
const calls = vi.hoisted(() => ({ render: [] as string[], steps: [] as string[], sandbox: false as boolean | 'broken' }));
vi.mock('../rules/grid', () => ({ demoGrids: () => undefined }));
vi.mock('../sandbox', () => ({
  sandbox: () => {
    if (calls.sandbox === 'broken') throw new Error('club record unreadable');
    return calls.sandbox;
  },
}));
vi.mock('../club', () => ({ clubReadOnly: () => ({ contact: { email: 'md@club.test' } }) }));

import { S, setS } from './state';
import { blank } from './record';
import { changedInPlace, commit, markSave, resetSaveMark, saveNow, saveNowName, flushSave } from './commit';
import { setDesk, type ZrnDesktop } from '../desk';
import { KEY } from './storageKeys';
import { onRedraw } from './redraws';
import { onCommit } from './commitSteps';

// Registered once for the whole file. The callbacks look up `calls.render` and `calls.steps` when
// they run, so beforeEach can put in new arrays. The throwing step sits between two recorders: a
// `last:` entry proves that the pipeline went on past it.
beforeAll(() => {
  onRedraw('every', (k) => void calls.render.push(k));
  onCommit((k, origin) => void calls.steps.push(`first:${k}${origin.remote ? ':remote' : ''}`));
  onCommit(() => {
    throw new Error('a broken step');
  });
  onCommit((k) => void calls.steps.push(`last:${k}`));
});

const saveBtn = () => document.getElementById('saveBtn')!;
const toastText = () => document.getElementById('toast')?.textContent ?? '';

function desk(save: ZrnDesktop['save']): ZrnDesktop {
  return { version: async () => '1', save, folder: async () => '', openFolder: async () => undefined };
}

beforeEach(() => {
  // The broken stand-in step is logged by the pipeline; keep the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both save delays run on this clock, so it has to be in place before a commit sets a timer.
  vi.useFakeTimers();
  document.body.innerHTML = '<button id="saveBtn"></button><span id="sbx" hidden></span><div id="sbxBar" hidden></div><div id="toast"></div>';
  localStorage.clear();
  setS(blank());
  setDesk(undefined);
  // Clears the baseline and kept texts left in the module by the test before; markSave then takes
  // the blank record's signature as the saved one, so each test starts with a grey button.
  resetSaveMark();
  markSave();
  Object.assign(calls, { render: [], steps: [], sandbox: false });
});
afterEach(() => {
  // Running the waiting saves also empties the module's timer handles. A handle left set would
  // keep changedInPlace in the next test from starting its own timer.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('commit', () => {
  it('ten commits 50 ms apart give one local write 250 ms after the last, and one desktop copy 3 s after it', async () => {
    const save = vi.fn(async () => 'path');
    setDesk(desk(save));
    const setItem = vi.spyOn(localStorage, 'setItem');
    // The commits fall at 0, 50, ... 450 ms and the loop ends at 500. The local write is due at
    // 450 + 250 = 700, which is 199 + 1 ms further on; the desktop copy is due at 450 + 3000 =
    // 3450, another 2749 + 1 ms.
    for (let i = 0; i < 10; i++) {
      S.meeting.name = 'M' + i;
      commit('entries');
      vi.advanceTimersByTime(50);
    }
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.name).toBe('M9');
    // The async form lets promises settle between timers: the desktop write awaits the check that
    // the meeting is still held before it calls `save`.
    await vi.advanceTimersByTimeAsync(2749);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
    // Byte equality holds here because `ui` is the last key of a blank record, and the saved text
    // has `ui` appended after all other fields.
    expect(save).toHaveBeenCalledWith('M9', JSON.stringify(S));
  });

  // Only a kind made of screen state alone skips the desktop copy; a mixed kind still gives one
  // copy, not one per word.
  it.each([
    ['ui', 0],
    ['squad', 1],
    ['squad,entries', 1],
    ['fin', 1],
  ] as const)('kind %s: redrawn, then every registered step in order past a failing one; desktop copies: %i', async (kind, copies) => {
    const save = vi.fn(async () => 'p');
    setDesk(desk(save));
    commit(kind);
    expect(calls.render).toEqual([kind]);
    expect(calls.steps).toEqual([`first:${kind}`, `last:${kind}`]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(save).toHaveBeenCalledTimes(copies);
  });

  it('hands the origin of a change to the steps', () => {
    // An object in second place is taken as the origin, an array as card keys.
    commit('cards', { remote: true });
    expect(calls.steps[0]).toBe('first:cards:remote');
  });

  it('in a browser nothing is written to a desktop copy and nothing fails', async () => {
    commit('entries');
    await vi.advanceTimersByTimeAsync(5000);
    expect(toastText()).toBe('');
  });

  it('a value written in place after the last commit is saved whole, soon or when the page goes away', () => {
    S.meeting.name = 'Committed';
    commit('setup');
    vi.advanceTimersByTime(250);
    S.meeting.venue = 'Typed in place';
    // The commit's timer has already fired, so this starts a new one. It also disowns the last
    // signature; without that the save would write the text made at the commit, with the venue
    // still empty.
    changedInPlace();
    flushSave();
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.venue).toBe('Typed in place');
    S.meeting.venue = 'Typed again';
    changedInPlace();
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.venue).toBe('Typed again');
  });

  it('a pending local save is written at once when the page goes away', () => {
    S.meeting.name = 'Late change';
    commit('setup');
    flushSave();
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.name).toBe('Late change');
  });
});

describe('failure reporting', () => {
  it('three failing local saves, one working, one failing: said twice in all', () => {
    // One entry is used up per write: false throws, true succeeds. The first failure is reported,
    // the next two are silent, the success ends that spell, and the fifth write is reported again,
    // which makes two.
    const ok = [false, false, false, true, false];
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      if (!ok.shift()) throw new Error('QuotaExceededError');
    });
    onTestFinished(() => spy.mockRestore());
    let said = 0;
    for (let i = 0; i < 5; i++) {
      // Emptied each round, so a message still standing from an earlier failure isn't counted
      // twice.
      document.getElementById('toast')!.textContent = '';
      commit('entries');
      vi.advanceTimersByTime(250);
      if (toastText() === 'Not saved: browser storage is off. Use Admin › Export › Backup.') said++;
    }
    expect(said).toBe(2);
  });

  it('a failing desktop copy is said once until it works again', async () => {
    let fail = true;
    const save = vi.fn(async () => {
      if (fail) throw new Error('disk full');
      return 'p';
    });
    setDesk(desk(save));
    commit('entries');
    await vi.advanceTimersByTimeAsync(3000);
    expect(toastText()).toBe("Couldn't save to computer.");
    document.getElementById('toast')!.textContent = '';
    commit('entries');
    await vi.advanceTimersByTimeAsync(3000);
    expect(toastText()).toBe('');
    // A copy that works in between is what lets the next failure be reported again.
    fail = false;
    commit('entries');
    await vi.advanceTimersByTimeAsync(3000);
    fail = true;
    commit('entries');
    await vi.advanceTimersByTimeAsync(3000);
    expect(toastText()).toBe("Couldn't save to computer.");
  });
});

describe('Save button', () => {
  it('turns red on a change, grey on Save now, stays grey on a ui commit, grey again when an edit is undone', async () => {
    expect(saveBtn().classList.contains('dirty')).toBe(false);
    S.meeting.name = 'Changed';
    commit('setup');
    expect(saveBtn().classList.contains('dirty')).toBe(true);
    expect(saveBtn().title).toBe('Changes not saved (Ctrl+S)');
    // The button compares signatures and keeps no changed flag, so putting back the blank record's
    // name is enough to turn it grey.
    S.meeting.name = 'New meeting';
    commit('setup');
    expect(saveBtn().classList.contains('dirty')).toBe(false);
    expect(saveBtn().title).toBe('Saved (Ctrl+S)');
    S.meeting.venue = 'Bisley';
    commit('setup');
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    await saveNow();
    expect(saveBtn().classList.contains('dirty')).toBe(false);
    // The signature leaves out `ui`, so a change of tab can't differ from the baseline.
    S.ui.tab = 'tv';
    commit('ui');
    expect(saveBtn().classList.contains('dirty')).toBe(false);
  });

  it('on the desktop, Save now marks saved only after the write succeeded', async () => {
    let fail = true;
    setDesk(desk(async () => {
      if (fail) throw new Error('no disk');
      return 'p';
    }));
    S.meeting.name = 'Changed';
    commit('setup');
    // The rejected write skips the lines that move the baseline, so the button stays red and a
    // second try is still called for.
    await saveNow();
    expect(saveBtn().classList.contains('dirty')).toBe(true);
    expect(toastText()).toBe("Couldn't save to computer.");
    fail = false;
    await saveNow();
    expect(saveBtn().classList.contains('dirty')).toBe(false);
    expect(toastText()).toBe('Saved.');
  });

  it('sandbox marks follow the club setting', () => {
    calls.sandbox = true;
    markSave();
    expect(document.getElementById('sbx')!.hidden).toBe(false);
    expect(document.body.classList.contains('sandboxed')).toBe(true);
    expect(document.getElementById('sbxBar')!.textContent).toBe('Sandbox: every email goes only to md@club.test');
    calls.sandbox = false;
    markSave();
    expect(document.getElementById('sbxBar')!.hidden).toBe(true);
    expect(document.body.classList.contains('sandboxed')).toBe(false);
  });
});

describe('saved text', () => {
  it('is the whole record, screen state included, however its sections stand', () => {
    S.meeting.name = 'Säve "test" \u2028';
    S.cards['a|0101'] = { hits: { P1: { X: 2, '10': 3 } }, status: 'entered' };
    S.ui.tab = 'tv';
    // Added after `ui`, so the key order of the saved text differs from the record's. That is why
    // the parsed values are compared here and not the strings.
    S.extra = [1, { b: null }];
    commit('cards');
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(JSON.parse(JSON.stringify(S)));
    // Without `ui` the signature is itself the whole text, and nothing may be appended to it.
    delete (S as Partial<typeof S>).ui;
    commit('setup');
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(JSON.parse(JSON.stringify(S)));
  });

  it('is the record as it stands when the Save button marks fail to draw', () => {
    // markSave stores the new signature before it draws the sandbox marks, so the throw comes too
    // late to harm the save. In the other order the write would use the older signature and lose
    // 'Kept'.
    calls.sandbox = 'broken';
    // Has to be undone here: beforeEach calls markSave, which reads this flag, before it resets
    // `calls`.
    onTestFinished(() => void (calls.sandbox = false));
    S.meeting.name = 'Kept';
    commit('setup');
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.name).toBe('Kept');
  });

  it('is the replacing record when the record is replaced while a save waits', () => {
    S.meeting.name = 'Old';
    commit('setup');
    const next = blank();
    next.meeting.name = 'From the hub';
    // The waiting save holds no text of its own. When it fires, the last signature belongs to
    // another record object, so the current record is written out from itself.
    setS(next);
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem(KEY)!).meeting.name).toBe('From the hub');
  });
});

describe('Save now file name', () => {
  it('short name, UTC date, local hours and minutes', () => {
    vi.stubEnv('TZ', 'Europe/Paris');
    S.meeting.short = 'RIV';
    // Months count from 0, so this is 2 March, 00:30 in Paris, which is 23:30 on 1 March in UTC.
    // The name then carries the day before next to the local 0030.
    const at = new Date(2026, 2, 2, 0, 30);
    const utcDate = at.toISOString().slice(0, 10);
    expect(saveNowName(at)).toBe(`RIV ${utcDate} 0030.json`);
    // The name falls back from the short name to the full name and then to ZRN; empty strings
    // count as missing.
    S.meeting.short = '';
    S.meeting.name = '';
    expect(saveNowName(at).startsWith('ZRN ')).toBe(true);
    S.meeting.name = 'Spring';
    expect(saveNowName(at).startsWith('Spring ')).toBe(true);
  });
});
