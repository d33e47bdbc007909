/*
 * Checks the names, links and wording of the one-sheet PDFs without drawing a page. Each test
 * starts from the record that meet({}) sets up and a fixed local site address, so the expected
 * entry links do not depend on the build. The inviteContent tests compare a full meeting with one
 * that has only a day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../core/record/state';
import { meet } from '../core/testMeeting';
import { setSite } from '../admin/online/onlineSite';
import { entryLink, inviteContent, SHEET_SITE, sheetFile, shName } from './oneSheet';

beforeEach(() => {
  meet({});
  setSite('http://127.0.0.1:9/');
});

// An accented letter is dropped, not turned into its plain form, so "Ópen" leaves "pen".
it.each([
  ['kept as it is', 'SPR-26_a', 'SPR-26_a'],
  ['spaces, points and accents removed', 'Spr. Ópen 26', 'Sprpen26'],
  ['symbols only', '£ & !', 'ZRN'],
  ['none', undefined, 'ZRN'],
])('shName: %s', (_, short, want) => {
  S.meeting.short = short as string;
  expect(shName()).toBe(want);
});

it('entryLink is the live form, else the maker site', () => {
  expect(entryLink()).toBe(SHEET_SITE);
  // The address can come from a build setting, so only its form is tested: https and a closing
  // slash.
  expect(SHEET_SITE).toMatch(/^https:\/\/.+\/$/);
  S.meeting.online = { id: 'spring-open', token: 't' };
  expect(entryLink()).toBe('http://127.0.0.1:9/entries/#spring-open');
});

it('sheetFile names and types the PDF', () => {
  const bytes = new Uint8Array([37]);
  expect(sheetFile('SPR invitation', bytes)).toEqual({ name: 'SPR invitation.pdf', type: 'application/pdf', bytes });
});

describe('inviteContent', () => {
  // The second day shows that an empty date stays empty and an empty start reads 09:00. Course 01
  // lists 0104 before 0101, yet its classes follow the library's event order, because
  // inviteCourses filters the library's events.
  it('lists the days, then the switched-on courses by their order with their short classes', () => {
    meet({
      days: [
        { label: 'Saturday', date: '2026-06-06', start: '08:30' },
        { label: 'Sunday', date: '', start: '' },
      ],
      // 02 first by its order; 01 and 04 share no order and keep the library's; 03 has nothing on
      courses: { '04': { on: ['0401'] }, '01': { on: ['0104', '0101'] }, '02': { on: ['0201'], order: -1 }, '03': { on: [] } },
    });
    S.meeting.name = 'Spring Open';
    // Only the first line of the notes may reach the intro.
    S.meeting.notes = 'Bring your own ear defenders.\nSecond line';
    S.meeting.online = { id: 'spring-open', token: 't', close: '2026-05-30' };
    const s = inviteContent();
    expect(s).toMatchObject({
      kicker: "You're invited",
      title: 'Spring Open',
      sub: 'Entries close 30-05-2026',
      intro: ['Bring your own ear defenders.'],
      cols: [
        { h: 'Day', w: 2.4, bold: true },
        { h: 'Date', w: 5.6 },
        { h: '', w: 1.6, dim: true },
      ],
      qrUrl: 'http://127.0.0.1:9/entries/#spring-open',
      qrText: 'Scan or click to enter online',
    });
    expect(s.rows).toEqual([
      { cells: ['Saturday', '06-06-2026', 'from 08:30'] },
      { cells: ['Sunday', '', 'from 09:00'] },
      { band: 'Courses of fire' },
      { cells: ['25m Precision Benched', 'GRSB', ''] },
      { cells: ['25m Precision', 'GRSB, GRCF Cl', ''] },
      { cells: ['50m Precision Benched', 'GRSB', ''] },
    ]);
  });

  // The single row is the day: with no course switched on, the "Courses of fire" band is left out
  // too.
  it('without a form, notes or courses: no sub line, no intro, the maker site, only the days', () => {
    meet({ days: [{ label: 'Sat', date: '2026-06-06', start: '09:00' }] });
    const s = inviteContent();
    expect([s.sub, s.intro, s.qrUrl, s.qrText, s.rows.length]).toEqual(['', [], SHEET_SITE, 'Scan or click to see more', 1]);
  });
});
