// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the imports, as the `vi.mock` factories do, so what those factories
 * write to has to be made here. `pane.redraw` starts as a no-op because there is no pane element
 * until `beforeEach` sets one up.
 */
const { commits, demo, csv, pane } = vi.hoisted(() => ({ commits: [] as string[], demo: { calls: 0 }, csv: [] as string[], pane: { redraw: () => {} } }));
// The commit's redraw of the open pane, as the page's wiring makes it.
vi.mock('../../core/record/commit', () => ({
  // The kind is noted first and the pane then drawn again in the same call, so a test can read the
  // new row straight after a press without waiting.
  commit: (k: string) => {
    commits.push(k);
    pane.redraw();
  },
}));
vi.mock('../../squad/demo', () => ({ loadDemo: () => void demo.calls++ }));
vi.mock('./csvImport', () => ({ importFormCSV: (t: string) => void csv.push(t) }));

import { renderEntries } from './entries';
import { CKEY } from '../../core/club';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Entry } from '../../core/record/types';

/**
 * Put in unescaped, this would become a real `img` element, which a selector can find.
 */
const XSS = '<img src=x onerror=alert(1)>';
let el: HTMLElement;
/**
 * `more` is spread last, so a test can override the defaults. The second day's blank label is
 * deliberate: an event on it has a day but no text to show for it.
 */
const draw = (entries: Entry[] = [], more: Parameters<typeof meet>[0] = {}) => {
  meet({ days: [{ label: 'Saturday' }, { label: '' }], ranges: [{}], entries, ...more });
  renderEntries(el);
};
const pills = () => [...el.querySelectorAll('.entcount .pill')].map((p) => p.textContent);
/**
 * Looked up afresh on every call, because a redraw replaces the pane's markup and a row kept from
 * before it would be detached.
 */
const row = (id: string) => el.querySelector<HTMLElement>(`.entrow[data-id="${id}"]`)!;
const press = (id: string, act: string) => row(id).querySelector<HTMLElement>(`[data-act="${act}"]`)!.click();
/**
 * A zero timer fires after the promise callbacks already queued, so a handler gets as far as its
 * next real wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The first wait lets the question appear before its button is looked for; the second lets the
 * handler carry on past its `await` and commit before the test checks anything.
 */
const answer = async (yes: boolean) => {
  await settle();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
};

// Each test gets a new section element, so `pane.redraw` must be pointed at it again. Clearing
// `localStorage` drops the club directory that some tests store under `CKEY`, which would
// otherwise change the membership pills of later tests.
beforeEach(() => {
  document.body.innerHTML = '<section id="adm-entries"></section>';
  el = document.getElementById('adm-entries')!;
  pane.redraw = () => renderEntries(el);
  localStorage.clear();
  commits.length = 0;
  demo.calls = 0;
});

describe('drawing', () => {
  it('shows an empty meeting with the toolbar but no Remove all, the note, no count line and bare headings', () => {
    draw();
    expect(el.querySelector('#clearEntries')).toBeNull();
    expect(['#impFile', '#impEntries', '#addEntry', '#demoEntries'].every((s) => el.querySelector(s))).toBe(true);
    expect(el.querySelector('.entnote')!.textContent).toMatch(/^Import the entry form's responses sheet/);
    expect(el.querySelector('.entcount')).toBeNull();
    // There is no Fee heading because this meeting has no fees set. The last, blank heading stands
    // over the row buttons.
    expect([...el.querySelectorAll('[role="columnheader"]')].map((t) => t.textContent)).toEqual(['Competitor', 'GRID', 'Club', 'Events', 'Notes', '']);
    expect(el.querySelectorAll('.entrows [role="row"]')).toHaveLength(0);
  });

  it('counts competitors, shoots, members and checks, hiding check pills at 0 but never the matched one', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown Gun Club', contacts: [] }));
    draw([ent('a', ['0101@D1', '0102'], { club: 'Anytown GC', notes: ['Note: hi'] })]);
    // The entry has two events but 0102 has no day, and the expected count of event entries is 1.
    // Its one note is what gives "1 to check".
    expect(pills()).toEqual(['1 competitors', '1 event entries', '1 member', '0 GRIDs matched', '1 no GRID (first competition?)', '1 to check']);
    // Both spellings of the club count as members, which also brings in the plural. With GRIDs
    // given but no list loaded, the two entries move from "no GRID" to "not checked", and without
    // notes the "to check" pill goes.
    draw([ent('a', [], { club: 'Anytown GC', grid: '12' }), ent('b', [], { club: 'Anytown', grid: '13' })]);
    expect(pills()).toEqual(['2 competitors', '0 event entries', '2 members', '0 GRIDs matched', '2 not checked (no NRA list)']);
  });

  it('tags events by class and day, outlining only an event with no day at all', () => {
    // Three different cases read "no day": D9 is not a day of this meeting, D2 has a blank label,
    // and 0104 has no day at all. The outline depends on the event's own `day` being empty, so it
    // falls on 0104 alone.
    draw([ent('a', ['0101@D1', '0102@D9', '0103@D2', '0104'], { extras: ['Lunch'] })]);
    const tags = [...row('a').querySelectorAll('.evtag')];
    expect(tags.map((t) => t.textContent)).toEqual(['0101 GRSB · Sat', '0102 GRCF · no day', '0103 GRCF Op · no day', '0104 GRCF Cl · no day']);
    expect(tags.map((t) => t.classList.contains('noday'))).toEqual([false, false, false, true]);
    expect(row('a').querySelector('.extag')!.textContent).toBe('Lunch');
  });

  it('shows names, clubs and notes holding markup as text', () => {
    // `was` is filled too, so the "was …" pill in the GRID cell is covered by the same search for
    // an `img`.
    draw([ent('a', ['0101@D1'], { name: XSS, club: XSS, notes: [XSS], was: XSS })]);
    expect(el.querySelector('img')).toBeNull();
    expect(row('a').querySelector('.entname b')!.textContent).toBe(XSS);
    expect(row('a').querySelector('.entnotes div')!.textContent).toBe(XSS);
  });

  it('counts money to come with what is due on the day, and offers payment and invoice only where they apply', () => {
    const fees = { all: 10, course: {}, extras: [], offers: [] };
    draw(
      [ent('paid', ['0101@D1'], { paid: true, email: 'p@x.org' }), ent('day', ['0101@D1'], { payDay: true, email: 'd@x.org' }), ent('owes', ['0101@D1']), ent('free', [])],
      {},
    );
    // `draw` sets up the meeting afresh through `meet`, so the fees go on afterwards and the pane
    // has to be rendered a second time to show them.
    S.meeting.fees = fees;
    renderEntries(el);
    // Three entries owe £10 each, £30 in all. Taking off the £10 paid leaves £20 to come, and the
    // £10 due on the day is part of that £20, not on top of it.
    expect(pills().slice(-3)).toEqual(['£10.00 paid', '£20.00 to come', '£10.00 on the day']);
    expect(row('free').querySelector('select')).toBeNull();
    expect(row('paid').querySelector('[data-act="invoice"]')).toBeNull();
    expect(row('day').querySelector('[data-act="invoice"]')).not.toBeNull();
    // This entry is unpaid but has no email address, while "paid" has an address but nothing left
    // to ask for. The Invoice button needs both an address and an unpaid entry.
    expect(row('owes').querySelector('[data-act="invoice"]')).toBeNull();
  });
});

describe('controls', () => {
  it('holds and brings back a competitor with a toast, committing "squad"', () => {
    const slots = [{ lane: 1, span: 1, entry: 'a', code: '0101' }, { lane: 2, span: 1, entry: 'b', code: '0101' }];
    draw([ent('a', ['0101@D1'], { name: 'Ann' }), ent('b', ['0101@D1'])], { details: [{ slots }] });
    press('a', 'hold');
    expect(document.getElementById('toast')!.textContent).toBe('Ann on hold, off 1 detail.');
    expect(row('a').querySelector('.entbtns .pill')!.textContent).toBe('On hold');
    press('a', 'arrived');
    expect(document.getElementById('toast')!.textContent).toBe('Ann arrived, put in 1 free lane.');
    expect(commits).toEqual(['squad', 'squad']);
    // Ann's slot was taken out when she went on hold, so on arrival she is added after b instead
    // of going back to her old place in the list.
    expect(S.squad.details[0].slots.map((x) => x.entry)).toEqual(['b', 'a']);
  });

  it('removes one competitor but keeps their cards; Remove all takes every card', async () => {
    draw([ent('a', ['0101@D1'], { name: 'Ann' }), ent('b', ['0101@D1'])], { details: [{ slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }] }] });
    S.cards['a|0101'] = { status: 'entered' };
    press('a', 'remove');
    await answer(true);
    expect(S.entries.map((e) => e.id)).toEqual(['b']);
    expect(S.squad.details[0].slots).toEqual([]);
    // The card outlives its entry under the key of entry id and event code, and goes only when
    // Remove all empties `S.cards`.
    expect(Object.keys(S.cards)).toEqual(['a|0101']);
    el.querySelector<HTMLElement>('#clearEntries')!.click();
    await answer(true);
    expect([S.entries, S.squad.details, S.cards]).toEqual([[], [], {}]);
    expect(commits).toEqual(['entries', 'entries']);
  });

  it('does nothing for a row whose competitor left while a question was open', async () => {
    draw([ent('a', [], { name: 'Ann' }), ent('b', [])]);
    press('a', 'remove');
    // The list is swapped without a redraw, so Ann's row and the open question are still on
    // screen. After the answer the handler looks her id up again, finds no entry and stops before
    // committing.
    S.entries = [ent('b', [])];
    await answer(true);
    expect(S.entries.map((e) => e.id)).toEqual(['b']);
    expect(commits).toEqual([]);
    S.entries = [];
    // Here the entry is gone before the press, so the look-up in the click handler fails and no
    // row action runs.
    press('b', 'hold');
    expect(commits).toEqual([]);
  });

  it('loads the demo without asking when there are no entries, and asks first when there are', async () => {
    draw();
    el.querySelector<HTMLElement>('#demoEntries')!.click();
    await settle();
    expect(demo.calls).toBe(1);
    draw([ent('a', [])]);
    el.querySelector<HTMLElement>('#demoEntries')!.click();
    await answer(false);
    expect(demo.calls).toBe(1);
  });

  it('ticks membership in the directory only, without a commit, and redraws the fee', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Club', contacts: [] }));
    draw([ent('a', ['0101@D1'], { name: 'Ann Smith' })]);
    // The member discount of 50 takes the £10 event down to the £5.00 expected below.
    S.meeting.fees = { all: 10, memOff: 50, course: {}, extras: [], offers: [] };
    renderEntries(el);
    const tick = row('a').querySelector<HTMLInputElement>('[data-act="mem"]')!;
    tick.checked = true;
    // Setting `checked` from code fires no event, so one is sent by hand. It must bubble, since
    // the pane listens on its outer element and not on the tick box.
    tick.dispatchEvent(new Event('change', { bubbles: true }));
    expect(row('a').querySelector('.entfee b')!.textContent).toBe('£5.00');
    // Membership lives in the stored club directory, not the meeting record. The new fee appears
    // because the change handler draws the pane itself.
    expect(commits).toEqual([]);
    expect(JSON.parse(localStorage.getItem(CKEY)!).contacts[0]).toMatchObject({ name: 'Ann Smith', member: true, memSet: true });
  });
});
