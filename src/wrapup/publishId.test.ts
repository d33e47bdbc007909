/*
 * Checks how the meeting's publish token and results id are chosen, kept and committed, and the
 * form of the import link and inline picture. The commit module is replaced by a recorder, so a
 * test can tell a write from a plain read. The recorder is emptied and a new meeting set up before
 * each test, which then puts the state it needs on the meeting and calls the functions. Made
 * values are random and matched by pattern; kept and form values are compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { meet } from '../core/testMeeting';
import { S } from '../core/record/state';
import { pubToken, QP_LINK, QP_LOCKUP, resultsId } from './publishId';

const commits: string[] = [];
// Vitest lifts this call above the imports. That works because commits is touched when commit is
// called, not when the mock is built.
vi.mock('../core/record/commit', () => ({ commit: (k: string) => void commits.push(k) }));

/**
 * At 25 and 22 characters, this token and the next both lie within the accepted 16 to 28.
 */
const FORM_TOKEN = 'f0rmt0kenf0rmt0kenf0rmt0k';
const KEPT = 'kepttokenkepttokenkept';

beforeEach(() => {
  // Emptied in place, since the mock holds this same array.
  commits.length = 0;
  meet({});
});

describe('pubToken', () => {
  // Columns are the kept token, the form token and the expected one, where "new" stands for a
  // freshly made token. The 29 characters are one over the limit. The number has 17 digits and
  // would match the pattern as text, so that row proves the type check.
  it.each([
    ['the kept token first', KEPT, FORM_TOKEN, KEPT],
    ['the form token when none is kept', undefined, FORM_TOKEN, FORM_TOKEN],
    ['the form token over a kept one in another form', 'Kept-Token-With-Capitals', FORM_TOKEN, FORM_TOKEN],
    ['the form token over one of 29 characters', 'a'.repeat(29), FORM_TOKEN, FORM_TOKEN],
    ['the form token over a number', 12345678901234567, FORM_TOKEN, FORM_TOKEN],
    ['a new token over a short form token', undefined, 'short', 'new'],
    ['a new token with no form', undefined, undefined, 'new'],
  ])('%s', (_, kept, form, want) => {
    S.meeting.wrap = kept === undefined ? {} : { pubToken: kept };
    if (form !== undefined) S.meeting.online = { id: 'spring-1', token: form };
    const got = pubToken();
    // 25 base-36 characters are the fewest that can hold 128 bits.
    if (want === 'new') expect(got).toMatch(/^[0-9a-z]{25}$/);
    else expect(got).toBe(want);
    // An exact match, so asking for the token must not also make a results id.
    expect(S.meeting.wrap).toEqual({ pubToken: got });
    expect(commits).toEqual(got === kept ? [] : ['ui']);
  });

  it('makes each new token afresh', () => {
    const a = pubToken();
    // Without a new meeting the second call would return the token the first one kept.
    meet({});
    expect(pubToken()).not.toBe(a);
  });
});

describe('resultsId', () => {
  // "GR Spring!" becomes "gr-spring-", loses its end hyphen, then takes 2025, the earliest year
  // though listed last. With no year the parts join as "meet--" plus the tail, and the double
  // hyphen is collapsed.
  it.each([
    ['the short code and the earliest year', { short: 'GR Spring!', days: ['2026-06-07', '', '2025-09-01'] }, /^gr-spring-2025-[0-9a-z]{1,5}$/],
    ['no dated day leaves no double hyphen', { short: 'MEET', days: [''] }, /^meet-[0-9a-z]{1,5}$/],
    ['the safe name without a short code', { short: '', name: '  Ånytown <Open> 2026 ', days: [] }, /^nytown-open-2026-[0-9a-z]{1,5}$/],
    ['"meeting" when nothing is left', { short: '', name: '***', days: [] }, /^meeting-[0-9a-z]{1,5}$/],
    ['a long code cut to 30', { short: 'x'.repeat(40), days: ['2026-01-01'] }, new RegExp(`^${'x'.repeat(30)}-2026-[0-9a-z]{1,5}$`)],
  ])('made from %s', (_, m: { short: string; name?: string; days: string[] }, want) => {
    S.meeting.short = m.short;
    if (m.name !== undefined) S.meeting.name = m.name;
    S.meeting.days = m.days.map((date, i) => ({ id: `D${i + 1}`, label: `Day ${i + 1}`, date, start: '09:00' }));
    expect(resultsId()).toMatch(want);
  });

  it.each([
    ['a kept id', { pubId: 'kept-2025-ab12c' }, { id: 'formid', token: FORM_TOKEN }, 'kept-2025-ab12c'],
    ['the form id', {}, { id: 'form-id-9', token: FORM_TOKEN }, 'form-id-9'],
    ['not a form id with capitals', {}, { id: 'Form9', token: FORM_TOKEN }, /^meet-[0-9a-z]{1,5}$/],
    ['not a kept id with a slash', { pubId: '../x' }, undefined, /^meet-[0-9a-z]{1,5}$/],
  ])('%s', (_, wrap, online, want) => {
    // Copied because resultsId writes into the wrap record, which would otherwise change the
    // table's own object.
    S.meeting.wrap = { ...wrap };
    if (online) S.meeting.online = online;
    const id = resultsId();
    if (typeof want === 'string') expect(id).toBe(want);
    else expect(id).toMatch(want);
  });

  it('is made once, with the token, in one commit', () => {
    // A form with a token but no id: the id is made while the token is taken over.
    S.meeting.online = { token: FORM_TOKEN };
    const id = resultsId();
    expect(S.meeting.wrap).toEqual({ pubId: id, pubToken: FORM_TOKEN });
    expect([resultsId(), pubToken()]).toEqual([id, FORM_TOKEN]);
    // Still one commit after three calls, so the repeat calls wrote nothing.
    expect(commits).toEqual(['ui']);
  });
});

describe('the import link and its picture', () => {
  it('opens the platform at the import of this results id', () => {
    expect(QP_LINK('spring-open-2026-ab1c2')).toBe('https://quorrel.example/s#QP1|COMP|1|spring-open-2026-ab1c2');
  });

  it('carries the lockup as a 440 by 191 palette PNG', () => {
    expect(QP_LOCKUP.startsWith('data:image/png;base64,')).toBe(true);
    const b = Buffer.from(QP_LOCKUP.slice(QP_LOCKUP.indexOf(',') + 1), 'base64');
    // Fixed PNG header positions: the letters after the first signature byte, width at 16, height
    // at 20, bit depth at 24 and colour type at 25, where 3 means palette.
    expect([b.toString('latin1', 1, 4), b.readUInt32BE(16), b.readUInt32BE(20), b[24], b[25]]).toEqual(['PNG', 440, 191, 8, 3]);
  });
});
