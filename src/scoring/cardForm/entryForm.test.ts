// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import { onCommit } from '../../core/record/commitSteps';
import { onRedraw } from '../../core/record/redraws';
import { setPeekCard } from '../../wrapup/wrapView';
import { curCard, renderEntry, setCurCard } from './entryForm';
import { renderCardForm } from '../find/queue';

/**
 * A card's key is the entry's id, a bar and the event code; this one is competitor a's card for
 * 0701.
 */
const KEY = 'a|0701';
const commits: string[] = [];
// As on the page: a commit of cards redraws the queue, which draws the form again.
const undo = [onCommit((k) => void commits.push(k)), onRedraw(['cards'], () => renderEntry())];
// The hooks are registered once for the whole file, so they are taken off once at the end, not
// after each test.
afterAll(() => undo.forEach((u) => u()));

/**
 * Looked up at each call, because every test starts with a new cardForm element.
 */
const form = () => document.getElementById('cardForm')!;
const q = <E extends HTMLElement = HTMLElement>(sel: string) => form().querySelector<E>(sel);
/**
 * Practice i and value column j both count from 0: hit(0, 1) is the box for tens in P1.
 */
const hit = (i: number, j: number) => q<HTMLInputElement>(`[data-f="h:${i}:${j}"]`)!;
const click = (act: string) => q(`[data-act="${act}"]`)!.click();

/**
 * Setting a value from script fires no event, so the input event is sent by hand. It bubbles, to
 * reach a listener on a containing element as real typing would.
 */
function type(box: HTMLInputElement, value: string): void {
  box.focus();
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The key must be set before the drawing, since renderEntry reads curCard; true asks for focus in
 * the first box.
 */
function open(key = KEY): void {
  setCurCard(key);
  renderEntry(true);
}

// A new cardForm element makes renderEntry bind its listeners again, once per test. The peeked
// card lives in a module, not in the page, so it is cleared separately. The open card is not reset
// here: each test opens its own.
beforeEach(() => {
  document.body.innerHTML = '<div id="cardForm"></div><div id="toast"></div>';
  commits.length = 0;
  setPeekCard(null);
  // Competitor a has a place in a detail and b has none, which gives one squadded and one
  // unsquadded card. The name of a is markup on purpose, so a drawing that fails to escape it
  // shows up.
  meet({
    days: [{ label: 'Saturday' }],
    entries: [ent('a', ['0701@D1'], { name: '<img src=x onerror=alert(1)>', grid: '42' }), ent('b', ['2001'])],
    details: [{ course: '07', start: 570, slots: [{ lane: 3, span: 1, entry: 'a', code: '0701' }] }],
  });
  S.meeting.verify = true;
});

describe('drawing', () => {
  it('shows the hint with no card, and closes a card whose entry is gone', () => {
    open('gone|0701');
    expect(curCard).toBeNull();
    expect(form().textContent).toContain('Pick a card from the list, type a name or GRID, or scan the QR code on the stats copy.');
    expect(document.body.classList.contains('card-open')).toBe(false);
  });

  it('shows who and where, the name as text, and focuses the first hit box', () => {
    open();
    // The start of 570 minutes reads 09:30 (9 × 60 + 30), and GRID 42 is padded to four digits.
    expect(q('.efMeta')!.textContent).toBe('GRID 0042 · Timed & Precision 1 · GRSB · Saturday 09:30 · Lane 3');
    expect(q('.efName')!.innerHTML).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(document.activeElement).toBe(hit(0, 0));
    expect(q('[data-pill]')!.textContent).toBe('Not entered');
    expect(q('[data-act="check"]')!.hasAttribute('disabled')).toBe(true);
    expect(document.body.classList.contains('card-open')).toBe(true);
  });

  it('an event without practices: Total and X boxes, no override, "none" for no GRID, not squadded', () => {
    open('b|2001');
    expect(q('.efMeta')!.textContent).toContain('GRID none · Advancing Target Benched · GRSB · not squadded');
    expect([!!q('[data-f="tot"]'), !!q('[data-f="x"]'), !!q('[data-f="ovr"]')]).toEqual([true, true, false]);
    // With no hit boxes in the form, the Total box is the first match and takes the focus.
    expect(document.activeElement).toBe(q('[data-f="tot"]'));
  });

  it('a finalised meeting shows the card read-only', () => {
    S.meeting.wrap = { locked: '2025-06-14T18:00:00.000Z' };
    open();
    expect(q('.efLock')!.textContent).toBe('Finalised 14-06-2025. Unlock in Wrap up to change it.');
    expect([...form().querySelectorAll('input')].every((i) => i.disabled)).toBe(true);
    // The result is null only when both buttons are absent.
    expect(q('[data-act="submit"]') ?? q('[data-act="next"]')).toBeNull();
  });
});

describe('typing', () => {
  it('updates the practice and totals in place, marks the shots, and writes the record without a commit', () => {
    // A full card of 12 + 12 + 6 tens, 300 points, so no warning shows at first. Taking one ten
    // from P1 leaves 110 + 120 + 60 = 290.
    S.cards[KEY] = { hits: { P1: { 10: 12 }, P2: { 10: 12 }, P3: { 10: 6 } }, status: 'draft' };
    open();
    expect(q('.efWarn')).toBeNull();
    type(hit(0, 1), '11');
    // The score 110 and the "0 X" after it are separate pieces of the drawing; textContent runs
    // them together.
    expect(q('[data-sum="0"]')!.textContent).toBe('1100 X · 11/12 shots');
    expect(q('[data-sum="0"]')!.classList.contains('warn')).toBe(true);
    expect(q('[data-out="total"]')!.textContent).toBe('290');
    expect(S.cards[KEY]).toMatchObject({ status: 'draft', hits: { P1: { 10: 11 } } });
    expect(commits).toEqual([]);
    // The warning line follows at the next drawing.
    expect(q('.efWarn')).toBeNull();
    click('draft');
    expect(q('.efWarn')!.textContent).toContain("Shot count doesn't match the course of fire.");
  });

  it('Enter moves through the hits in reading order, then to Penalty points', () => {
    open();
    const all = [...form().querySelectorAll<HTMLInputElement>('input.hit')];
    const last = all[all.length - 1];
    // Column 7 ends the first practice's row, so the next box in reading order is the first of the
    // second practice.
    hit(0, 7).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).toBe(hit(1, 0));
    last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).toBe(q('[data-f="pen"]'));
  });

  it('the first change to a checked card makes it entered and commits once, keeping the box', () => {
    S.cards[KEY] = { hits: { P1: { 10: 5 } }, status: 'verified', ts: 1, checker: 'JB' };
    open();
    // The same value as stored is no change, so the card stays checked. The 6 makes it entered and
    // commits; the 7 finds it already entered and does not commit again.
    type(hit(0, 1), '5');
    expect(commits).toEqual([]);
    type(hit(0, 1), '6');
    type(hit(0, 1), '7');
    expect(commits).toEqual(['cards']);
    expect(q('[data-pill]')!.textContent).toBe('Entered, not checked');
    // The box is looked up afresh, so this holds whether the redraw kept the element or replaced
    // it.
    expect(document.activeElement).toBe(hit(0, 1));
  });
});

describe('actions', () => {
  it('Submit with checking: entered, toast with the score and the name as text, Update card after', () => {
    open();
    type(hit(0, 1), '12');
    click('submit');
    expect(S.cards[KEY].status).toBe('entered');
    // Typing alone commits nothing, so the single commit here comes from Submit.
    expect(commits).toEqual(['cards']);
    // Twelve tens and no X give 120-0X. The bold tag is real markup while the name beside it stays
    // escaped.
    expect(document.getElementById('toast')!.innerHTML).toBe('&lt;img src=x onerror=alert(1)&gt; · 0701: <b>120-0X</b> submitted.');
    expect(q('[data-act="submit"]')!.textContent).toBe('Update card');
    expect(q('[data-act="check"]')!.hasAttribute('disabled')).toBe(false);
  });

  it('Checked ✓ without initials is refused and focuses the box', () => {
    S.cards[KEY] = { hits: {}, status: 'entered', ts: 1 };
    open();
    // Two spaces count as no initials. No event is sent: the click itself has to read the box.
    q<HTMLInputElement>('[data-f="chk"]')!.value = '  ';
    click('check');
    expect(document.getElementById('toast')!.textContent).toBe("Add the checker's initials first.");
    expect(document.activeElement).toBe(q('[data-f="chk"]'));
    expect([S.cards[KEY].status, commits]).toEqual(['entered', []]);
  });

  it('a lock set under the open form refuses the next keystroke, says so and disables the form', () => {
    open();
    // Set straight on the record with no redraw, so the boxes are still enabled when the keystroke
    // arrives.
    S.meeting.wrap = { locked: '2025-06-14T18:00:00.000Z' };
    type(hit(0, 1), '9');
    // The refused keystroke must not leave even an empty draft behind.
    expect(S.cards[KEY]).toBeUndefined();
    expect(document.getElementById('toast')!.textContent).toBe('The scores are finalised. Unlock in Wrap up to change them.');
    expect(hit(0, 1).disabled).toBe(true);
    expect(commits).toEqual([]);
  });

  it('a negative penalty is stored as 0', () => {
    open();
    const pen = q<HTMLInputElement>('[data-f="pen"]')!;
    pen.value = '-4';
    pen.dispatchEvent(new Event('change', { bubbles: true }));
    // Penalty points are kept as text, hence '0' and not the number.
    expect(S.cards[KEY].pen).toBe('0');
  });
});

describe('results blackout', () => {
  beforeEach(() => {
    // A time long past puts the blackout in force now, and any card stamped with the current time
    // falls after it.
    S.meeting.blackout = { on: true, at: '2000-01-01T00:00' };
  });

  it('hides a checked card submitted after the time until it is adjudicated; an entered card shows', () => {
    S.cards[KEY] = { hits: {}, status: 'verified', ts: Date.now() };
    open();
    expect(q('.efSecret')!.textContent).toBe('Score hidden until prize giving');
    expect(q('input.hit')).toBeNull();
    setPeekCard(KEY);
    renderEntry();
    expect(q('input.hit')).not.toBeNull();
    // Ending the peek first leaves the entered status as the only reason for the card to show.
    setPeekCard(null);
    S.cards[KEY].status = 'entered';
    renderEntry();
    expect(q('.efSecret')).toBeNull();
  });

  it('a course revealed while the card is open shows at the redraw after the "results" commit', () => {
    S.cards[KEY] = { hits: {}, status: 'verified', ts: Date.now() };
    open();
    expect(q('.efSecret')).not.toBeNull();
    // Revealed courses are listed by the first two digits of the event code, so 07 covers 0701.
    S.meeting.blackout = { on: true, at: '2000-01-01T00:00', shown: ['07'] };
    // Called directly in place of the commit, with the same card still open: the queue's redraw
    // has to reach the form.
    renderCardForm();
    expect(q('.efSecret')).toBeNull();
  });

  it('a revealed course shows, and the Submit toast carries no score', () => {
    S.meeting.blackout = { on: true, at: '2000-01-01T00:00', shown: ['07'] };
    S.cards[KEY] = { hits: {}, status: 'verified', ts: Date.now() };
    open();
    expect(q('.efSecret')).toBeNull();
    click('submit');
    // Revealing the course opens the form but does not bring the score back into the toast. Read
    // as textContent, the escaped name appears as typed.
    expect(document.getElementById('toast')!.textContent).toBe('<img src=x onerror=alert(1)> · 0701 submitted.');
  });
});
