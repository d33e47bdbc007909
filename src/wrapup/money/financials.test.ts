// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { renderFin } from './financials';
import { finPage } from './finPage';
import type { FeeModel } from './fees';

// The factory keeps its data inside itself because Vitest moves the call above the imports.
vi.mock('../../core/club', () => {
  const rec = { name: 'Anytown Gun Club', aka: '', contacts: [], contact: { name: '', email: '', phone: '' } };
  return { clubReadOnly: () => rec, club: () => structuredClone(rec) };
});

/**
 * If this were ever written as markup, an img element would appear; shown as text it leaves none,
 * and that is what the first test looks for.
 */
const MARK = '<img src=x onerror=alert(1)>';
const PAY = { paypal: '', bankName: '', sort: '', acct: '', cash: false, onDay: false };

function entry(id: string, codes: string[], over: Partial<Entry> = {}): Entry {
  return { id, name: 'Ann Smith', grid: '', club: '', events: codes.map((code) => ({ code, day: 'D1' })), ...over };
}

/**
 * Looked up on every call, since the section is replaced before each test and a kept reference
 * would point at a detached one.
 */
const pane = () => document.getElementById('adm-fin')!;
const q = <T extends HTMLElement>(sel: string) => pane().querySelector<T>(sel)!;
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. It bubbles, so
 * a listener on an element above the box hears it too.
 */
const type = (sel: string, v: string) => {
  const box = q<HTMLInputElement>(sel);
  box.value = v;
  box.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * Reads each tile as one string, its children's texts joined by spaces, in page order.
 */
const tiles = () => [...pane().querySelectorAll('.fintile')].map((t) => [...t.children].map((c) => c.textContent).join(' '));

// A new section drops listeners left on the old one, and the blank record drops the last test's
// money. The courses are set after setS, which would otherwise replace them.
beforeEach(() => {
  document.body.innerHTML = '<section id="adm-fin"></section>';
  setS(blank());
  S.courses = { '07': { on: ['0702'] }, '09': { on: ['0902'] } } as never;
});

describe('the Financials pane', () => {
  it('shows names as text in the lines, the extras and the statement', () => {
    S.entries = [entry('a', ['0702'], { extras: [MARK] })];
    S.meeting.fees = { all: 10, course: {}, offers: [], extras: [{ name: MARK, price: 2 }], pay: { ...PAY } } satisfies FeeModel;
    S.meeting.fin = { inc: [{ what: MARK, amt: 5 }], out: [{ what: MARK, amt: 1, per: 'comp' }] };
    S.meeting.name = MARK;
    renderFin(pane());
    expect(pane().querySelector('img')).toBeNull();
    // The second automatic row is the extra, as finSum puts Entries first.
    expect(pane().querySelector('.finauto:nth-child(2) span')!.textContent).toBe(MARK);
    expect(q<HTMLInputElement>('.finline [data-f="what"]').value).toBe(MARK);
    const doc = document.createElement('div');
    // The empty logo matters: with one, the page would have an img of its own and the next check
    // would fail.
    doc.innerHTML = finPage('').text;
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('h1')!.textContent).toBe(MARK);
    // One entry has an event, so a cost for each competitor is multiplied by 1.
    expect(doc.textContent).toContain('£1.00 x 1, to pay');
  });

  it('stores typed lines and redraws the tiles without rebuilding the boxes', () => {
    S.meeting.fin = { inc: [{ what: '', amt: null }], out: [] };
    renderFin(pane());
    // Kept to compare by identity after typing: a rebuilt box would be a different element and
    // would lose the cursor.
    const box = q<HTMLInputElement>('[data-f="amt"]');
    type('[data-f="amt"]', '1234.5');
    expect(S.meeting.fin).toEqual({ inc: [{ what: '', amt: 1234.5 }], out: [] });
    expect(q('[data-f="amt"]')).toBe(box);
    expect(tiles()[0]).toBe('Income £1,234.50 £0.00 received, £1,234.50 to come');
    expect(q('.finline .finamt').textContent).toBe('£1,234.50');
    // The tick moves the whole amount from "to come" to received, so with no costs the profit and
    // the cash in hand are equal.
    q<HTMLInputElement>('[data-f="done"]').click();
    expect(tiles()[2]).toBe('Profit £1,234.50 £1,234.50 in hand now');
    expect(q('.fintile:nth-child(3)').className).toContain('good');
    type('[data-f="amt"]', '');
    // An emptied box must store null, not 0, to keep "nothing typed" apart from a typed nought.
    expect((S.meeting.fin as { inc: { amt: unknown }[] }).inc[0].amt).toBeNull();
  });

  it('adds a cost with the cursor in its name, and removes it', () => {
    renderFin(pane());
    q('[data-add="out"]').click();
    expect(document.activeElement).toBe(q('.finline[data-list="out"] [data-f="what"]'));
    expect(q('.finline[data-list="out"] [data-f="what"]').getAttribute('list')).toBe('finIdeas');
    const per = q<HTMLSelectElement>('[data-f="per"]');
    // A script's choice in a select is silent as well, so the change event is sent by hand.
    per.value = 'entry';
    per.dispatchEvent(new Event('change', { bubbles: true }));
    expect((S.meeting.fin as { out: unknown[] }).out).toEqual([{ what: '', amt: null, per: 'entry' }]);
    q('.finline [data-del]').click();
    expect(pane().querySelectorAll('.finline').length).toBe(0);
  });

  it('switches the price chips and edits the fee model', () => {
    S.meeting.fees = { same: false, course: { '07': 8, '09': 12 }, offers: [], extras: [], pay: { ...PAY } } satisfies FeeModel;
    renderFin(pane());
    expect(q('[data-same="0"]').getAttribute('aria-pressed')).toBe('true');
    // Prices 8 and 12 occur once each, so the tie goes to the lower whole price and the box shows
    // 8.
    q('[data-same="1"]').click();
    expect(q<HTMLInputElement>('#finAll').value).toBe('8');
    type('#finRo', '150');
    q('#finAddOffer').click();
    q('#finAddExtra').click();
    const fees = S.meeting.fees as FeeModel;
    // The 150 typed as a percentage is held at 100. A new offer starts at three events with no
    // price, a new extra with no name and a price of 0.
    expect([fees.same, fees.all, fees.roOff, fees.offers, fees.extras]).toEqual([true, 8, 100, [{ n: 3, price: null }], [{ name: '', price: 0 }]]);
    const tick = q<HTMLInputElement>('[data-p="onDay"]');
    // A key that the pane does not know is planted in `pay`; ticking a box must set its own key
    // and drop this one.
    fees.pay.cheque = true;
    tick.click();
    expect([fees.pay.onDay, 'cheque' in fees.pay]).toEqual([true, false]);
    // There are no entries, so nothing is owed and the line has only its paid part before the
    // link's text.
    expect(pane().querySelector('#finAuto p')!.textContent).toBe('£0.00 paid. Entries');
  });

  it('renames the entries\u2019 extra when its name box is left with a new name', () => {
    S.entries = [entry('a', ['0702'], { extras: ['Meal'] })];
    S.meeting.fees = { all: 10, course: {}, offers: [], extras: [{ name: 'Meal', price: 5 }], pay: { ...PAY } } satisfies FeeModel;
    renderFin(pane());
    const name = q<HTMLInputElement>('[data-x="name"]');
    // The events follow a browser's order: focus, typing, then change on leaving. renameExtra
    // needs the name from before the typing and refuses while the model still carries it.
    name.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    type('[data-x="name"]', 'Dinner');
    name.dispatchEvent(new Event('change', { bubbles: true }));
    expect(S.entries[0].extras).toEqual(['Dinner']);
    // A row appears only for an extra that some entry chose, so seeing Dinner here shows that the
    // model and the entry now agree on the name.
    expect(pane().querySelector('.finauto:nth-child(2)')!.textContent).toContain('Dinner');
  });
});
