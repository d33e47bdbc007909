/*
 * Runs the address helpers and fixMails against pasted junk and a stand-alone club record. The
 * helpers are called directly with values; fixMails works on the shared meeting record S and on a
 * mocked club module whose state sits in clubRec. The beforeEach inside the fixMails block refills
 * both, so the numbers each test expects count from the same start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { ClubRecord } from '../../core/club';
import { fixMails, mailFix, mailList, mailOK } from './mail';

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be lifted
 * with vi.hoisted as well.
 */
const clubRec = vi.hoisted(() => ({ current: null as unknown as ClubRecord, saved: [] as unknown[] }));
vi.mock('../../core/club', () => ({
  // A clone keeps edits off clubRec.current until something is saved, which lets a test compare
  // the stored record with the saved one.
  club: () => structuredClone(clubRec.current),
  clubReadOnly: () => clubRec.current,
  saveClub: (c: unknown) => {
    clubRec.saved.push(c);
    return true;
  },
}));

describe('cleaning and testing pasted addresses', () => {
  // Some rows clean without becoming valid: the no-break space inside "ann smith" turns into a
  // plain space, which the address pattern does not accept.
  it.each([
    // pasted as, cleaned, valid
    ['ann@example.com', 'ann@example.com', true],
    ['  ann@example.com  ', 'ann@example.com', true],
    ['an\u00ADn@exam\u00ADple.com', 'ann@example.com', true],
    ['ann\u200B@example.com', 'ann@example.com', true],
    ['\uFEFFann@example.com\u2060', 'ann@example.com', true],
    ['\u202Eann@example.com\u202C', 'ann@example.com', true],
    ['\u2068ann@example.com\u2069', 'ann@example.com', true],
    ['\u2066ann@exa\u061Cmple.com\u2067', 'ann@example.com', true],
    ['\u00A0ann@example.com\u00A0', 'ann@example.com', true],
    ['ann\u00A0smith@example.com', 'ann smith@example.com', false],
    ['MAILTO:ann@example.com', 'ann@example.com', true],
    ['mailto:ann@example.com?subject=Entry&cc=x@evil.com', 'ann@example.com', true],
    ['Ann Smith <ann@example.com>', 'ann@example.com', true],
    ['"Smith, Ann" <ann@example.com>,', 'ann@example.com', true],
    ['<mailto:ann@example.com>', 'ann@example.com', true],
    ['ann@example.com,', 'ann@example.com', true],
    ['ann@example.com;', 'ann@example.com', true],
    ["'ann@example.com'", 'ann@example.com', true],
    ['"ann@example.com" ', 'ann@example.com', true],
    ["o'neil+gr@shoot.co.uk", "o'neil+gr@shoot.co.uk", true],
    ['ann@example.c', 'ann@example.c', false],
    ['ann..b@example.com', 'ann..b@example.com', false],
    ['.ann@example.com', '.ann@example.com', false],
    ['ann.@example.com', 'ann.@example.com', false],
    ['ann@example', 'ann@example', false],
    ['ann@@example.com', 'ann@@example.com', false],
    ['two@a.com three@b.com', 'two@a.com three@b.com', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
  ])('%j cleans to %j (valid: %s)', (raw, clean, valid) => {
    expect(mailFix(raw)).toBe(clean);
    expect(mailOK(raw)).toBe(valid);
  });

  it('lists each address once, where it first stood, spelled as last typed', () => {
    // Traced: ANN takes place 0 and bob place 1, the two unusable texts and null are skipped, and
    // the later spellings of bob and ann overwrite places 1 and 0 rather than adding new ones.
    const got = mailList(['ANN@Example.com', 'bob@example.com', 'not an address', 'Bob <bob@example.com>', 'ann@example.com', '', null]);
    expect(got).toEqual(['ann@example.com', 'bob@example.com']);
  });

  it('tests a long run of address characters without stalling', () => {
    // The domain is 10,000 characters without a dot, so no label of the pattern can ever be
    // completed and the answer has to be false.
    expect(mailOK('a'.repeat(5000) + '@' + 'b-'.repeat(5000))).toBe(false);
  });
});

describe('fixMails', () => {
  beforeEach(() => {
    setS(blank());
    clubRec.saved = [];
    // Only the organiser's address needs cleaning here, because of its outer spaces; Ann's is
    // already clean, so the club adds exactly 1 to a count.
    clubRec.current = {
      name: 'Anytown Gun Club', venue: '', ranges: [], facilities: '', aka: '', templates: [],
      contact: { name: 'Org', email: ' org@club.org ', phone: '' },
      contacts: [{ name: 'Ann', email: 'ann@example.com' }],
    };
  });

  it('cleans the meeting and the club, saving the club only when it changed', () => {
    S.entries.push({ id: 'e1', name: 'Bob', grid: '', club: '', events: [], email: 'Bob <bob@example.com>' });
    S.entries.push({ id: 'e2', name: 'Cy', grid: '', club: '', events: [] });
    S.meeting.invitees = [{ name: 'Di', email: 'mailto:di@example.com' }];
    // One entry, one invitee and the organiser make 3; Cy has no address and is passed over, not
    // given an empty one.
    expect(fixMails()).toBe(3);
    expect(S.entries[0].email).toBe('bob@example.com');
    expect(S.entries[1].email).toBeUndefined();
    expect(S.meeting.invitees).toEqual([{ name: 'Di', email: 'di@example.com' }]);
    expect(clubRec.saved).toHaveLength(1);
    expect((clubRec.saved[0] as ClubRecord).contact.email).toBe('org@club.org');
  });

  it('saves the club for an address in its directory alone', () => {
    clubRec.current.contact.email = 'org@club.org';
    clubRec.current.contacts.push({ name: 'Bo', email: 'BO@Example.com ' });
    expect(fixMails()).toBe(1);
    // Cleaning drops the trailing space but keeps the capitals, so case alone never makes a record
    // count as changed in this case.
    expect((clubRec.saved[0] as ClubRecord).contacts.map((p) => p.email)).toEqual(['ann@example.com', 'BO@Example.com']);
    expect(clubRec.current.contacts[1].email).toBe('BO@Example.com ');
  });

  it('leaves clean records alone and saves nothing', () => {
    clubRec.current.contact.email = 'org@club.org';
    // With nothing to clean, fixMails returns before it takes the editable copy of the club.
    expect(fixMails()).toBe(0);
    expect(clubRec.saved).toHaveLength(0);
  });
});
