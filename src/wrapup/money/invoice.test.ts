/*
 * Checks the invoice link by taking it apart again, so most assertions are on the decoded
 * recipient, subject and body. Each test starts from a blank record with one meeting and its fees,
 * and ann supplies an entry whose fields a test can override. The club is mocked to fix the
 * signature. The last group calls payRef and payText directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { invoiceMail, payRef, payText } from './invoice';

// Vitest lifts this call above the imports, so the record is built inside the factory instead of
// in a variable of the file.
vi.mock('../../core/club', () => {
  const rec = { name: 'Anytown Gun Club', aka: '', contacts: [], contact: { name: 'Pat Organiser', email: '', phone: '' } };
  return { clubReadOnly: () => rec, club: () => structuredClone(rec) };
});

/**
 * The overrides are spread last, so passing email: undefined really removes the default address.
 */
const ann = (over: Partial<Entry> = {}): Entry => ({
  id: 'e1', name: 'Ann Smith', grid: '12', club: 'Elsewhere', email: 'ann@example.com',
  events: [{ code: '0702', day: 'D1' }, { code: '0902', day: 'D1' }], ...over,
});

/**
 * Keeps only the parts before and after the first "?", so a second one would go unseen here; the
 * address test counts them separately.
 */
function params(link: string): { to: string; query: URLSearchParams } {
  const [to, q] = link.replace(/^mailto:/, '').split('?');
  return { to, query: new URLSearchParams(q) };
}

beforeEach(() => {
  setS(blank());
  // The "&" would end the subject early if it were not encoded.
  S.meeting.name = 'Summer Open & Classic';
  S.meeting.short = 'so25';
  S.meeting.fees = {
    all: 10, course: {}, offers: [{ n: 2, price: 17.5 }], extras: [],
    pay: { paypal: 'https://paypal.me/anytown/', bankName: 'Anytown GC', sort: '01-02-03', acct: '12345678', cash: true, onDay: false },
  };
});

describe('invoiceMail', () => {
  // Two events at 10 make 20, and the offer of two for 17.50 appears as a line of -2.50. The
  // PayPal address loses its final slash before the amount is joined on.
  it('builds the whole invoice into an encoded mail link', () => {
    const { to, query } = params(invoiceMail(ann())!);
    expect(to).toBe('ann@example.com');
    expect(query.get('subject')).toBe('Summer Open & Classic entry: £17.50');
    expect(query.get('body')!.split('\r\n')).toEqual([
      'Hi Ann,',
      '',
      'Your entry for Summer Open & Classic:',
      '',
      '  T&P1 GRCF  £10.00',
      '  T&P2 GRCF  £10.00',
      '  2 courses, Lever (CF)  -£2.50',
      '',
      '  Total  £17.50',
      '',
      'Payment:',
      '  PayPal: https://paypal.me/anytown/17.50GBP',
      '  Bank transfer: Anytown GC, sort code 01-02-03, account 12345678, reference 0012 SO25',
      '  Cash on the day',
      '',
      'Pat Organiser',
    ]);
  });

  it.each([
    ['a query that would add a recipient', 'ann@example.com?cc=boss@evil.com', 'ann@example.com'],
    ['a pasted display name', 'Ann <ann@example.com>', 'ann@example.com'],
    ['a trailing comma', 'ann@example.com,', 'ann@example.com'],
  ])('keeps only the cleaned address from %s', (_what, email, to) => {
    const link = invoiceMail(ann({ email }))!;
    expect(params(link).to).toBe(to);
    // The single "?" is the link's own, so the typed address has started no header.
    expect(link.match(/\?/g)).toHaveLength(1);
    expect(link).not.toMatch(/cc=|bcc=/i);
  });

  // Only the "@" stays readable, because linkAddress restores it after encoding.
  it('encodes address characters that would end the address part', () => {
    const link = invoiceMail(ann({ email: 'a&b#c%d/e=f@example.com' }))!;
    expect(link.startsWith('mailto:a%26b%23c%25d%2Fe%3Df@example.com?subject=')).toBe(true);
  });

  // These must give null, not a guess: two addresses are not cut down to the first.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a broken address', 'ann@'],
    ['an address with the query first', '?cc=boss@evil.com'],
    ['two addresses', 'ann@example.com, bob@example.com'],
  ])('refuses an entry with %s', (_what, email) => {
    expect(invoiceMail(ann({ email }))).toBeNull();
  });
});

describe('payment reference and lines', () => {
  // Without a GRID the last word of the name is used, which for a single name is the whole of it.
  it.each([
    [{ grid: '7' }, '007 SO25'],
    [{ grid: '' }, 'SMITH SO25'],
    [{ grid: '', name: 'Cher' }, 'CHER SO25'],
  ])('reference of %j is %s', (over, ref) => {
    expect(payRef(ann(over))).toBe(ref);
  });

  it('offers each way to pay only when set, pay on the day before cash', () => {
    expect(payText(12.5, 'R', { paypal: 'paypal.me/x', bankName: '', acct: '', onDay: true, cash: true })).toEqual([
      'PayPal: https://paypal.me/x/12.50GBP',
      'Pay on the day',
    ]);
    // An account number alone brings the bank line, with its other parts left blank, and cheque
    // alone counts as pay on the day.
    expect(payText(5, 'R', { paypal: '', acct: '999', cheque: true })).toEqual(['Bank transfer: , sort code , account 999, reference R', 'Pay on the day']);
    expect(payText(5, 'R', {})).toEqual([]);
  });
});
