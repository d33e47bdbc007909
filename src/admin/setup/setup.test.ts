// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { CKEY, clubReadOnly } from '../../core/club';
import { adminHTML, currentAdmin, onAdminPane, openAdmin } from '../overlay';
import { renderSetup } from './setup';

// The Club pane is registered with a drawing that does nothing, because the sandbox case ends on
// it and checks just which pane is open. The Setup pane below gets its real drawing.
onAdminPane({ name: 'club', title: 'Club', draw: () => undefined });
onAdminPane({ name: 'setup', title: 'Setup', draw: renderSetup });
import { OPENC } from './coursesSetup';

/**
 * Looked up afresh on each call, since beforeEach rebuilds the whole body and an element kept from
 * an earlier case would be detached.
 */
const pane = () => document.getElementById('adm-setup')!;
/**
 * The type defaults to an input, so other elements need the type argument. A selector that matches
 * nothing gives null despite the assertion, and the case then fails where the result is used.
 */
const q = <E extends Element = HTMLInputElement>(sel: string) => pane().querySelector<E>(sel)!;
const qa = (sel: string) => [...pane().querySelectorAll<HTMLElement>(sel)];
/**
 * A zero timeout runs after the promise callbacks already queued, so code waiting on an await gets
 * its turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Puts the whole value in at once with a single input event, so one call stands for one keystroke.
 * Focus comes first because the name case checks that the field still has it afterwards.
 */
function type(f: HTMLInputElement, value: string): void {
  f.focus();
  f.value = value;
  f.dispatchEvent(new Event('input', { bubbles: true }));
}

function tick(f: HTMLInputElement, on: boolean): void {
  f.focus();
  f.checked = on;
  f.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Settles twice: first so that the question is on the page before its button is looked up, then so
 * that the code after the awaited answer, such as removeDay, commit and redraw, has run before the
 * caller's checks.
 */
async function answer(yes: boolean): Promise<void> {
  await settle();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
}

const visibleBlocks = () => qa('#clist [data-oc]').filter((b) => !b.hidden).map((b) => b.dataset.oc);

// The order matters: storage, the open folds and the record are reset before openAdmin draws from
// them. OPENC is shared at module level, so a course unrolled in one case would otherwise still be
// open in the next.
beforeEach(() => {
  localStorage.clear();
  OPENC.clear();
  setS(blank());
  document.body.innerHTML = '<div id="tbMeet"></div><div id="tbVenue"></div><button id="adminBtn"></button><div id="admin" hidden>' + adminHTML() + '</div>';
  openAdmin('setup');
});

describe('meeting and day fields', () => {
  it('every keystroke is committed while the field, its text and the focus stay; the top bar follows', () => {
    const name = q('[data-k="meeting.name"]');
    type(name, 'Spring Open');
    expect(S.meeting.name).toBe('Spring Open');
    expect(document.getElementById('tbMeet')!.textContent).toBe('Spring Open');
    // An emptied name is stored as the empty string, while the top bar shows its own fallback
    // instead.
    type(name, '');
    expect(S.meeting.name).toBe('');
    expect(document.getElementById('tbMeet')!.textContent).toBe('New meeting');
    // Holds only if the input was not replaced: a redraw sets innerHTML, which would leave this
    // element outside the pane.
    expect(pane().contains(name)).toBe(true);
    expect(document.activeElement).toBe(name);
  });

  it('a cleared finish stores "", an overnight finish is kept as typed, a ticked box stores true', () => {
    // The day is addressed by its id, not its place. A finish of 03:00, earlier than the 09:00
    // start, must be stored unaltered.
    type(q('[data-k="meeting.days.@D1.end"]'), '03:00');
    expect(S.meeting.days[0].end).toBe('03:00');
    type(q('[data-k="meeting.days.@D1.end"]'), '');
    type(q('[data-k="meeting.days.@D1.pm"]'), '');
    expect(S.meeting.days[0]).toMatchObject({ end: '', pm: '' });
    tick(q('[data-k="meeting.byGun"]'), true);
    expect(S.meeting.byGun).toBe(true);
  });

  it('adds days after the highest number and removes a day with its details only', async () => {
    // A single day has no Remove button, as dayRow adds one only when there is more than one day.
    expect(qa('[data-rmday]')).toHaveLength(0);
    q<HTMLElement>('[data-act="addDay"]').click();
    q<HTMLElement>('[data-act="addDay"]').click();
    expect(S.meeting.days.map((d) => [d.id, d.label, d.start])).toEqual([['D1', 'Day 1', '09:00'], ['D2', 'Day 2', '09:00'], ['D3', 'Day 3', '09:00']]);
    expect(qa('[data-rmday]')).toHaveLength(3);
    // One detail on the day to be removed and one on a day that stays, plus an entry that picked
    // D2, to show what goes with the day and what is left.
    S.squad.details = [{ id: 'a', day: 'D2', range: 'R1', course: '07', start: 540, end: 570, slots: [] }, { id: 'b', day: 'D1', range: 'R1', course: '07', start: 540, end: 570, slots: [] }];
    S.entries = [{ id: 'e', name: 'A', grid: '', club: '', events: [{ code: '0701', day: 'D2' }] }];
    q<HTMLElement>('[data-rmday="D2"]').click();
    await answer(true);
    expect(S.meeting.days.map((d) => d.id)).toEqual(['D1', 'D3']);
    expect(S.squad.details.map((d) => d.id)).toEqual(['b']);
    // The entry still points at D2 though that day is gone, because removeDay leaves the entries'
    // picks alone.
    expect(S.entries[0].events[0].day).toBe('D2');
    q<HTMLElement>('[data-act="addDay"]').click();
    // Id and label are counted differently. With D1 and D3 left, the highest number is 3, so the
    // id is D4; there are two days, so the label is Day 3.
    expect(S.meeting.days.at(-1)).toMatchObject({ id: 'D4', label: 'Day 3' });
  });

  it('a removed last day gives its id to the next day added, without its crisis snapshot', async () => {
    q<HTMLElement>('[data-act="addDay"]').click();
    q<HTMLElement>('[data-act="addDay"]').click();
    const old = { id: 'x', day: 'D3', range: 'R1', course: '07', start: 540, end: 570, slots: [] };
    // Snapshots are kept by day id. With D3 removed the highest number is 2, so the next day is D3
    // again and would pick up the old plan if its snapshot had stayed.
    S.squad.snap = { D1: [{ ...old, day: 'D1' }], D3: [old] };
    q<HTMLElement>('[data-rmday="D3"]').click();
    await answer(true);
    expect(Object.keys(S.squad.snap)).toEqual(['D1']);
    q<HTMLElement>('[data-act="addDay"]').click();
    expect(S.meeting.days.at(-1)).toMatchObject({ id: 'D3', label: 'Day 3' });
  });

  it('No keeps the day', async () => {
    q<HTMLElement>('[data-act="addDay"]').click();
    q<HTMLElement>('[data-rmday="D2"]').click();
    await answer(false);
    expect(S.meeting.days).toHaveLength(2);
  });
});

describe('courses of fire', () => {
  it('the filter chips count the library and switch the list', () => {
    const chips = qa('[data-cof]');
    expect(chips.map((c) => c.textContent)).toEqual(['Nationally ranked (70)', 'All NRA (227)']);
    expect(chips[0].getAttribute('aria-pressed')).toBe('true');
    // Counted before the switch, as the list is queried again after it.
    const ranked = qa('#clist [data-oc]').length;
    chips[1].click();
    expect(S.ui.cof).toBe('all');
    expect(q('[data-cof="all"]').getAttribute('aria-pressed')).toBe('true');
    expect(qa('#clist [data-oc]').length).toBeGreaterThan(ranked);
  });

  it('ticking an event switches the course on, keeps its block unrolled and shows its settings', () => {
    expect(q('[data-oc="07"]').hasAttribute('open')).toBe(false);
    tick(q('[data-ev="0701"]'), true);
    expect(S.courses['07']).toMatchObject({ on: ['0701'], order: 1, mins: 30, change: 10 });
    const block = q('[data-oc="07"]');
    expect(block.hasAttribute('open')).toBe(true);
    expect(block.querySelector('.pill')!.textContent).toBe('1 running');
    expect(qa('#clist [data-oc]')[0].dataset.oc).toBe('07');
    expect(q('[data-ev="0701"]').checked).toBe(true);
    // An emptied number is stored as 0, unlike the emptied time fields, which store an empty
    // string.
    type(q('[data-k="courses.07.mins"]'), '');
    expect(S.courses['07'].mins).toBe(0);
    tick(q('[data-two="0701"]'), true);
    expect(S.courses['07'].two).toEqual(['0701']);
  });

  it('a target chip stores the need and draws it pressed', () => {
    tick(q('[data-ev="0701"]'), true);
    q<HTMLElement>('[data-course="07"][data-tgt="static"]').click();
    expect(S.courses['07'].tgt).toEqual(['static']);
    expect(q('[data-course="07"][data-tgt="static"]').getAttribute('aria-pressed')).toBe('true');
    expect(q('[data-course="07"][data-tgt="turn"]').getAttribute('aria-pressed')).toBe('false');
  });

  it('the filter box hides blocks by name, code and class, and a redraw empties it', () => {
    q<HTMLElement>('[data-cof="all"]').click();
    type(q('#cSearch'), 'Advancing');
    expect(visibleBlocks()).toEqual(['19', '20']);
    // This finds course 16, so the box matches more than the course number shown in data-oc.
    type(q('#cSearch'), '1020');
    expect(visibleBlocks()).toEqual(['16']);
    type(q('#cSearch'), '');
    expect(visibleBlocks().length).toBe(qa('#clist [data-oc]').length);
    type(q('#cSearch'), '1020');
    // Reopening draws the pane again. The box comes back empty, so no block may remain hidden by
    // the earlier text.
    openAdmin('setup');
    expect(q('#cSearch').value).toBe('');
    expect(visibleBlocks().length).toBe(qa('#clist [data-oc]').length);
  });
});

describe('range squadding options', () => {
  it('the target choice shows only for a half size event; keeping lanes on one target off and on again leaves no tog', () => {
    // Set while no event is ticked: the controls are not drawn, yet the stored choice must survive
    // the drawing untouched.
    S.meeting.ranges[0].tog = { first: 'small', lanes: '1-3' };
    openAdmin('setup');
    expect(qa('[data-first], [data-half]')).toHaveLength(0);
    expect(S.meeting.ranges[0].tog).toEqual({ first: 'small', lanes: '1-3' });
    delete S.meeting.ranges[0].tog;
    openAdmin('setup');
    tick(q('[data-ev="0701"]'), true);
    expect(qa('[data-first="R1"]')).toHaveLength(1);
    // Switching off replaces the choices with the off flag alone. Switching on again removes tog
    // altogether instead of storing a false flag.
    tick(q('[data-keep="R1"]'), false);
    expect(S.meeting.ranges[0].tog).toEqual({ off: true });
    expect(qa('[data-first]')).toHaveLength(0);
    tick(q('[data-keep="R1"]'), true);
    expect(S.meeting.ranges[0]).not.toHaveProperty('tog');
  });

  it('half size lanes are stored trimmed and removed when emptied; the first target is set and cleared', () => {
    tick(q('[data-ev="0701"]'), true);
    type(q('[data-half="R1"]'), ' 1-3 ');
    const first = q<HTMLSelectElement>('[data-first="R1"]');
    first.value = 'small';
    // This event does not bubble, unlike those sent by type and tick, so a listener waiting
    // further up for it to bubble would not hear it.
    first.dispatchEvent(new Event('change'));
    expect(S.meeting.ranges[0].tog).toEqual({ lanes: '1-3', first: 'small' });
    // Spaces alone count as empty after trimming. Once the first target is cleared too, nothing is
    // left to keep and tog itself must go.
    type(q('[data-half="R1"]'), '  ');
    first.value = '';
    first.dispatchEvent(new Event('change'));
    expect(S.meeting.ranges[0]).not.toHaveProperty('tog');
  });
});

describe('sandbox', () => {
  it('without a contact email it says so and opens the Club pane', () => {
    // Storage was cleared before the case, so there is no contact email. No question is answered
    // here: the message and the change of pane are checked straight after the click.
    q<HTMLElement>('[data-act="sandbox"]').click();
    expect(document.getElementById('toast')!.textContent).toBe('Add your email in Club first.');
    expect(currentAdmin).toBe('club');
  });

  it('with one it asks, keeps the setting in the club record and shows the note', async () => {
    // The club record is written straight to storage, so the pane is opened again to draw with the
    // email in place.
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby', contact: { email: 'md@ashby.test' } }));
    openAdmin('setup');
    q<HTMLElement>('[data-act="sandbox"]').click();
    await answer(true);
    expect(clubReadOnly().sandbox).toBe(true);
    expect(clubReadOnly().name).toBe('Ashby');
    expect(q('[data-act="sandbox"]').textContent).toBe('End sandbox');
    expect(q('.sbxnote').textContent).toBe('Sandbox Every email goes only to md@ashby.test. Nothing is published or sent to GR Stats.');
    q<HTMLElement>('[data-act="sandbox"]').click();
    await answer(true);
    // Ending the sandbox takes the key out of the club record; a stored false would fail here.
    expect(clubReadOnly()).not.toHaveProperty('sandbox');
    expect(qa('.sbxnote')).toHaveLength(0);
  });
});
