// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { LINK } from '../../core/rules/link';
import { setGridList } from '../../core/rules/grid';
import { NATIONAL_LIST } from '../../data/nationalList';
import { onBlank } from '../cards/blank';
import { blankPayload } from '../cards/payload';
import { renderFind } from '../find/findBox';
import { curCard, renderEntry, setCurCard, useIdleForm } from './entryForm';
import { lateIdle, openLateEntry } from './lateEntry';
import { addLate, type LateTyped } from './lateEntryAdd';

/**
 * Looked up on each call, because `beforeEach` replaces the whole body and an element kept from
 * one test would be detached in the next.
 */
const root = () => document.getElementById('cardForm')!;
/**
 * Finds a control by its `data-le` name in the form as it stands now, since a redraw swaps the
 * boxes for new elements. Null means the control is not drawn, which several tests check for.
 */
const le = <E extends HTMLElement = HTMLInputElement>(f: string) => root().querySelector<E>(`[data-le="${f}"]`);
/**
 * Focus comes first so that the form notes this box as the one held. Setting `value` fires nothing
 * by itself, so the input event is sent by hand, and it must bubble to reach the caret listener on
 * `.leFields`.
 */
function type(f: string, value: string): void {
  const b = le(f)!;
  b.focus();
  b.value = value;
  b.dispatchEvent(new Event('input', { bubbles: true }));
}
const typed = (t: Partial<LateTyped>): LateTyped => ({ no: '12', code: '0702', grid: '', name: '', club: '', ...t });

beforeEach(() => {
  localStorage.clear();
  LINK.role = 'hub';
  // The slash separates alternative names for one GRID, of which `gridFill` takes the first: "Pat
  // Listed".
  setGridList([['1234', 'Pat Listed / Patricia Listed']]);
  meet({
    days: [{ label: 'Sat' }, { label: 'Sun' }],
    entries: [ent('jo', ['0101@D1'], { name: 'Jo Smith', grid: '42', club: 'Ashdown RPC' }), ent('amy', [], { name: 'Amy Ång', grid: '' })],
  });
  // The second day, so an event landing on D2 shows that the Squadding day was used and not the
  // first-day fallback.
  S.ui.day = 'D2';
  document.body.innerHTML = '<input id="find"><div id="findRes"></div><div id="queue"><button data-key="jo|0101" class="on" aria-current="true"></button></div><div id="cardForm"></div><div id="toast"></div>';
  setCurCard(null);
  onBlank(openLateEntry);
  useIdleForm(lateIdle);
});
// The blank hook, the idle form, the GRID list and the link role are module state that outlives a
// test, so each is put back here.
afterEach(() => {
  onBlank(null);
  useIdleForm(() => false);
  setGridList(NATIONAL_LIST);
  LINK.role = 'hub';
});

describe('finding or adding a late entry', () => {
  // Each row gives a title, the boxes that differ from `typed`'s defaults, the id expected (or
  // "new"), and the notes a new entry should carry. A GRID decides alone: 555 with the name Jo
  // Smith still adds an entry, because `findLate` tries the name only when the tidy GRID is empty.
  it.each([
    ['GRID 0042 finds the entry with GRID 42, which keeps its own name', { grid: ' 0042 ', name: 'Joe S' }, 'jo', null],
    ['a GRID no entry holds adds one even when the name is entered', { grid: '555', name: 'Jo Smith' }, 'new', ['Late entry, blank card 12', 'GRID 555 not on the GRID list; taken as written']],
    ['NONE with a name finds the folded name', { grid: 'NoNe', name: ' amy ang ' }, 'amy', null],
    ['NONE with a new name adds a new shooter', { grid: 'none', name: 'Kit Green' }, 'new', ['Late entry, blank card 12', 'New shooter, no GRID yet']],
    ['a listed GRID adds with no off-list note', { grid: '01234', name: 'Pat Listed' }, 'new', ['Late entry, blank card 12']],
    ['no GRID, a name: found by name', { name: 'JO SMITH' }, 'jo', null],
  ] as const)('%s', (_t, t, who, notes) => {
    const out = addLate(typed(t));
    expect(out.ok).toBe(true);
    // Only narrows the union for TypeScript; a refusal has already failed on the line above.
    if (!out.ok) return;
    if (who === 'new') {
      expect(out.added).toBe(true);
      expect(S.entries.at(-1)).toBe(out.entry);
      expect(out.entry).toMatchObject({ ts: '', ro: false, notes });
    } else expect([out.entry.id, out.added]).toEqual([who, false]);
    expect(out.entry.events.at(-1)).toEqual({ code: '0702', day: 'D2' });
  });

  // D9 matches no day of the meeting, so `lateDay` falls back to D1. The made-up name uses the
  // tidy GRID, so 0777 gives "GRID 777".
  it('a GRID with no name is named by it; the event goes on the first day when the Squadding day is gone', () => {
    S.ui.day = 'D9';
    const out = addLate(typed({ grid: '0777' }));
    expect(out.ok && [out.entry.name, out.entry.grid, out.entry.events]).toEqual(['GRID 777', '777', [{ code: '0702', day: 'D1' }]]);
  });

  // Jo already has 0101 on D1. `addLate` matches on the code alone, so with D2 selected the event
  // is neither repeated nor moved.
  it('never gives an event twice', () => {
    addLate(typed({ grid: '42', code: '0101' }));
    expect(S.entries[0].events).toEqual([{ code: '0101', day: 'D1' }]);
  });

  const lock = (): void => void (S.meeting.wrap = { locked: '2026-06-14T18:00:00Z' });
  const scorer = (): void => void (LINK.role = 'scorer');
  const none = (): void => undefined;
  // The locked and scorer rows carry a usable name, so only the lock or the role can be the cause
  // of the refusal.
  it.each([
    ['neither name nor GRID', none, { grid: ' ' }, 'name'],
    ['NONE and no name', none, { grid: 'NONE' }, 'name'],
    ['locked', lock, { name: 'Kit' }, 'locked'],
    ['on a scoring device', scorer, { name: 'Kit' }, 'scorer'],
  ] as const)('refuses: %s', (_t, setUp, given, why) => {
    const t = typed(given);
    setUp();
    // Kept as text because `addLate` changes entries in place; a kept reference would change along
    // with them and compare equal.
    const before = JSON.stringify(S.entries);
    expect(addLate(t)).toEqual({ ok: false, why });
    expect(JSON.stringify(S.entries)).toBe(before);
  });
});

describe('the late-entry form', () => {
  it('a scanner typing a blank card key by key opens Blank card 12, focus in GRID, no card open', () => {
    // A card is open beforehand, so the null `curCard` below shows that reading the blank closed
    // it.
    setCurCard('jo|0101');
    const box = document.getElementById('find') as HTMLInputElement;
    // `renderFind` runs after every character, as it would for a scanner acting as a keyboard, so
    // it also meets each unfinished part of the payload.
    for (const ch of blankPayload('MEET', '07', 12)) {
      box.value += ch;
      renderFind();
    }
    expect(root().querySelector('.efName')?.textContent).toBe('Blank card 12');
    expect(root().querySelector('.efCode')?.textContent).toBe('07xx');
    expect(root().querySelector('.efMeta')?.textContent).toBe('Timed & Precision 1 · late entry');
    expect(document.activeElement).toBe(le('grid'));
    expect(le('grid')?.placeholder).toBe('Number or NONE');
    expect(curCard).toBeNull();
    expect(document.querySelector('#queue .on')).toBeNull();
    const opts = [...le<HTMLSelectElement>('cls')!.options].map((o) => o.textContent);
    expect(opts.slice(0, 2)).toEqual(['0701 GRSB', '0702 GRCF']);
  });

  // `blankCourse` returns null for 98, and `openLateEntry` then leaves before it touches the open
  // card or draws anything.
  it('a blank text of a course not in the library opens nothing', () => {
    openLateEntry('BLANK|98|3');
    expect(root().innerHTML).toBe('');
  });

  it('GRID 0042 fills Name and Club from the entry; a listed GRID fills the first listed name; Add and score opens the card', () => {
    openLateEntry('BLANK|07|12');
    type('grid', '1234');
    expect([le('name')?.value, le('club')?.value]).toEqual(['Pat Listed', '']);
    // 0042 is tidied to 42, Jo's GRID. An entry fills both Name and Club, while the listed GRID
    // before it filled Name only.
    type('grid', '0042');
    expect([le('name')?.value, le('club')?.value]).toEqual(['Jo Smith', 'Ashdown RPC']);
    const sel = le<HTMLSelectElement>('cls')!;
    sel.value = '0702';
    sel.dispatchEvent(new Event('change', { bubbles: true }));
    le('add')!.click();
    expect(curCard).toBe('jo|0702');
    expect(S.entries).toHaveLength(2);
    expect(root().querySelector('[data-view="blank"]')).toBeNull();
    // `add` drops the form's state before it opens the card, so a further redraw has nothing to
    // bring the form back from.
    renderEntry(false);
    expect(root().querySelector('[data-view="blank"]')).toBeNull();
  });

  it('Add and score with neither name nor GRID only moves the focus to Name', () => {
    openLateEntry('BLANK|07|12');
    le('add')!.click();
    expect(document.activeElement).toBe(le('name'));
    expect(S.entries).toHaveLength(2);
  });

  it('a redraw from elsewhere keeps what was typed, the focus and the caret; a new blank starts afresh', () => {
    openLateEntry('BLANK|07|12');
    type('name', 'Kit Gr');
    type('club', 'Elm');
    le('name')!.focus();
    le('name')!.setSelectionRange(3, 3);
    // Nothing in the frame key (card, lock time, role, members) has changed, so `draw` leaves the
    // boxes alone.
    renderEntry(false);
    expect([le('name')?.value, le('club')?.value, document.activeElement === le('name'), le('name')?.selectionStart]).toEqual(['Kit Gr', 'Elm', true, 3]);
    // The lock comes from elsewhere: the form is drawn again with the same text, its boxes closed.
    S.meeting.wrap = { locked: '2026-06-14T18:00:00Z' };
    // The lock time alters the frame key, so the form is rebuilt from the stored text. `draw`
    // notes the focused box and caret 3 first, but cannot focus a disabled box.
    renderEntry(false);
    expect([le('name')?.value, le('name')?.disabled, le('add')]).toEqual(['Kit Gr', true, null]);
    expect(root().querySelector('.efLock')?.textContent).toBe('Finalised 14-06-2026. Unlock in Wrap up to change it.');
    delete S.meeting.wrap;
    // Unlocking rebuilds the form again. With the focus on nothing in particular, the noted box
    // and caret are put back.
    renderEntry(false);
    expect([le('name')?.value, le('club')?.value, document.activeElement === le('name'), le('name')?.selectionStart]).toEqual(['Kit Gr', 'Elm', true, 3]);
    openLateEntry('BLANK|07|13');
    expect([le('name')?.value, root().querySelector('.efName')?.textContent]).toEqual(['', 'Blank card 13']);
  });

  it('on a scoring device it says late entries are added on the PC and has nothing to add with', () => {
    LINK.role = 'scorer';
    openLateEntry('BLANK|07|12');
    expect(root().querySelector('.leWhy')?.textContent).toBe('Late entries are added on the PC: take this card to the match office.');
    expect([le('add'), le('grid')]).toEqual([null, null]);
  });

  it('the member tick follows the directory until set by hand, and only a hand-set tick is recorded', async () => {
    const { club, saveClub } = await import('../../core/club');
    const c = club();
    c.name = 'Ashdown RPC';
    saveClub(c);
    openLateEntry('BLANK|07|12');
    type('name', 'Kit Green');
    type('club', 'Ashdown RPC');
    expect(le('mem')?.checked).toBe(true);
    type('club', 'Elm');
    expect(le('mem')?.checked).toBe(false);
    // The click turns the tick from off to on and sets `hand`. From then on `refreshTick` returns
    // early, so typing Oak leaves it ticked, and `add` passes it to `setMember`.
    le('mem')!.click();
    type('club', 'Oak');
    expect(le('mem')?.checked).toBe(true);
    le('add')!.click();
    const kit = club().contacts.find((p) => p.name === 'Kit Green');
    expect(kit).toMatchObject({ member: true, memSet: true });
  });

  it('names, clubs and GRIDs with markup stay text', () => {
    openLateEntry('BLANK|07|12');
    type('name', '<img src=x onerror="window.__x=1">');
    type('grid', '"><b>');
    renderEntry(false);
    // The form's own markup has neither an img nor a b, so a match would point to typed text
    // parsed as elements.
    expect(root().querySelector('img, b')).toBeNull();
  });
});
