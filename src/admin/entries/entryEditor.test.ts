// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { commits } = vi.hoisted(() => ({ commits: [] as string[] }));
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));

import { entryBoxOpen, entryEdit } from './entryEditor';
import { CKEY } from '../../core/club';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';

const XSS = '<img src=x onerror=alert(1)>';
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel);
const click = (sel: string) => $(sel)!.click();
/**
 * Setting value from code fires no event, so the input event is sent by hand. It bubbles because
 * the events section listens on its container.
 */
const type = (sel: string, v: string) => {
  const el = $<HTMLInputElement>(sel)!;
  el.value = v;
  el.dispatchEvent(new Event('input', { bubbles: true }));
};
const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
/**
 * A zero timeout lets waiting promise steps run first, such as the code after an awaited question.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toastText = () => $('#toast')?.textContent ?? '';

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  // Emptied in place, because the mocked commit pushes into this same array.
  commits.length = 0;
});

// Closes whatever a test left open: questions first (Yes to closing without saving), then the box.
afterEach(async () => {
  // The open box is module state, so clearing the page alone would leave entryBoxOpen true and
  // make the next entryEdit do nothing. The limit of six turns stops a box that will not close
  // from hanging the run.
  for (let i = 0; i < 6 && (entryBoxOpen() || $('.askbox')); i++) {
    const yes = $('.askYes');
    if (yes) yes.click();
    else key('Escape');
    await settle();
  }
});

describe('Save of an existing entry', () => {
  it('writes the phone typed in the box and keeps a note that reached the entry meanwhile', () => {
    meet({ days: [{}, {}], entries: [ent('a', ['0101@D1'], { name: 'Ann Smith', phone: '1', notes: [] })] });
    entryEdit('a');
    type('#epF-phone', ' 07700 900123 ');
    // The notes in the box equal those it started with, so Save leaves this later list alone. The
    // phone's outer spaces are trimmed as it is typed.
    S.entries[0].notes = ['Note: from an entry file'];
    click('#edDone');
    expect(S.entries[0]).toMatchObject({ phone: '07700 900123', notes: ['Note: from an entry file'] });
    expect(commits).toEqual(['entries']);
    expect(entryBoxOpen()).toBe(false);
  });

  it('refuses an empty name, and saves nothing for a competitor removed while the box was open', () => {
    meet({ entries: [ent('a', [], { name: 'Ann' })] });
    entryEdit('a');
    type('#epF-name', '   ');
    click('#edDone');
    expect(toastText()).toBe('Add a name.');
    expect(entryBoxOpen()).toBe(true);
    // A valid name is needed to get past the name check; only then does Save look the entry up
    // again and find it gone.
    type('#epF-name', 'Anne');
    S.entries = [];
    click('#edDone');
    expect(toastText()).toBe('This competitor has been removed.');
    expect(entryBoxOpen()).toBe(false);
    expect(commits).toEqual([]);
  });

  it('shows a day change of a squadded event as needing squadding again, and commits results too when classes are set', () => {
    meet({ days: [{}, {}], entries: [ent('a', ['0101@D1'], { kl: { '0101': 'A' } })], details: [{ slots: [{ lane: 3, span: 1, entry: 'a', code: '0101' }] }] });
    entryEdit('a');
    expect($('.epst')!.textContent).toBe('Day 1 09:00 · Lane 3');
    // This changes the working copy only, so the label differs while the slot still exists. The
    // slot is taken off at Save, and the class set on the entry is what adds results to the
    // commit.
    click('[data-code="0101"] [data-day="D2"]');
    expect($('.epst')!.textContent).toBe('Needs squadding again');
    click('#edDone');
    expect(S.entries[0].events[0].day).toBe('D2');
    expect(S.squad.details[0].slots).toEqual([]);
    expect(commits).toEqual(['entries,results']);
  });
});

describe('a new entry', () => {
  it('asks before adding someone already entered; No keeps the box open and adds nothing', async () => {
    meet({ entries: [ent('a', [], { name: 'Robert Jones' })] });
    entryEdit('');
    type('#epF-name', 'Bob Jones');
    click('#edDone');
    await settle();
    // The editor's own root also has the askbox class, so :not(.edbox) picks out the question.
    expect($('.askbox:not(.edbox) h3')!.textContent).toBe('Robert Jones is already entered. Add as someone else?');
    click('.askNo');
    await settle();
    expect(S.entries).toHaveLength(1);
    expect(entryBoxOpen()).toBe(true);
  });

  it('adds an event with the day of the last one, and keeps names, clubs and notes holding markup as text', () => {
    meet({ days: [{}, {}], courses: { '01': { on: ['0101', '0102'] } } });
    entryEdit('');
    type('#epF-name', XSS);
    type('#epF-club', XSS);
    // 0102 starts on the first day and is moved to D2; 0101, added next, takes D2 from it.
    click('[data-add="0102"]');
    $<HTMLButtonElement>('[data-code="0102"] [data-day="D2"]')!.click();
    click('[data-add="0101"]');
    click('#edDone');
    const e = S.entries[0];
    expect(e).toMatchObject({ name: XSS, club: XSS, events: [{ code: '0102', day: 'D2' }, { code: '0101', day: 'D2' }] });
    // The note is put straight on the saved entry and the box reopened, to check how stored text
    // is drawn.
    e.notes = [XSS];
    entryEdit(e.id);
    expect(document.querySelector('img')).toBeNull();
    expect($('#epT')!.textContent).toBe(XSS);
    expect($('.epnote span')!.textContent).toBe(XSS);
  });
});

describe('the box', () => {
  it('opens once, and never for an unknown id', () => {
    meet({ entries: [ent('a', [], { name: 'Ann' }), ent('b', [], { name: 'Bea' })] });
    entryEdit('zz');
    expect(entryBoxOpen()).toBe(false);
    entryEdit('a');
    // Box a is still open, so this call returns at once and Ann stays on show.
    entryEdit('b');
    expect(document.querySelectorAll('.edbox')).toHaveLength(1);
    expect($('#epT')!.textContent).toBe('Ann');
  });

  it('leaves Escape to a question over it, and with directory results showing only empties them', async () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Club', contacts: [{ name: 'Ann Smith', email: '', whatsapp: '', club: '', grid: '', member: false }] }));
    meet({});
    entryEdit('');
    click('#epPick');
    type('#epQ', 'ann');
    expect($('#epList')!.children).toHaveLength(1);
    key('Escape');
    expect($('#epList')!.children).toHaveLength(0);
    expect(entryBoxOpen()).toBe(true);
    // Makes the box dirty, so the next Escape has to ask before closing.
    type('#epF-phone', '1');
    key('Escape');
    await settle();
    expect($('.askbox:not(.edbox) h3')!.textContent).toBe('Close without saving?');
    key('Escape');
    await settle();
    // The one askbox left is the editor itself: Escape closed the question, which counts as No.
    expect(document.querySelectorAll('.askbox')).toHaveLength(1);
    expect(entryBoxOpen()).toBe(true);
  });

  it('takes RO notes off with the RO tick, and offers AM and PM on a one-day meeting with a PM start, without a day switch', () => {
    meet({ days: [{ pm: '13:00' }], entries: [ent('a', [{ code: '0101', day: null }], { ro: true, notes: ['RO/range staff: Sunday', 'Note: vegetarian'] })] });
    entryEdit('a');
    expect($('[aria-label="Day"]')).toBeNull();
    click('[data-half="pm"]');
    const ro = $<HTMLInputElement>('#epRO')!;
    ro.checked = false;
    // Changing checked from code fires no change event either. The handler removes only notes
    // starting "RO/range staff", so the vegetarian note stays.
    ro.dispatchEvent(new Event('change', { bubbles: true }));
    expect([...document.querySelectorAll('.epnote span')].map((n) => n.textContent)).toEqual(['Note: vegetarian']);
    click('#edDone');
    expect(S.entries[0]).toMatchObject({ ro: false, notes: ['Note: vegetarian'], events: [{ code: '0101', day: null, half: 'pm' }] });
  });
});
