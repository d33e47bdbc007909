/*
 * Checks the values behind the send dialog as plain data, without drawing anything. The two
 * builders, parts and src, give a mail and its surroundings with everything empty, and each test
 * overrides only the fields it is about. The results of checkValues are then read directly or
 * passed on to wontGet.
 */
import { describe, expect, it } from 'vitest';
import type { MailParts } from './eml';
import { checkValues, sizeText, wontGet, type CheckSource } from './mailCheckValues';

/**
 * Only the length counts towards the size, so the content stays zeros.
 */
const bytes = (n: number) => new Uint8Array(n);
function parts(more: Partial<MailParts> = {}): MailParts {
  return { from: 'match@club.test', to: '', bcc: [], subject: 'Results', html: '', htmlCid: '', inline: [], files: [], ...more };
}
/**
 * The default organiser has a valid address and the sandbox is off, so the preview button is
 * offered unless a test changes one of these or mails the organiser alone.
 */
function src(more: Partial<CheckSource> = {}): CheckSource {
  return { contacts: [], invitees: [], entries: [], organiser: 'match@club.test', sandbox: false, ...more };
}

describe('check dialog values', () => {
  // Kilobytes round to the nearest with a floor of 1, so 1,499 gives 1 and 1,500 gives 2. The unit
  // is chosen before rounding, which is why 999,999 reads as 1000 KB.
  it.each([
    [999, '1 KB'],
    [1, '1 KB'],
    [0, '1 KB'],
    [1499, '1 KB'],
    [1500, '2 KB'],
    [999_499, '999 KB'],
    [999_999, '1000 KB'],
    [1_000_000, '1.0 MB'],
    [14_750_000, '14.8 MB'],
  ])('%d bytes read as %s', (n, text) => {
    expect(sizeText(n)).toBe(text);
  });

  it.each([
    ['just under 98 %', 14_700_000, false],
    ['just over 98 %', 14_700_001, true],
  ])('a mail %s of the limit is too big: %s', (_, n, big) => {
    // The picture's 1,000 bytes and the file's n - 1,000 add up to n, so both kinds must be
    // counted. Exactly 14,700,000 still passes because the limit itself is allowed.
    const v = checkValues(parts({ to: 'a@x.test', inline: [{ cid: 'clogo', name: 'clogo.png', type: 'image/png', bytes: bytes(1000) }], files: [{ name: 'r.pdf', bytes: bytes(n - 1000) }] }), src());
    expect([v.size, v.tooBig]).toEqual([n, big]);
  });

  it('names good and bad recipients and the competitors whose typed address is no address', () => {
    const v = checkValues(
      parts({ to: 'match@club.test', bcc: ['Ann <ANN@x.test>', 'ann@x.test', 'bob@x', ' ', 'bob@x', 'carl@@x.test'] }),
      src({
        contacts: [{ name: 'Ann (club)', email: 'ann@x.test' }, { name: '', email: 'carl@@x.test' }],
        invitees: [{ name: 'Bob Invited', email: 'bob@x' }],
        entries: [
          { name: 'Ann Entered', email: 'Ann@X.test', events: [{ code: '0701' }] },
          { name: 'Dee', email: 'dee at x', events: [{ code: '0701' }] },
          { name: 'Bob', email: 'bob@x', events: [{}] },
          { name: 'Eve', email: 'eve at x', events: [] },
          { name: 'Fay', email: '', events: [{}] },
        ],
      }),
    );
    // The two spellings of Ann merge into one, the later one winning; the blank recipient is
    // dropped before the sorting into good and bad.
    expect(v.good).toEqual(['match@club.test', 'ann@x.test']);
    expect(v.bad).toEqual(['bob@x', 'carl@@x.test']);
    // Names are taken from contacts, then invitees, then entries, and a later one replaces an
    // earlier.
    expect(v.names.get('ann@x.test')).toBe('Ann Entered');
    // Bob is left out because his address is already among the bad ones, Eve because she has no
    // events, and Fay because she typed no address.
    expect(v.missing).toEqual([{ name: 'Dee', email: 'dee at x' }]);
    // Carl's contact has no name, so his address stands alone.
    expect(wontGet(v)).toBe('Bob bob@x, carl@@x.test, Dee dee at x');
  });

  it.each([
    ['a mail to one', { parts: { to: 'a@x.test' } }, true],
    ['a mail to the organiser alone', { parts: { to: 'Match@Club.test' } }, false],
    ['the organiser in a mail to many', { parts: { to: 'match@club.test', bcc: ['a@x.test'] } }, true],
    ['the sandbox', { parts: { to: 'a@x.test' }, src: { sandbox: true } }, false],
    ['no organiser address', { parts: { to: 'a@x.test' }, src: { organiser: 'match at club' } }, false],
  ])('"Send to me first" for %s: %s', (_, c, shown) => {
    // Rows without src pass undefined, which makes the builder use its defaults.
    const v = checkValues(parts(c.parts), src((c as { src?: Partial<CheckSource> }).src));
    expect(v.toMeFirst).toBe(shown);
  });

  // The first row has no bcc and the second is in the sandbox; either is enough to leave out Dee,
  // who would otherwise be listed.
  it.each([
    ['a mail to one', { to: 'a@x.test' }, false],
    ['in the sandbox', { to: 'a@x.test', bcc: ['b@x.test'] }, true],
  ])('no missing competitors for %s', (_, p, sandbox) => {
    const v = checkValues(parts(p), src({ sandbox, entries: [{ name: 'Dee', email: 'dee at x', events: [{}] }] }));
    expect(v.missing).toEqual([]);
  });
});
