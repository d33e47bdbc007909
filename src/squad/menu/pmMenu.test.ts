// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Detail, Entry, Slot } from '../../core/record/types';
import { closePM, isPMOpen, openPM } from './pmMenu';

/**
 * Lane, entry id and code place one shoot on one lane. The id must match an `ent` id, since that
 * is how the menu finds the slot.
 */
const slot = (lane: number, entry: string, code: string): Slot => ({ lane, span: 1, entry, code });
/**
 * Reads the labels in drawn order from the body only, so the `toEqual` checks pin the order of the
 * buttons as well as their presence.
 */
const buttons = () => [...document.querySelectorAll('.pmBody button')].map((b) => b.textContent);
/**
 * Matches the whole label, arrow included, and searches afresh on each call because every redraw
 * replaces the buttons. The click bubbles to the menu's layer, which runs the action. An action
 * that asks nothing has finished by the time this returns.
 */
const press = (label: string) => {
  const b = [...document.querySelectorAll<HTMLElement>('.pmBody button')].find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label}: ${buttons().join(' | ')}`);
  b.click();
};
const question = () => document.querySelector('.askbox:last-of-type h3')?.textContent;
/**
 * The click settles a promise that the menu awaits. The zero timer lets that chain run on, so the
 * next question is drawn or the action committed before the test looks again.
 */
const answer = async (yes: boolean) => {
  await Promise.resolve();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Sets up the meeting, then opens the menu for the first entry, so `entries` must not be empty.
 * Details stand on course 07 unless they say otherwise.
 */
function open(entries: Entry[], details: Partial<Detail>[], code = '0701'): HTMLElement {
  meet({ days: [{ label: 'Saturday' }, { label: 'Sunday' }], entries, details: details.map((d) => ({ course: '07', ...d })) });
  const name = document.createElement('div');
  document.body.appendChild(name);
  openPM(entries[0].id, code, name);
  return name;
}

// `closePM` has to run as well as the wipe of the body: the open menu is module state, and
// `isPMOpen` would stay true with its elements gone.
afterEach(() => {
  closePM();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('what the menu offers', () => {
  // Each row holds a title, further events, the card's status and the expected labels. In the
  // third row 0701 is scored, yet Move day stays because 0702 is still live on the same day.
  it.each([
    ['a shoot still to run', [], undefined, ['Move course ›', 'Move detail ›', 'Move day ›', 'Unsquad', 'Retire ›', 'Disqualify ›', 'Make a member']],
    ['a scored card: no moves, no unsquad, no retire', [], 'entered', ['Disqualify ›', 'Make a member']],
    ['a scored card with another live shoot that day keeps Move day', ['0702@D1'], 'verified', ['Move day ›', 'Disqualify ›', 'Make a member']],
    ['a draft card is no score', [], 'draft', ['Move course ›', 'Move detail ›', 'Move day ›', 'Unsquad', 'Retire ›', 'Disqualify ›', 'Make a member']],
  ] as const)('%s', (_, more, card, want) => {
    open([ent('a', ['0701@D1', ...more])], [{ slots: [slot(1, 'a', '0701')] }]);
    // The menu was drawn before this card existed, so it is opened again to be built from the
    // changed record.
    if (card) {
      S.cards['a|0701'] = { status: card };
      openPM('a', '0701', document.body);
    }
    expect(buttons()).toEqual(want);
  });

  it('a live detail without a card offers Unsquad, which takes the shoot out of the running detail', () => {
    open([ent('a', ['0701@D1'], { name: 'Ann' })], [{ status: 'live', slots: [slot(1, 'a', '0701')] }]);
    // Unsquad depends on the slot and on there being no score, not on the shoot being live, so it
    // outlasts the move and retire buttons once the detail is running.
    expect(buttons()).toEqual(['Unsquad', 'Disqualify ›', 'Make a member']);
    press('Unsquad');
    expect(S.squad.details[0].slots).toEqual([]);
    expect(isPMOpen()).toBe(false);
    expect(document.getElementById('toast')!.textContent).toBe('Ann: 0701 unsquadded.');
  });

  it('the head says where the shoot stands', () => {
    const DQ = { reason: 'r', rule: '', at: '' };
    // The cases follow the order of precedence in the head: an expulsion beats a DQ, and a DQ
    // beats a retirement, as the fourth case shows by carrying both `ret` and `dq`.
    const cases: [Entry, string][] = [
      [ent('a', ['0701@D1']), 'Saturday 09:00 · Lane 3'],
      [ent('a', ['0701@D2']), 'Sunday · not squadded'],
      [ent('a', [{ code: '0701', day: 'D1', ret: true }]), 'Retired'],
      [ent('a', [{ code: '0701', day: 'D1', ret: true, dq: DQ }]), 'DQ 0701'],
      [ent('a', ['0701@D1'], { dq: DQ }), 'Expelled'],
    ];
    for (const [e, where] of cases) {
      // Only the first case gets a slot, on lane 3. The second has none on its day, and the rest
      // are settled before any slot is looked up.
      open([e], e.events[0].day === 'D1' && !e.events[0].ret && !e.dq ? [{ slots: [slot(3, 'a', '0701')] }] : []);
      expect(document.querySelector('.pmWhere')!.textContent).toBe(where);
    }
    // The last case, the expelled entry, is still open here, which is why the expulsion can be
    // lifted and no further disqualification is offered.
    expect(document.querySelector('.pmWhat')!.textContent).toBe('0701 Timed & Precision 1 GRSB');
    expect(buttons()).toContain('Lift expulsion');
    expect(buttons()).not.toContain('Disqualify ›');
  });

  it('retire offers the rest of the competition only with more than one live shoot; a fee shows as Paid', () => {
    open([ent('a', ['0701@D1'], { payDay: true })], []);
    S.meeting.fees = { same: true, all: 12 };
    // Opened again because the fee was set after the first drawing.
    openPM('a', '0701', document.body);
    expect(buttons()).toContain('Paid £12.00 on the day');
    press('Retire ›');
    expect(buttons()).toEqual(['0701 only', '‹ Back']);
    press('‹ Back');
    press('Paid £12.00 on the day');
    expect(S.entries[0].paid).toBe(true);
  });

  it('ticks the competitor as a club member in the directory, and back', () => {
    open([ent('a', ['0701@D1'], { name: 'Ann' })], []);
    press('Make a member');
    expect(document.getElementById('toast')!.textContent).toBe('Ann: member.');
    // The tick closed the menu, so it must be reopened to show the pill and the opposite button.
    openPM('a', '0701', document.body);
    expect(document.querySelector('.pmWho')!.textContent).toBe('Ann Member');
    press('Not a member');
    expect(document.getElementById('toast')!.textContent).toBe('Ann: not a member.');
  });
});

describe('questions and the disqualify form', () => {
  it('No leaves the menu open and changes nothing; Yes retires; names in questions are plain text', async () => {
    open([ent('a', ['0701@D1', '0702@D1'], { name: 'Ann <i>O’Hara</i>' })], [{ slots: [slot(1, 'a', '0701')] }]);
    press('Retire ›');
    expect(buttons()).toEqual(['0701 only', 'Rest of competition (2)', '‹ Back']);
    press('0701 only');
    expect(question()).toBe('Retire Ann <i>O’Hara</i> from 0701?');
    // A refused question ends the action before anything is committed. The menu keeps its retire
    // view, so the same button can be pressed again below.
    await answer(false);
    expect([isPMOpen(), S.entries[0].events[0].ret, S.squad.details[0].slots.length]).toEqual([true, undefined, 1]);
    press('0701 only');
    await answer(true);
    expect([isPMOpen(), S.entries[0].events[0].ret, S.squad.details[0].slots.length]).toEqual([false, true, 0]);
    // Compares `innerHTML`, not text, to prove that the name was escaped exactly once on its way
    // into the toast.
    expect(document.getElementById('toast')!.innerHTML).toBe('Ann &lt;i&gt;O’Hara&lt;/i&gt; retired from 0701.');
  });

  it('asks for a reason, keeps the text across the switch, then asks twice before expelling', async () => {
    open([ent('a', ['0701@D1'], { name: 'Ann' })], [{ slots: [slot(1, 'a', '0701')] }]);
    press('Disqualify ›');
    const reason = document.getElementById('pmReason') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(reason);
    reason.value = '   ';
    // Setting `value` from code fires no event. The menu copies the text into its state on
    // `input`, and its listener sits on the layer, so the event has to bubble.
    reason.dispatchEvent(new Event('input', { bubbles: true }));
    press('Disqualify');
    expect(document.getElementById('toast')!.textContent).toBe('Add the reason.');
    reason.value = 'Unsafe';
    reason.dispatchEvent(new Event('input', { bubbles: true }));
    press('Expulsion all');
    // The switch redraws the form and detaches the old textarea, so the field is looked up anew.
    // Its text comes back from the menu's state.
    expect((document.getElementById('pmReason') as HTMLTextAreaElement).value).toBe('Unsafe');
    press('Expel');
    expect(question()).toBe('Expel Ann?');
    await answer(true);
    expect(question()).toBe('Confirm: Ann expelled. All their scores come off the results.');
    await answer(true);
    expect(S.entries[0].dq).toMatchObject({ reason: 'Unsafe', rule: '' });
    expect(S.squad.details[0].slots).toEqual([]);
    expect(document.getElementById('toast')!.textContent).toBe('Ann expelled.');
  });

  it('does nothing for an unknown entry, and closes when its entry is gone', () => {
    open([ent('a', ['0701@D1'])], []);
    // An unknown id returns before the open menu is closed, so the first menu stays.
    openPM('nobody', '0701', document.body);
    expect(isPMOpen()).toBe(true);
    S.entries = [];
    // The button is still on screen, but the action looks the entry up first, finds none and
    // closes the menu.
    press('Retire ›');
    expect(isPMOpen()).toBe(false);
  });
});
