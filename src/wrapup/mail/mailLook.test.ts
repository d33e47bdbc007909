// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { S, setS } from '../../core/record/state';
import { blank } from '../../core/record/record';
import { clubDefaults, saveClub } from '../../core/club';
import { TV_THEME_KEY } from '../../tv/stage/theme';
import { dateRange, mailTheme, progTheme, subjFor, TV_THEME_NAMES } from './mailLook';
import { TV_THEMES } from '../../tv/stage/themes';

// Clearing storage leaves the scoreboard's look unset and a blank meeting has no look of its own,
// so each case states every choice it depends on.
beforeEach(() => {
  localStorage.clear();
  setS(blank());
});

/**
 * Ids and labels count from 1, and an empty string still makes a day, one without a date.
 */
const days = (...dates: string[]) => dates.map((date, i) => ({ id: `D${i + 1}`, label: `Day ${i + 1}`, date, start: '09:00' }));

describe('mailTheme', () => {
  // Each row gives the scoreboard's look, the meeting's look and the palette wanted. The base
  // declares its own gold, #f3b33d, so #C08A5B in the first row has to come from the look itself,
  // not from the equal default in PALETTE.
  it.each([
    ['morvane (nothing stored)', undefined, undefined, { bg: '#0e1f2e', bg2: '#08131d', fg: '#e6ecf1', acc: '#C08A5B', deep: '#8E5A31', on: '#0e1f2e', muted: '#9daab6' }],
    ['broadcast reads the base', 'broadcast', undefined, { bg: '#0b1d33', bg2: '#06101d', fg: '#eef3f8', acc: '#f3b33d', deep: '#b9821b', on: '#1a1205', muted: '#8ea6bf' }],
    ['nra over the base', 'nra', undefined, { bg: '#0c1638', bg2: '#050b20', fg: '#f3f5fa', acc: '#c94755', deep: '#8e2533', on: '#ffffff', muted: '#a3aeca' }],
    ['the report look wins over the TV', 'nra', 'west', { bg: '#e6d2a8', bg2: '#cbb082', fg: '#3a2414', acc: '#a8321e', deep: '#7c2212', on: '#f6ead0', muted: '#7a5a3a' }],
    ['an unknown look is the base', 'no-such', undefined, { bg: '#0b1d33', bg2: '#06101d', fg: '#eef3f8', acc: '#f3b33d', deep: '#b9821b', on: '#1a1205', muted: '#8ea6bf' }],
  ])('%s', (_, tv, report, want) => {
    if (tv) localStorage.setItem(TV_THEME_KEY, tv);
    if (report) S.meeting.wrap = { theme: report };
    expect(mailTheme()).toEqual(want);
  });

  it('names the six looks in order, each a scoreboard palette ("broadcast" being the base itself)', () => {
    // Comparing entries rather than the object checks the order as well, which toEqual ignores for
    // keys.
    expect(Object.entries(TV_THEME_NAMES)).toEqual([['morvane', 'Morvane'], ['broadcast', 'Broadcast'], ['nra', 'NRA'], ['ski', 'Ski Sunday'], ['riviera', 'Riviera'], ['west', 'Dustrumble']]);
    // A key absent from TV_THEMES would raise no error in mailTheme, it would just give the base
    // colours, so it has to be caught here.
    expect(Object.keys(TV_THEME_NAMES).filter((k) => k !== 'broadcast' && !Object.hasOwn(TV_THEMES, k))).toEqual([]);
  });

  it('progTheme reads "broadcast" as "base" wherever it comes from', () => {
    S.meeting.wrap = { theme: 'broadcast' };
    expect(progTheme()).toBe('base');
    // The meeting's look has to go first, or it would hide the stored one.
    S.meeting.wrap = {};
    localStorage.setItem(TV_THEME_KEY, 'broadcast');
    expect(progTheme()).toBe('base');
  });
});

// The dates reach dateRange sorted and without blanks, so 13, none and 11 June give 11 as first
// and 13 as last; equal ends give one date.
it.each([
  ['no dated day', [], ''],
  ['one day', ['2027-06-11'], '11-06-2027'],
  ['two days on one date', ['2027-06-11', '2027-06-11'], '11-06-2027'],
  ['days out of order, one undated', ['2027-06-13', '', '2027-06-11'], '11-06-2027 to 13-06-2027'],
])('dateRange: %s', (_, dates, want) => {
  S.meeting.days = days(...dates);
  expect(dateRange()).toBe(want);
});

it.each([
  ['club, meeting and dates', 'Ashby RPC', '', ['2027-06-11', '2027-06-12'], 'Results for Ashby RPC : County Open : 11-06-2027 to 12-06-2027'],
  ['the venue stands in for the club', '', 'Ashby Ranges', ['2027-06-11'], 'Results for Ashby Ranges : County Open : 11-06-2027'],
  ['no club, venue or date', '', '', [], 'Results for County Open'],
])('subjFor: %s', (_, clubName, venue, dates, want) => {
  // The venue counts only when the trimmed club name is empty. With venue and dates empty too, the
  // blank parts are dropped, so no stray " : " is left.
  saveClub({ ...clubDefaults(), name: clubName });
  S.meeting.name = 'County Open';
  S.meeting.venue = venue;
  S.meeting.days = days(...dates);
  expect(subjFor('Results for')).toBe(want);
});
