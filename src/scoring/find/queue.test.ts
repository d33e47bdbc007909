// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { setTeam } from '../../core/rules/team';
import type { Card } from '../../core/record/types';
import { queueDay, queueHTML, queueKeys, renderQueue } from './queue';
import { nextCard, nextKey } from './queueOpen';
import { curCard, setCurCard } from '../cardForm/entryForm';
import { slotStatus } from './queueStatus';

// The team is shared state that outlives a test. Left on the assistant of R2, it would hide R1's
// detail from the queue in the tests that run later.
afterEach(() => setTeam(null));

/** Two days; day 1 has a detail on each range, slots stored out of lane order. */
function twoRanges() {
  // Neither the days nor the details carry an id or a day here. The tests below find the days as
  // D1 and D2 with both details on D1, which leaves D2 as the day without details. In R1's detail,
  // b in lane 3 is stored before a in lane 1, so a queue that kept the stored order would list b
  // first.
  return meet({
    days: [{ label: 'Saturday' }, { label: 'Sunday' }],
    ranges: [{}, {}],
    entries: [ent('a', ['0101@D1']), ent('b', ['0101@D1']), ent('c', ['0101@D1'])],
    details: [
      { range: 'R1', start: 540, slots: [{ lane: 3, span: 1, entry: 'b', code: '0101' }, { lane: 1, span: 1, entry: 'a', code: '0101' }] },
      { range: 'R2', start: 540, slots: [{ lane: 2, span: 1, entry: 'c', code: '0101' }] },
    ],
  });
}

// The rows that hold several states at once pin the order in which slotStatus decides: out, then
// missing, then challenged, then the card's own status. The retired row, for example, also has a
// checked card and a missing mark, yet gives ret. Moving a check in slotStatus should turn one of
// these rows red.
describe('slot status', () => {
  const verified: Card = { status: 'verified' };
  // The columns are the row's name, the fields added to the event (or the word expelled), the
  // card, whether its key is in the missing map, and the status wanted.
  it.each([
    ['no card', {}, undefined, false, ''],
    ['a draft', {}, { status: 'draft' }, false, 'draft'],
    ['an entered card', {}, { status: 'entered' }, false, 'entered'],
    ['a checked card', {}, verified, false, 'verified'],
    ['an unknown status', {}, { status: 'weird' }, false, ''],
    ['an open challenge over a checked card', {}, { ...verified, challenge: { text: 'x' } }, false, 'challenged'],
    ['a challenge that is done', {}, { ...verified, challenge: { done: true } }, false, 'verified'],
    ['a missing card', {}, undefined, true, 'miss'],
    ['a missing card that is challenged', {}, { challenge: {} }, true, 'miss'],
    ['a retired shoot with a checked card', { ret: true }, verified, true, 'ret'],
    ['a disqualified event', { dq: { reason: 'r', rule: '', at: '' } }, verified, false, 'dq'],
    ['an expelled competitor', 'expelled', { ...verified, challenge: {} }, true, 'dq'],
  ] as const)('%s', (_, ev, card, missing, want) => {
    // A plain row spreads its fields into the event. The word expelled leaves the event bare and
    // puts the dq on the entry, so that row passes only if an entry's own dq counts for its
    // events.
    const e = ent('a', [{ code: '0101', day: 'D1', ...(ev === 'expelled' ? {} : ev) }], ev === 'expelled' ? { dq: { reason: 'r', rule: '', at: '' } } : {});
    meet({ entries: [e] });
    // Rows with an undefined card store nothing, so cardAt finds none. The cast lets the unknown
    // status weird through the types.
    if (card) S.cards['a|0101'] = card as Card;
    // Only the presence of the key in the missing map matters to slotStatus, so an empty object
    // does as its value.
    expect(slotStatus(e, '0101', 'a|0101', new Map(missing ? [['a|0101', {}]] : []))).toBe(want);
  });

  // Without an entry the out check has to give nothing instead of failing. The key then is not in
  // the missing map, and the stored card decides.
  it('a slot whose entry is gone has no out-state and shows its card', () => {
    meet({});
    S.cards['gone|0101'] = { status: 'entered' };
    expect(slotStatus(undefined, '0101', 'gone|0101', new Map())).toBe('entered');
  });
});

describe('the queue', () => {
  it.each([
    ['D2', 'D2'],
    ['D9', 'D1'],
    [undefined, 'D1'],
    [42, 'D1'],
  ])('a stored day %j shows %s', (stored, shown) => {
    // D9 is no day of this meeting, and 42 is not even a string. Neither equals a day's id, so
    // queueDay falls back to the first day, D1.
    twoRanges();
    S.ui.qday = stored as string;
    expect(queueDay()).toBe(shown);
  });

  // Sorting happens within a detail and never across details: lanes 1 and 3 of the first give a
  // and b, then lane 2 of the second gives c. For the assistant rangeOK drops the whole R1 detail,
  // which leaves c alone.
  it('lists the details in squad order and each detail by lane; an assistant sees only its ranges', () => {
    twoRanges();
    expect(queueKeys()).toEqual(['a|0101', 'b|0101', 'c|0101']);
    setTeam({ role: 'assistant', ranges: ['R2'] });
    expect(queueKeys()).toEqual(['c|0101']);
  });

  // A slot's key is built from the slot itself, so the button for b stays and can still open its
  // card after the entry is removed; just the name comes out empty.
  it('a day without details says so; a slot whose entry is gone has an empty name', () => {
    twoRanges();
    expect(queueHTML('D2').text).toBe('<p class="qnone">No details on this day yet.</p>');
    S.entries = S.entries.filter((e) => e.id !== 'b');
    // This text fits only while b is not the open card, because aria-current would then stand
    // between the key and the dot.
    expect(queueHTML('D1').text).toContain('data-key="b|0101"><i class="dot" title="No card" aria-label="No card"></i><b></b><span class="qm">L3 · 0101</span>');
  });

  it('draws the day picker, headings, dots and the open card; a stale day picks the first', () => {
    twoRanges();
    S.ui.qday = 'gone';
    // The name is markup on purpose. It must reach the page as text, so the check further down
    // that no img element exists in the queue fails if html stops escaping.
    S.entries[0].name = '<img src=x onerror=alert(1)>';
    // A challenge without a done mark counts as open and outranks the checked status, hence
    // st-challenged on the button.
    S.cards['b|0101'] = { status: 'verified', challenge: {} };
    // There is no tab-score element here, so renderQueue does not take the tab for hidden and
    // draws at once instead of noting a missed commit.
    document.body.innerHTML = '<select id="qDay"></select><div id="queue"></div><div id="cardForm"></div>';
    renderQueue();
    const pick = document.getElementById('qDay') as HTMLSelectElement;
    expect([...pick.options].map((o) => o.textContent)).toEqual(['Saturday', 'Sunday']);
    expect(pick.value).toBe('D1');
    expect([...document.querySelectorAll('#queue h4')].map((h) => h.textContent)).toEqual(['09:00 · 25m Prec · Detail 1', '09:00 · 25m Prec · Detail 1']);
    expect(document.querySelector('#queue img')).toBeNull();
    expect(document.querySelector('[data-key="b|0101"]')!.className).toBe('qi st-challenged');
  });
});

describe('next card', () => {
  const four = ['a', 'b', 'c', 'd'];
  // The search runs over the keys after the current one. With b open and c and d checked, no later
  // key needs work, so the first of them, c, is taken. An unknown key or null has index -1, so the
  // slice starts at 0 and covers the whole queue: with a checked, x leads to b.
  it.each<[string, string[], string | null, string[], string | null]>([
    ['skips checked cards', four, 'a', ['b'], 'c'],
    ['opens the very next when every later card is checked', four, 'b', ['c', 'd'], 'c'],
    ['gives nothing after the last card', four, 'd', [], null],
    ['starts before the first for a card not in the queue', four, 'x', ['a'], 'b'],
    ['starts before the first with no card open', four, null, [], 'a'],
    ['gives nothing on an empty queue', [], null, [], null],
  ])('%s', (_, keys, cur, checked, want) => {
    expect(nextKey(keys, cur, (k) => checked.includes(k))).toBe(want);
  });
});

describe('the next card on the page', () => {
  // From a, the checked b is passed over and c opens. Nothing follows c, so nextKey gives null,
  // and the second call shows the toast without touching the current card.
  it('opens the next card needing work and marks it; after the last one it says so and stays', () => {
    twoRanges();
    S.cards['b|0101'] = { status: 'verified' };
    document.body.innerHTML = '<select id="qDay"></select><div id="queue"></div><div id="cardForm"></div><div id="toast"></div>';
    // The current card is set before the drawing so that a's button starts out marked. The check
    // for exactly one marked button then also proves that openCard took the mark off a.
    setCurCard('a|0101');
    renderQueue();
    nextCard();
    expect(curCard).toBe('c|0101');
    expect([...document.querySelectorAll('#queue .on')].map((b) => (b as HTMLElement).dataset.key)).toEqual(['c|0101']);
    nextCard();
    expect(curCard).toBe('c|0101');
    expect(document.getElementById('toast')!.textContent).toBe("That's the last card on this day.");
  });
});
