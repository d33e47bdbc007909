/*
 * Checks when the offer to finalise an event is made, what it records and which events count as
 * fully scored. Dialogs, toasts and commits are replaced by lists, so each test sets the answers
 * beforehand and then reads what was asked, shown and committed. Entries, cards and results live
 * in the shared state S, which starts blank for each test. The timing tests use fake timers, and
 * the last group calls eventScored directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Card, Entry } from '../../core/record/types';
import { setTeam } from '../../core/rules/team';
import { eventScored, finaliseAfterCommit, finalPrompt } from './finalise';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const ui = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as string[], toasts: [] as string[], commits: [] as string[] }));
vi.mock('../../core/page/dialogs', () => ({
  ask: async (q: string) => {
    ui.asked.push(q);
    // Answers are used up in order, and once none are left the reply is false, as if the user
    // declined.
    return ui.answers.shift() ?? false;
  },
}));
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => void ui.toasts.push(m) }));
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void ui.commits.push(k) }));

const entry = (id: string, codes: string[], over: Partial<Entry> = {}): Entry => ({
  id, name: id, grid: '', club: '', events: codes.map((code) => ({ code, day: 'D1' })), ...over,
});
const card = (status: Card['status']): Card => ({ status, ts: 1 });

beforeEach(() => {
  setS(blank());
  // The lists are replaced on the same object, because the mocks keep hold of ui itself.
  Object.assign(ui, { answers: [], asked: [], toasts: [], commits: [] });
});
// The team role lives outside S, so a blank state would not clear the assistant role one test
// sets.
afterEach(() => setTeam(null));

describe('finalPrompt', () => {
  it('offers fully scored events in code order and commits once at the end', async () => {
    // 0902 comes first in the entry, yet 0702 is asked first because the candidates are sorted.
    S.entries = [entry('a', ['0902', '0702']), entry('b', ['0702'])];
    S.cards = { 'a|0902': card('verified'), 'a|0702': card('verified'), 'b|0702': card('verified') };
    ui.answers = [true, false];
    await finalPrompt();
    expect(ui.asked).toEqual([
      'All 0702 Timed & Precision 1 GRCF cards are in. Finalise?',
      'All 0902 Timed & Precision 2 GRCF cards are in. Finalise?',
    ]);
    expect(ui.toasts).toEqual(['0702 final.', '0902 stays provisional. Finalise it later in Results.']);
    // A declined event keeps asked without final, which is what stops a second offer.
    expect(S.results).toEqual({ '0702': { asked: true, final: true }, '0902': { asked: true } });
    expect(ui.commits).toEqual(['results']);
  });

  it('asks about an event once only, whatever the answer was', async () => {
    S.entries = [entry('a', ['0702'])];
    S.cards = { 'a|0702': card('verified') };
    await finalPrompt();
    // The first call marked the event as asked, so this one finds no candidate and returns before
    // it reaches the commit.
    await finalPrompt();
    expect(ui.asked).toHaveLength(1);
    expect(ui.commits).toEqual(['results']);
  });

  it('skips final, already asked and unknown events, and does nothing with no candidate', async () => {
    // 9999 has a verified card but is not in the event library, so it is dropped along with the
    // final and the already asked event.
    S.entries = [entry('a', ['0702', '0902', '9999'])];
    S.cards = { 'a|0702': card('verified'), 'a|0902': card('verified'), 'a|9999': card('verified') };
    S.results = { '0702': { final: true }, '0902': { asked: true, keep: 1 } };
    await finalPrompt();
    expect(ui.asked).toEqual([]);
    expect(ui.commits).toEqual([]);
    expect(S.results['0902']).toEqual({ asked: true, keep: 1 });
  });

  it('keeps the event record\'s other fields when marking it', async () => {
    S.entries = [entry('a', ['0702'])];
    S.cards = { 'a|0702': card('verified') };
    S.results = { '0702': { note: 'x' } };
    ui.answers = [true];
    await finalPrompt();
    expect(S.results['0702']).toEqual({ note: 'x', asked: true, final: true });
  });

  it('asks nothing on a scoring-team assistant', async () => {
    setTeam({ role: 'assistant' });
    S.entries = [entry('a', ['0702'])];
    S.cards = { 'a|0702': card('verified') };
    await finalPrompt();
    expect(ui.asked).toEqual([]);
  });

  it('returns at once while an offer is under way', async () => {
    S.entries = [entry('a', ['0702'])];
    S.cards = { 'a|0702': card('verified') };
    // Left without await on purpose: the call runs up to its first question and has set its busy
    // flag by the time the next line calls again.
    const first = finalPrompt();
    await finalPrompt();
    await first;
    expect(ui.asked).toHaveLength(1);
  });
});

describe('the offer after a commit', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['cards', true],
    ['entries', true],
    ['squad,entries', true],
    ['all', true],
    ['squad', false],
    ['results', false],
    ['ui', false],
  ] as const)('kind %s: offered 600 ms later: %s', async (kind, offered) => {
    // The fake clock must be in place before the commit hook runs, or its timeout would go to the
    // real one.
    vi.useFakeTimers();
    S.entries = [entry('a', ['0702'])];
    S.cards = { 'a|0702': card('verified') };
    finaliseAfterCommit(kind);
    // One millisecond short of the delay nothing is asked yet. The async form also lets the
    // promises behind the offer settle.
    await vi.advanceTimersByTimeAsync(599);
    expect(ui.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.asked.length).toBe(offered ? 1 : 0);
  });

  it('each commit schedules its own offer (no debounce)', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(globalThis, 'setTimeout');
    finaliseAfterCommit('cards');
    vi.advanceTimersByTime(300);
    finaliseAfterCommit('cards');
    // The second commit comes 300 ms after the first, while that offer is still waiting, and both
    // timeouts are counted.
    expect(spy.mock.calls.filter(([, ms]) => ms === 600).length).toBe(2);
    spy.mockRestore();
  });
});

describe('which events are fully scored', () => {
  const five = () => ['a', 'b', 'c', 'd', 'e'].map((id) => entry(id, ['0702']));
  const cards = (last: Card['status']): Record<string, Card> => ({
    'a|0702': card('verified'), 'b|0702': card('verified'), 'c|0702': card('verified'), 'd|0702': card('verified'), 'e|0702': card(last),
  });

  it.each([
    ['every card verified', true, 'verified', true],
    ['one card only entered while checking is required, provisional shown or not', true, 'entered', false],
    ['one card entered when checking is off', false, 'entered', true],
    ['one card a draft', false, 'draft', false],
  ])('%s', (_what, verify, last, scored) => {
    S.meeting.verify = verify;
    // Showing provisional results has no bearing on the outcome, as eventScored looks at the
    // verify setting and the cards.
    S.ui.showProv = true;
    S.entries = five();
    S.cards = cards(last as Card['status']);
    expect(eventScored('0702')).toBe(scored);
  });

  // The card is verified in each case, but the entrant is not active. With an empty active list
  // the event is not scored, although a bare every() would be true.
  it.each([
    ['absent', { att: 'absent' }],
    ['on hold', { att: 'hold' }],
    ['expelled', { dq: { reason: 'r', rule: '', at: '' } }],
  ])('an event whose only entrant is %s is never offered', (_what, over) => {
    S.entries = [entry('a', ['0702'], over as Partial<Entry>)];
    S.cards = { 'a|0702': card('verified') };
    expect(eventScored('0702')).toBe(false);
  });

  it('waits for no retired or disqualified shooter, but counts no card kept from before a reshoot', () => {
    S.entries = [
      entry('a', ['0702']),
      { ...entry('b', []), events: [{ code: '0702', day: 'D1', ret: true }] },
      { ...entry('c', []), events: [{ code: '0702', day: 'D1', dq: { reason: 'r', rule: '', at: '' } }] },
    ];
    // Only a has a card: b has retired and c is disqualified in the event, so neither is waited
    // for.
    S.cards = { 'a|0702': card('verified') };
    expect(eventScored('0702')).toBe(true);
    // The verified card of d sits in prior on the event, and S.cards has nothing under d|0702, so
    // d is still to shoot and the event is no longer fully scored.
    S.entries.push({ ...entry('d', []), events: [{ code: '0702', day: 'D1', prior: card('verified') }] });
    expect(eventScored('0702')).toBe(false);
  });
});
