// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CKEY } from '../../core/club';
import { meet } from '../../core/testMeeting';
import { gunOf } from '../../core/rules/rangeVocab';
import { onlinePayload } from './onlinePayload';

// The club is kept in localStorage, so one left by an earlier test would change the club name
// expected in the next.
beforeEach(() => localStorage.clear());

describe('onlinePayload', () => {
  it('describes the days, the courses running in their order, prices, extras, offers, payment and discounts', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown GC', sandbox: true }));
    // Course 01 comes before 07 by its order, and 02 is left out because nothing is on in it.
    // Within 07 the guns keep the order of its on list, 0702 before 0701, and 9999 does not appear
    // in the result.
    const m = meet({
      days: [{ label: 'Sat', date: '2026-06-06', pm: '13:00' }, { label: 'Sun', date: '2026-06-07' }],
      courses: { '07': { on: ['0702', '0701', '9999'], order: 2 }, '01': { on: ['0101'], order: 1 }, '02': { on: [], order: 0 } },
    });
    m.meeting.name = 'Spring Open';
    m.meeting.venue = 'Anytown range';
    // D2 is the second day, so Sunday comes out as full although nobody has entered.
    m.meeting.online = { shut: ['D2'], close: '2026-06-01', email: 'match@anytown.example' };
    m.meeting.webtv = { on: true };
    // Prices typed as text come out as numbers, '12.5' as 12.5. The extra without a name is
    // dropped, but Badge stays at 0 because 'free' is no number. The offer for 1 and the one with
    // an empty price both go.
    m.meeting.fees = {
      same: false,
      course: { '07': '12.5', '01': 10 },
      extras: [{ name: 'Lunch', price: '6' }, { name: '', price: 3 }, { name: 'Badge', price: 'free' }],
      offers: [{ n: 3, price: 30 }, { n: 1, price: 5 }, { n: '2', price: '' }, { n: '4', price: '35' }],
      roOff: '50',
      memOff: null,
      pay: { paypal: ' ', bankName: '', acct: '1234', cash: true, onDay: false, cheque: true },
    };
    // Compares the whole payload, so a field added to it has to be added here too.
    expect(onlinePayload()).toEqual({
      sandbox: true,
      name: 'Spring Open',
      club: 'Anytown GC',
      venue: 'Anytown range',
      days: [
        { label: 'Sat', date: '2026-06-06', full: false, pm: true },
        { label: 'Sun', date: '2026-06-07', full: true, pm: false },
      ],
      close: '2026-06-01',
      email: 'match@anytown.example',
      courses: [
        { code: '01', name: '25m Precision', price: 10, guns: [{ code: '0101', cls: 'GRSB', gun: gunOf('0101') }] },
        {
          code: '07',
          name: 'Timed & Precision 1',
          price: 12.5,
          guns: [
            { code: '0702', cls: 'GRCF', gun: gunOf('0702') },
            { code: '0701', cls: 'GRSB', gun: gunOf('0701') },
          ],
        },
      ],
      extras: [{ name: 'Lunch', price: 6 }, { name: 'Badge', price: 0 }],
      offers: [{ n: 3, price: 30 }, { n: 4, price: 35 }],
      pay: ['Bank transfer', 'Cash', 'Pay on the day'],
      disc: { ro: 50, mem: 0 },
      webtv: false,
      theme: 'morvane',
    });
  });

  it('works from a meeting with no online section or fee model, making the fee model', () => {
    const m = meet({ days: [{ label: 'Sat' }] });
    // No club is stored in this test, so the venue stands in for the club's name below.
    m.meeting.venue = 'Ashby';
    const d = onlinePayload();
    expect(d).toMatchObject({ club: 'Ashby', close: '', email: '', days: [{ label: 'Sat', full: false, pm: false }], courses: [], pay: [], disc: { ro: 0, mem: 0 } });
    // Building the payload writes an empty fee model into the meeting, whereas the missing online
    // section is merely read and stays missing.
    expect(m.meeting.fees).toMatchObject({ course: {}, extras: [], offers: [] });
    expect(m.meeting.online).toBeUndefined();
  });
});
