/*
 * Checks the finance sums, their wording and spreadsheet, and the fee-model edits against figures
 * worked by hand. The summary tests fill the shared record S through `meeting` and read it back
 * through finSum or finCSV, while the price chip tests pass in a loose model of their own. S is
 * replaced by a blank record before each test, so entries, fees and typed lines do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import type { FeeModel } from './fees';
import { commonPrice, renameExtra, switchPrice } from './finFees';
import { finCSV, finFeeLine, finM, finName, finSub, finSum, finWord, type FinLine } from './finSum';

// Vitest lifts this call above the imports, so the factory builds its own `rec` and uses no
// constant from this file.
vi.mock('../../core/club', () => {
  const rec = { name: 'Anytown Gun Club', aka: '', contacts: [], contact: { name: '', email: '', phone: '' } };
  return { clubReadOnly: () => rec, club: () => structuredClone(rec) };
});

const PAY = { paypal: '', bankName: '', sort: '', acct: '', cash: false, onDay: false };
/**
 * `over` is spread last and replaces whole fields: a `pay` given there is not merged with PAY. The
 * copy of PAY keeps one model's ticks out of the next.
 */
const model = (over: Partial<FeeModel>): FeeModel => ({ course: {}, extras: [], offers: [], pay: { ...PAY }, ...over });

let n = 0;
/**
 * Every entry has the same name unless `over` changes it. That does no harm to the counts, as
 * finSum counts entries with events as competitors and never compares names.
 */
function entry(codes: string[], over: Partial<Entry> = {}): Entry {
  return { id: 'e' + ++n, name: 'Ann Smith', grid: '', club: 'Elsewhere RC', events: codes.map((code) => ({ code, day: 'D1' })), ...over };
}

/**
 * Leaving `fees` out does not clear them; it keeps what S already has, which is the blank record's
 * state on the first call in a test.
 */
function meeting(entries: Entry[], fees?: Partial<FeeModel>, inc: FinLine[] = [], out: FinLine[] = []): void {
  S.entries = entries;
  if (fees) S.meeting.fees = model(fees);
  S.meeting.fin = { inc, out };
}

beforeEach(() => setS(blank()));

describe('money formatting', () => {
  // The edge rows are -0.001, which rounds to no pence and must lose its minus sign, and 1.005,
  // which is held in binary as slightly less than it looks but must still round up.
  it.each([
    [1234.5, '£1,234.50'],
    [-1234.5, '-£1,234.50'],
    [0, '£0.00'],
    [-0.001, '£0.00'],
    ['x', '£0.00'],
    [1.005, '£1.01'],
    [1000000, '£1,000,000.00'],
  ])('finM(%s) is %s', (v, want) => expect(finM(v)).toBe(want));

  it('names a line, or calls it Unnamed', () => {
    expect([finName({ what: 'Raffle' }), finName({ what: '  ' }), finName({})]).toEqual(['Raffle', 'Unnamed', 'Unnamed']);
  });
});

describe('the summary', () => {
  it('multiplies per competitor by entries with events, per entry by their events', () => {
    // Three entries with two events and nine with one make 12 competitors and 15 events. The
    // thirteenth has no events and counts in neither, so the levy is 5 x 12 = 60 and the targets
    // 1.5 x 15 = 22.5.
    const es = Array.from({ length: 12 }, (_, i) => entry(i < 3 ? ['0702', '0902'] : ['0702']));
    meeting([...es, entry([])], undefined, [], [
      { what: 'Levy', amt: 5, per: 'comp' },
      { what: 'Targets', amt: 1.5, per: 'entry', done: true },
      { what: 'Range hire', amt: null },
    ]);
    const s = finSum();
    expect(s.out.map((r) => [r.n, r.each, r.amt])).toEqual([[12, 5, 60], [15, 1.5, 22.5], [1, 0, 0]]);
    expect(s.costs).toBe(82.5);
    expect(s.paid).toBe(22.5);
    expect(finSub(s).out).toBe('£22.50 paid, £60.00 to pay');
  });

  it('reads the received, to come and in-hand lines', () => {
    // Only the raffle is done, so 50 of the 80 is received and in hand. Costs are 0, which drops
    // the "to pay" part.
    meeting([], undefined, [{ what: 'Raffle', amt: 50, done: true }, { what: 'Bar', amt: 30 }]);
    const s = finSum();
    expect(finSub(s)).toEqual({ inc: '£50.00 received, £30.00 to come', out: '£0.00 paid', hand: '£50.00 in hand now' });
    expect(finWord(s)).toBe('Profit');
  });

  it('says Loss and out of pocket below 0, Profit at exactly 0', () => {
    // Profit takes in money still to come, 10 - 25.5 = -15.5, but cash in hand counts only what is
    // done, 0 - 25.5.
    meeting([], undefined, [{ what: 'Raffle', amt: 10 }], [{ what: 'Trophies', amt: 25.5, done: true }]);
    const s = finSum();
    expect([finWord(s), s.profit, finSub(s).hand]).toEqual(['Loss', -15.5, '£25.50 out of pocket now']);
    meeting([], undefined, [{ what: 'Raffle', amt: 10 }], [{ what: 'Trophies', amt: 10 }]);
    expect(finWord(finSum())).toBe('Profit');
  });

  it('adds the fees by payment state, savings and discounts into the Entries line', () => {
    // One entry in each payment state. The first has three events, so the offer charges 25 in
    // place of 30, and the 10% then comes off the 25. "Nobody" matches no extra in the model and
    // adds nothing.
    const es = [
      entry(['0702', '0902', '0302'], { paid: true, ro: true, extras: ['Late entry'] }),
      entry(['0702'], { payDay: true, extras: ['Late entry', 'Nobody'] }),
      entry(['0702']),
    ];
    meeting(es, { all: 10, offers: [{ n: 3, price: 25 }], roOff: 10, extras: [{ name: 'Late entry', price: 2 }, { name: 'Unused', price: 4 }, { name: '', price: 9 }] });
    const s = finSum();
    // 25 less 10% is 22.50, plus 2; 10 plus 2; 10.
    expect(s.all).toBe(46.5);
    // The Entries amount is what remains of the fees after the extras: 46.5 - 4 = 42.5. "Unused"
    // was chosen by no entry and the nameless extra is skipped, so neither gets a row.
    expect(s.auto).toEqual([
      { what: 'Entries', note: '5 entries, 3 competitors, less £5.00 multi-entry, less £2.50 RO and member discounts', n: 5, each: null, amt: 42.5 },
      { what: 'Late entry', note: '2', n: 2, each: 2, amt: 4 },
    ]);
    // With no typed income, `got` equals the paid fees. The unpaid part is the rest: 46.5 - 24.5 -
    // 12 = 10.
    expect([s.feeGot, s.day, s.got, s.income]).toEqual([24.5, 12, 24.5, 46.5]);
    expect(finFeeLine(s)).toBe('£24.50 paid, £12.00 on the day, £10.00 not paid.');
  });

  it('counts an extra named twice once, under the first of that name, as the fees charge it', () => {
    // Were both Meal rows listed, 11 would come off the 18 and Entries would read 7 instead of 10.
    meeting([entry(['0702'], { extras: ['Meal'] })], { all: 10, extras: [{ name: 'Meal', price: 8 }, { name: 'Meal', price: 3 }] });
    const s = finSum();
    expect(s.auto.map((r) => [r.what, r.amt])).toEqual([['Entries', 10], ['Meal', 8]]);
    expect(s.all).toBe(18);
  });

  it('one entry and one competitor read in the singular; fees off leave the fee line empty', () => {
    // No fees are passed, yet finSum still returns the Entries row; hiding it is left to whatever
    // shows the sums.
    meeting([entry(['0702'])]);
    const s = finSum();
    expect(s.auto[0].note).toBe('1 entry, 1 competitor');
    expect(finFeeLine(s)).toBe('');
  });
});

describe('the spreadsheet', () => {
  it('writes every row with two decimals, no sign and no thousands commas', () => {
    // The fees are 602.5 and 600, or 1202.5, of which 2.5 is the extra's own row. Adding the
    // raffle gives 2202.50 income; the received total is 602.5 + 1000 = 1602.50.
    const es = [entry(['0702'], { paid: true, extras: ['Late entry'] }), entry(['0702'])];
    meeting(es, { all: 600, extras: [{ name: 'Late entry', price: 2.5 }] }, [{ what: 'Raffle, "big"', amt: 1000, done: true }, { what: '', amt: null }], [{ what: 'Range hire', amt: 2.25, per: 'entry' }]);
    expect(finCSV()).toBe(
      [
        'Section,Item,Each,Number,Total,Status',
        'Income,Entries,,2,1200.00,',
        'Income,Late entry,2.50,1,2.50,',
        'Income,"Raffle, ""big""",1000.00,1,1000.00,Received',
        'Income,Unnamed,0.00,1,0.00,To come',
        'Costs,Range hire,2.25,2,4.50,To pay',
        'Total,Income,,,2202.50,',
        'Total,Costs,,,4.50,',
        'Total,Profit,,,2198.00,',
        'Total,Received so far,,,1602.50,',
        'Total,Paid out so far,,,0.00,',
      ].join('\r\n'),
    );
  });

  it('leaves the automatic lines out while fees are off, and writes a loss by its size', () => {
    meeting([entry(['0702'])], undefined, [], [{ what: 'Levy', amt: 3, done: true }]);
    expect(finCSV().split('\r\n')).toEqual([
      'Section,Item,Each,Number,Total,Status',
      'Costs,Levy,3.00,1,3.00,Paid',
      'Total,Income,,,0.00,',
      'Total,Costs,,,3.00,',
      'Total,Loss,,,3.00,',
      'Total,Received so far,,,0.00,',
      'Total,Paid out so far,,,3.00,',
    ]);
  });
});

describe('the price chips', () => {
  // Runs after the file's outer beforeEach, so the new blank record does not wipe these courses.
  // The chips look only at running courses, here these three.
  beforeEach(() => {
    S.courses = { '07': { on: ['0702'] }, '09': { on: ['0902'] }, '03': { on: ['0302'] } } as never;
  });

  // The middle rows are ties of one each: 8 beats 12 as the lower whole price, and 9 beats 7.5
  // because whole pounds rank before size. In the last row the two 5s are left out, so a single 9
  // wins.
  it.each([
    ['the most common price', { '07': 10, '09': 10, '03': 12 }, 10],
    ['equal counts: whole pounds, lowest first', { '07': 12, '09': 8 }, 8],
    ['whole pounds before pence', { '07': 7.5, '09': 9 }, 9],
    ['a price of a course not running is not counted', { '07': 9, '11': 5, '12': 5 }, 9],
  ])('to one price: %s', (_, course, want) => {
    const f = model({ course, same: false });
    expect(switchPrice(f, true)).toBe(true);
    expect([f.same, f.all]).toEqual([true, want]);
  });

  it('to one price with none set keeps the one price', () => {
    // No course has a price, so commonPrice returns null and `all` must not be overwritten.
    const f = model({ all: 6, same: false });
    switchPrice(f, true);
    expect(f.all).toBe(6);
  });

  it('to prices by course fills every course when they agree, only the empty ones when not', () => {
    // Prices 8 and 8 agree, so all three courses take 10, including the one that had none. With 8
    // and 12 the set has two values, and only the empty course is filled.
    const even = model({ all: 10, same: true, course: { '07': 8, '09': 8 } });
    switchPrice(even, false);
    expect(even.course).toEqual({ '07': 10, '09': 10, '03': 10 });
    const mixed = model({ all: 10, same: true, course: { '07': 8, '09': 12 } });
    switchPrice(mixed, false);
    expect([mixed.same, mixed.course]).toEqual([false, { '07': 8, '09': 12, '03': 10 }]);
  });

  it('pressing the chip already pressed changes nothing', () => {
    // The model has no `same` field, and feeSame reads that as one price for all.
    const f = model({ all: 10 });
    expect(switchPrice(f, true)).toBe(false);
    expect(f).toEqual(model({ all: 10 }));
  });

  it('orders equal counts of pence by course order', () => {
    // Neither price is whole, so the first seen wins although 6.5 is lower.
    expect(commonPrice([7.5, 6.5])).toBe(7.5);
    expect(commonPrice([])).toBeNull();
  });
});

describe('renaming an extra', () => {
  it('moves the entries that chose the old name, and back again', () => {
    const a = entry(['0702'], { extras: ['Meal', 'Late'] });
    const b = entry(['0702'], { extras: ['Late'] });
    meeting([a, b]);
    // The model already carries the new name, as renameExtra does nothing while an extra still has
    // the old one. That is why the name is set back by hand before the second call.
    const f = model({ extras: [{ name: 'Dinner', price: 5 }] });
    expect(renameExtra(f, 'Meal', 'Dinner')).toBe(true);
    expect([a.extras, b.extras]).toEqual([['Dinner', 'Late'], ['Late']]);
    f.extras[0].name = 'Meal';
    expect(renameExtra(f, 'Dinner', 'Meal')).toBe(true);
    expect(a.extras).toEqual(['Meal', 'Late']);
  });

  // In the first row "Meal" is still on offer, so entries that chose it must keep it.
  it.each([
    ['another extra still has the old name', 'Meal', 'Dinner', [{ name: 'Dinner', price: 5 }, { name: 'Meal', price: 1 }]],
    ['the new name is empty', 'Meal', '', [{ name: '', price: 5 }]],
    ['the old name was empty', '', 'Meal', [{ name: 'Meal', price: 5 }]],
  ])('leaves the entries alone when %s', (_, old, neu, extras) => {
    const a = entry(['0702'], { extras: ['Meal'] });
    meeting([a]);
    expect(renameExtra(model({ extras }), old, neu)).toBe(false);
    expect(a.extras).toEqual(['Meal']);
  });
});
