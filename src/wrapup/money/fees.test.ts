/*
 * Checks how an entry's fees are worked out and how its payment state changes. Most tests store a
 * fee model in a fresh meeting, then read it back through the fee functions, which take the model
 * from the meeting and not as an argument. The order of the fee lines matters as much as their
 * amounts: events, offers, one discount, then extras. Other tests cover making or repairing the
 * stored model, and check that merely reading fees leaves the meeting as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { setTeam } from '../../core/rules/team';
import type { Entry } from '../../core/record/types';
import { feeDisc, feeLines, feeOf, feePrice, feeSaved, fees, feesOn, payOnDay, payState, setPay } from './fees';
import type { FeeModel } from './fees';

// A fixed club record makes membership predictable, whatever club is stored. The editing form
// hands out a copy, so a change to it cannot leak into the shared record.
vi.mock('../../core/club', () => {
  const rec = { name: 'Anytown Gun Club', aka: '', contacts: [], contact: { name: '', email: '', phone: '' } };
  return { clubReadOnly: () => rec, club: () => structuredClone(rec) };
});

/**
 * Spelt differently from the mocked club's name, yet the discount cases below expect it to count
 * as that club, while the other name must not.
 */
const MEMBER = 'Anytown GC';
const OTHER = 'Elsewhere RC';

/**
 * Overrides are spread last, so a case can replace any part, even with a damaged value. With no
 * override every price is unset and reads as 0.
 */
function model(over: Partial<FeeModel>): FeeModel {
  return { course: {}, extras: [], offers: [], pay: { paypal: '', bankName: '', sort: '', acct: '', cash: false, onDay: false }, ...over };
}

/**
 * Events go on D1, which is not an RO day, so an entry earns the RO discount only when a case
 * ticks ro or puts an event on D2.
 */
function entry(codes: string[], over: Partial<Entry> = {}): Entry {
  return { id: 'e1', name: 'Ann Smith', grid: '', club: OTHER, events: codes.map((code) => ({ code, day: 'D1' })), ...over };
}

// A new blank meeting for each test keeps fee models from carrying over. The added D2 has RO in
// its label, which makes an entry with an event that day an RO competitor.
beforeEach(() => {
  setS(blank());
  S.meeting.days.push({ id: 'D2', label: 'Friday RO day', date: '', start: '09:00' });
});
// Puts the team role back, so the assistant role set by one case cannot withhold member discounts
// in later tests.
afterEach(() => setTeam(null));

describe('fee lines and totals', () => {
  // Lines are pairs of label and price in the order shown. saved, disc and assistant are optional,
  // and a total left out of a case is not checked. In the first case the three courses cost 10 +
  // 10 + 8 = 28, the offer price is 25, and the saving line is therefore -3. When two offers save
  // the same, as 2 for 15 and 3 for 25 both save 5 at 10 each, the first listed stays because a
  // later one must save strictly more.
  const cases: { name: string; fees: Partial<FeeModel>; entry: Entry; lines: [string, number][]; total: number; saved?: number; disc?: number; assistant?: boolean }[] = [
    {
      name: 'course prices with an offer for three courses of one gun type',
      fees: { course: { '07': 10, '09': 10, '03': 8 }, offers: [{ n: 3, price: 25 }] },
      entry: entry(['0702', '0902', '0302']),
      lines: [['T&P1 GRCF', 10], ['T&P2 GRCF', 10], ['50m Prec GRCF', 8], ['3 courses, Lever (CF)', -3]],
      total: 25, saved: 3,
    },
    {
      name: 'the offer that saves most is taken',
      fees: { all: 10, offers: [{ n: 2, price: 15 }, { n: 3, price: 20 }] },
      entry: entry(['0702', '0902', '0302']),
      lines: [['T&P1 GRCF', 10], ['T&P2 GRCF', 10], ['50m Prec GRCF', 10], ['3 courses, Lever (CF)', -10]],
      total: 20, saved: 10,
    },
    {
      name: 'an equal saving keeps the earlier offer',
      fees: { all: 10, offers: [{ n: 2, price: 15 }, { n: 3, price: 25 }] },
      entry: entry(['0702', '0902', '0302']),
      lines: [['T&P1 GRCF', 10], ['T&P2 GRCF', 10], ['50m Prec GRCF', 10], ['2 courses, Lever (CF)', -5]],
      total: 25, saved: 5,
    },
    {
      name: 'gun types are grouped apart',
      fees: { all: 10, offers: [{ n: 3, price: 20 }] },
      entry: entry(['0721', '0921', '0702']),
      lines: [['T&P1 LBP', 10], ['T&P2 LBP', 10], ['T&P1 GRCF', 10]],
      total: 30, saved: 0,
    },
    {
      name: 'two classes of one course count as one course in an offer',
      fees: { all: 10, offers: [{ n: 3, price: 20 }, { n: 2, price: 15 }] },
      entry: entry(['0702', '0703', '0902']),
      lines: [['T&P1 GRCF', 10], ['T&P1 GRCF Open', 10], ['T&P2 GRCF', 10], ['2 courses, Lever (CF)', -5]],
      total: 25, saved: 5,
    },
    {
      name: 'dearest courses are grouped first',
      fees: { course: { '07': 12, '09': 8, '03': 10 }, offers: [{ n: 2, price: 18 }] },
      entry: entry(['0902', '0702', '0302']),
      lines: [['T&P2 GRCF', 8], ['T&P1 GRCF', 12], ['50m Prec GRCF', 10], ['2 courses, Lever (CF)', -4]],
      total: 26, saved: 4,
    },
    {
      name: 'offers that are not cheaper, of one course, or without a price are ignored',
      fees: { all: 10, offers: [{ n: 2, price: 25 }, { n: 1, price: 5 }, { n: 2, price: null }, { n: 2, price: '' }] },
      entry: entry(['0702', '0902']),
      lines: [['T&P1 GRCF', 10], ['T&P2 GRCF', 10]],
      total: 20, saved: 0,
    },
    {
      name: 'the bigger member discount wins over RO, after the offer',
      fees: { all: 10, offers: [{ n: 2, price: 16 }], roOff: 10, memOff: 15 },
      entry: entry(['0702', '0902'], { ro: true, club: MEMBER }),
      lines: [['T&P1 GRCF', 10], ['T&P2 GRCF', 10], ['2 courses, Lever (CF)', -4], ['Member discount 15%', -2.4]],
      total: 13.6, saved: 4, disc: 2.4,
    },
    {
      name: 'equal RO and member discounts say RO and never add up',
      fees: { all: 10, roOff: 10, memOff: 10 },
      entry: entry(['0702'], { ro: true, club: MEMBER }),
      lines: [['T&P1 GRCF', 10], ['RO discount 10%', -1]],
      total: 9, disc: 1,
    },
    {
      name: 'an event on an RO day makes an RO competitor',
      fees: { all: 20, roOff: '25' },
      entry: { ...entry([]), events: [{ code: '0702', day: 'D2' }] },
      lines: [['T&P1 GRCF', 20], ['RO discount 25%', -5]],
      total: 15, disc: 5,
    },
    {
      name: 'a half penny of discount rounds up',
      fees: { all: 12.25, roOff: 10 },
      entry: entry(['0702'], { ro: true }),
      lines: [['T&P1 GRCF', 12.25], ['RO discount 10%', -1.23]],
      total: 11.02, disc: 1.23,
    },
    {
      name: 'a fractional percentage is taken to the nearest penny',
      fees: { all: 9.99, memOff: 12.5 },
      entry: entry(['0702'], { club: MEMBER }),
      lines: [['T&P1 GRCF', 9.99], ['Member discount 12.5%', -1.25]],
      total: 8.74, disc: 1.25,
    },
    {
      name: 'a discount above 100% is capped and never makes the entry pay back',
      fees: { all: 10, roOff: 150, extras: [{ name: 'Lunch', price: 6 }] },
      entry: entry(['0702'], { ro: true, extras: ['Lunch'] }),
      lines: [['T&P1 GRCF', 10], ['RO discount 100%', -10], ['Lunch', 6]],
      total: 6, disc: 10,
    },
    {
      name: 'extras come last, undiscounted; a name no longer listed costs nothing',
      fees: { all: 10, roOff: 10, extras: [{ name: 'Lunch', price: 6.5 }, { name: 'Lunch', price: 99 }] },
      entry: entry(['0702'], { ro: true, extras: ['Gone', 'Lunch'] }),
      lines: [['T&P1 GRCF', 10], ['RO discount 10%', -1], ['Lunch', 6.5]],
      total: 15.5, disc: 1,
    },
    {
      name: 'a member on a scoring-team assistant gets no member discount',
      fees: { all: 10, memOff: 50 },
      entry: entry(['0702'], { club: MEMBER }),
      lines: [['T&P1 GRCF', 10]],
      total: 10, disc: 0, assistant: true,
    },
    {
      name: 'one course price of 0 makes every other course unpriced; unknown codes show the code',
      fees: { all: 10, course: { '07': 0 } },
      entry: entry(['0702', '9999']),
      lines: [['T&P1 GRCF', 0], ['9999', 0]],
      total: 0,
    },
    {
      name: 'no discount line on an entry that costs nothing',
      fees: { roOff: 10 },
      entry: entry(['0702'], { ro: true }),
      lines: [['T&P1 GRCF', 0]],
      total: 0, disc: 0,
    },
  ];

  it.each(cases)('$name', (c) => {
    S.meeting.fees = model(c.fees);
    // The role has to be set before the lines are worked out, since the right to a member discount
    // is looked up at that moment.
    if (c.assistant) setTeam({ role: 'assistant' });
    // Only labels and prices are compared here; the marks have their own test. For the member
    // case, 20 less an offer saving of 4 leaves 16, and 15% of that is 2.40, so the discount
    // applies after the offer. For the half penny, 10% of 1225 pence is 122.5, which rounds to 123
    // before the sign is turned; rounding -122.5 directly would give -122.
    expect(feeLines(c.entry).map((l) => [l.what, l.price])).toEqual(c.lines);
    expect(feeOf(c.entry)).toBe(c.total);
    // toBe tells 0 from -0, and negating an empty sum gives -0. The Math.max with 0 in feeSaved
    // and feeDisc turns that into a plain 0.
    if (c.saved !== undefined) expect(feeSaved(c.entry)).toBe(c.saved);
    if (c.disc !== undefined) expect(feeDisc(c.entry)).toBe(c.disc);
  });

  it('marks offer and discount lines', () => {
    S.meeting.fees = model({ all: 10, offers: [{ n: 2, price: 15 }], roOff: 10 });
    const lines = feeLines(entry(['0702', '0902'], { ro: true }));
    // A missing mark reads as false, so the rows show that an event line has neither mark and that
    // an offer and a discount never share one.
    expect(lines.map((l) => [l.off ?? false, l.disc ?? false])).toEqual([[false, false], [false, false], [true, false], [false, true]]);
  });
});

describe('fee model', () => {
  // Asking whether fees are charged must not create a model; only fees() does. It stores what it
  // returns, so a second call gives the same object, and edits made through it land in the
  // meeting. A stored model with gaps gains the missing parts and keeps fields the type does not
  // name.
  it('is made on first use and keeps what an older meeting stored', () => {
    expect(feesOn()).toBe(false);
    expect(S.meeting.fees).toBeUndefined();
    const f = fees();
    expect(f).toEqual({ course: {}, extras: [], offers: [], pay: { paypal: '', bankName: '', sort: '', acct: '', cash: false, onDay: false } });
    expect(fees()).toBe(f);
    S.meeting.fees = { all: 5, kept: 'yes' };
    expect(fees()).toMatchObject({ all: 5, kept: 'yes', course: {}, offers: [] });
  });

  // Reading goes through a completed copy, so an entry can be priced at 0 while the meeting still
  // has no fee model.
  it('works out fees without writing a model into the meeting', () => {
    expect(feeOf(entry(['0702']))).toBe(0);
    expect(S.meeting.fees).toBeUndefined();
  });

  it('fills in a damaged stored model in place, keeping its payment record and never its prototype keys', () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
    // prototype. This is how such a key could arrive in stored data.
    const pay = JSON.parse('{"paypal":[5],"onDay":true,"__proto__":{"cash":true}}');
    S.meeting.fees = { all: 3, course: 'bad', pay };
    const f = fees();
    // The payment record is repaired in place, so a reference taken earlier still points at the
    // live one. The array under paypal becomes an empty text and the true onDay survives.
    expect(f.pay).toBe(pay);
    expect(f.pay).toMatchObject({ paypal: '', onDay: true, cash: false });
    expect(Object.getPrototypeOf(f.pay)).toBe(Object.prototype);
    expect(f.course).toEqual({});
  });

  // Charging needs a price above 0 on a course or an extra; an offer alone has nothing to reduce.
  // Forcing one price makes the course prices count for nothing, so 7 for course 07 with no common
  // price charges nothing.
  it.each([
    ['offers only', { offers: [{ n: 2, price: 15 }] }, false],
    ['one price', { all: 10 }, true],
    ['one price of 0', { all: 0 }, false],
    ['a course price', { course: { '07': 7 } }, true],
    ['a course price while one price is forced', { same: true, course: { '07': 7 } }, false],
    ['a priced extra', { extras: [{ name: 'Lunch', price: 4 }] }, true],
    ['a free extra', { extras: [{ name: 'Badge', price: 0 }] }, false],
  ])('charges with %s: %s', (_what, over, on) => {
    S.meeting.fees = model(over as Partial<FeeModel>);
    expect(feesOn()).toBe(on);
  });

  // Without the same flag, one filled-in course price switches the whole model to course prices,
  // so course 07 drops from 10 to 0 once 09 has a price. A null price does not count as filled in,
  // and the common 10 still applies. Words read as 0 and numeric text as its number.
  it.each([
    [{ all: 10 }, '07', 10],
    [{ all: 10, course: { '09': 8 } }, '07', 0],
    [{ all: 10, course: { '09': 8 } }, '09', 8],
    [{ all: 10, course: { '09': null } }, '07', 10],
    [{ same: true, all: 10, course: { '09': 8 } }, '09', 10],
    [{ same: false, all: 10 }, '07', 0],
    [{ all: 'abc' }, '07', 0],
    [{ course: { '07': '7.5' } }, '07', 7.5],
  ])('feePrice of %j for course %s is %s', (over, course, price) => {
    expect(feePrice(model(over as Partial<FeeModel>), course)).toBe(price);
  });

  // Accepting cash is a separate setting and does not by itself offer payment on the day; missing
  // settings offer nothing.
  it('offers paying on the day by the flag or the older cheque flag', () => {
    expect(payOnDay({ onDay: true })).toBe(true);
    expect(payOnDay({ cheque: true })).toBe(true);
    expect(payOnDay({ cash: true })).toBe(false);
    expect(payOnDay(undefined)).toBe(false);
  });
});

describe('payment state', () => {
  // Paid wins over the pay-on-the-day mark but leaves it standing, which records that the money
  // came on the day. Any other code removes paid and sets the mark to true or false, so an unknown
  // code ends as not paid.
  it.each([
    [{}, 'paid', 'paid', { paid: true }],
    [{ payDay: true }, 'paid', 'paid', { paid: true, payDay: true }],
    [{ paid: true, payDay: true }, '', '', { payDay: false }],
    [{ paid: true }, 'day', 'day', { payDay: true }],
    [{ payDay: true }, 'nonsense', '', { payDay: false }],
  ])('from %j, setPay(%j) gives state %j', (start, code, state, fields) => {
    const e = { ...entry([]), ...start } as Entry;
    setPay(e, code);
    expect(payState(e)).toBe(state);
    // Fields a row leaves out are expected to be undefined. A payDay of false is different from an
    // absent one, so the rows that clear it name it.
    expect({ paid: e.paid, payDay: e.payDay }).toEqual({ paid: undefined, payDay: undefined, ...fields });
  });
});
