// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../core/record/state';
import { setTeam } from '../../core/rules/team';
import { ent, meet } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import { challenge, CHALLENGE_Q, exportAll, GONE, printResults, resolve, RESOLVE_Q, reveal, toggleFinal } from './resultsActions';

// The Results tab's controls on a small meeting: challenges and their resolving, the final switch,
// the reveal, and printing and exporting with and without a results blackout.

const ui = vi.hoisted(() => ({ answers: [] as (string | null)[], asked: [] as [string, string | null | undefined][], toasts: [] as string[], commits: [] as string[] }));
// The mocks are lifted above the imports, which is why ui has to come from vi.hoisted. This
// askText notes the question with its default and hands back the next queued answer; an empty
// queue gives null, the same as Cancel.
vi.mock('../../core/page/dialogs', () => ({
  askText: async (q: string, def?: string | null) => {
    ui.asked.push([q, def]);
    return ui.answers.shift() ?? null;
  },
}));
vi.mock('../../core/page/toast', () => ({ toast: (m: unknown) => void ui.toasts.push(String(m)) }));
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void ui.commits.push(k) }));

/**
 * Entry id, a bar, then the event code: the form in which S.cards is keyed here.
 */
const KEY = 'a|0702';
const verified = (more: Partial<Card> = {}): Card => ({ status: 'verified', ts: 1, hits: { P1: { '10': 20 } }, ...more });

// The mocks hold on to the ui object itself, so its lists are replaced inside it rather than ui
// being made anew. Without this, answers or toasts left by one test would show up in the next.
beforeEach(() => {
  Object.assign(ui, { answers: [], asked: [], toasts: [], commits: [] });
  const m = meet({ courses: { '07': { on: ['0702'] } }, entries: [ent('a', ['0702'])] });
  m.meeting.short = 'SPR';
  m.cards = { [KEY]: verified() };
});
// The team role, the spy on window.open and the fake clock all outlive a test. A role left at
// assistant would make toggleFinal return early in later tests.
afterEach(() => {
  setTeam(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('challenge and resolve', () => {
  // Columns are the case name, the answer, the challenge expected without its time, and the
  // commits expected. Blanks count as no answer because the trimmed text is tested, and the
  // trimmed text is also what is stored: ' P2 count ' becomes 'P2 count'.
  it.each([
    ['Cancel', null, undefined, []],
    ['an empty answer', '', undefined, []],
    ['blanks only', '   ', undefined, []],
    ['an answer', ' P2 count ', { why: 'P2 count', done: false }, ['results']],
  ])('Challenge answered with %s', async (_, answer, want, commits) => {
    ui.answers = [answer];
    await challenge(KEY);
    expect(ui.asked).toEqual([[CHALLENGE_Q, '']]);
    // The time comes from Date.now() on the real clock here, so only its type can be checked.
    if (want) expect(S.cards[KEY].challenge).toEqual({ ...want, at: expect.any(Number) });
    else expect(S.cards[KEY].challenge).toBeUndefined();
    expect(ui.commits).toEqual(commits);
  });

  // A leftover result would make the new challenge look half resolved. challenge() builds a new
  // object instead of spreading the old one, so 'Upheld' must be gone.
  it('a resolved challenge is replaced whole by a new one', async () => {
    S.cards[KEY].challenge = { why: 'old', at: 1, done: true, result: 'Upheld' };
    ui.answers = ['new'];
    await challenge(KEY);
    expect(S.cards[KEY].challenge).toEqual({ why: 'new', at: expect.any(Number), done: false });
  });

  // Unlike a challenge, a resolution may be empty: only null stops it, and '' is stored as the
  // result. The reason and time of the challenge are carried over, so at stays 1.
  it.each([
    ['Cancel', null, { why: 'x', at: 1, done: false }, []],
    ['the offered Upheld', 'Upheld', { why: 'x', at: 1, done: true, result: 'Upheld' }, ['results']],
    ['an empty answer', '', { why: 'x', at: 1, done: true, result: '' }, ['results']],
  ])('Resolve answered with %s', async (_, answer, want, commits) => {
    S.cards[KEY].challenge = { why: 'x', at: 1, done: false };
    ui.answers = [answer];
    await resolve(KEY);
    expect(ui.asked).toEqual([[RESOLVE_Q, 'Upheld']]);
    expect(S.cards[KEY].challenge).toEqual(want);
    expect(ui.commits).toEqual(commits);
  });

  // challenge() runs as far as its first await before returning, so the first lookup has already
  // found the card and the question is open when the card is deleted. The second lookup, after the
  // answer, is the one that must notice.
  it('a card gone while the question was open is not written again, and the page says so', async () => {
    ui.answers = ['P2'];
    const asking = challenge(KEY);
    delete S.cards[KEY];
    await asking;
    expect(S.cards[KEY]).toBeUndefined();
    expect([ui.toasts, ui.commits]).toEqual([[GONE], []]);
  });

  // The single toast comes from challenge(). resolve() finds no open challenge under the key and
  // returns without a word, so a second GONE here would be a change in behaviour.
  it('no stored card under the key: nothing is asked and nothing made', async () => {
    await challenge('b|0702');
    await resolve('b|0702');
    expect([ui.asked, S.cards['b|0702'], ui.toasts]).toEqual([[], undefined, [GONE]]);
  });
});

describe('final, reveal', () => {
  // keep stands for whatever else the stored result holds; the spread must carry it through both
  // turns. final goes from absent to true, then to false rather than being removed, while asked
  // stays true after reopening.
  it('Mark final then Reopen turn the flag over, set asked and keep the other fields', () => {
    S.results['0702'] = { keep: 1 };
    toggleFinal('0702');
    expect(S.results['0702']).toEqual({ keep: 1, final: true, asked: true });
    toggleFinal('0702');
    expect(S.results['0702']).toEqual({ keep: 1, final: false, asked: true });
    expect(ui.commits).toEqual(['results', 'results']);
  });

  // The role is checked before anything is written, so not even an empty result record may appear
  // under the code.
  it('an assistant cannot mark final', () => {
    setTeam({ role: 'assistant' });
    toggleFinal('0702');
    expect([S.results['0702'], ui.commits]).toEqual([undefined, []]);
  });

  it('Reveal results sets revealed on the blackout, keeping its other fields', () => {
    S.meeting.blackout = { on: true, at: '2020-01-01T10:00', shown: ['07'] };
    reveal();
    expect(S.meeting.blackout).toEqual({ on: true, at: '2020-01-01T10:00', shown: ['07'], revealed: true });
    expect([ui.commits, ui.toasts]).toEqual([['results'], ['Results revealed on the TV.']]);
  });
});

describe('print and export', () => {
  // The clock is run past the 600 ms gap to show that exportAll left no print waiting. A delayed
  // printResults would add a third toast to the two expected.
  it('during a results blackout neither prints nor exports: only the toast', () => {
    vi.useFakeTimers();
    const open = vi.spyOn(window, 'open');
    S.meeting.blackout = { on: true, at: '2020-01-01T10:00' };
    printResults();
    exportAll();
    vi.advanceTimersByTime(1000);
    expect(open).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Hidden until prize giving.', 'Hidden until prize giving.']);
  });

  // The clock is fixed because the printed page carries its time to the minute. The second print
  // comes 600 ms after 18:02:00, still within 18:02, so both documents can be compared as equal
  // text.
  it('Print results opens the portrait print window titled with the short name; Export all opens it 600 ms later', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 14, 18, 2, 0));
    const written: string[] = [];
    // Stands in for the print window with just the calls needed here; write keeps the text so that
    // the page can be inspected.
    const win = { document: { open() {}, write: (t: string) => void written.push(t), close() {} }, close() {} };
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    printResults();
    expect(open).toHaveBeenCalledTimes(1);
    expect(written[0]).toContain('<title>Results SPR</title>');
    expect(written[0]).toContain('@page{size:210mm 297mm;margin:0}');
    expect(written[0]).toContain('<div class="ro rs pg">');
    exportAll();
    // 599 ms and then one more pin the gap at exactly EXPORT_GAP_MS: the second window must not
    // open early, nor late.
    vi.advanceTimersByTime(599);
    expect(open).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(2);
    expect(written[1]).toBe(written[0]);
    expect(ui.toasts).toEqual([]);
  });

  // Without cards resultsDoc gives an empty string, and printResults turns back before a window is
  // opened, so no blank one is left on screen.
  it('with nothing ranked there is nothing to print, and the page says so', () => {
    const open = vi.spyOn(window, 'open');
    S.cards = {};
    printResults();
    expect(open).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['No results to print yet.']);
  });
});
