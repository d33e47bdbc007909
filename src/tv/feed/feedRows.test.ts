/*
 * Checks which cards tvRows turns into scoreboard rows and what such a row holds. The setup stores
 * cards under keys made of entry id and event code, chosen to differ in status, in time against
 * the cut, in disqualification and in whether the entry and code can be found. The table then
 * changes the blackout and the checking setting in S.meeting, which tvRows reads afresh on each
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Card } from '../../core/record/types';
import { tvRows } from './feed';

// The blackout time is typed as a local clock time: read here on a fixed zone (summer time in June).
process.env.TZ = 'Europe/London';
const AT = '2025-06-14T15:30';
/**
 * 15:30 in British summer time is 14:30 UTC; month 5 is June.
 */
const CUT = Date.UTC(2025, 5, 14, 14, 30);

/**
 * Two X and ten 10s at 10 points each make the score of 120 with 2 X expected below. Without a ts
 * the field is left off, and the row code then reads the time as 0, which is before the cut.
 */
const card = (status: Card['status'], ts?: number): Card => ({ hits: { P1: { X: 2, '10': 10 } }, pen: '', status, ...(ts === undefined ? {} : { ts }) });

beforeEach(() => {
  setS(blank());
  S.ui.showProv = false;
  S.entries = [
    { id: 'e1', name: 'Ann Smith', grid: '12345', club: 'Ashby RPC', events: [{ code: '0702', day: 'D1' }, { code: '0102', day: 'D1' }] },
    { id: 'e2', name: 'Bob Jones', grid: '', club: '', events: [{ code: '0702', day: 'D1', dq: true }, { code: '0721', day: 'D1' }] },
    { id: 'e3', name: 'Cat Lee', grid: '', club: '', dq: true, events: [{ code: '0721', day: 'D1' }] },
  ] as typeof S.entries;
  // The order here matters: rows follow the order of the card records, and the expected lists are
  // compared in order.
  S.cards = {
    'e1|0702': card('verified', CUT - 60000),
    'e1|0102': card('verified', CUT + 60000),
    'e2|0721': card('verified', CUT + 1),
    'e2|0702': card('verified', CUT - 1),
    'e3|0721': card('verified'),
    'gone|0702': card('verified'),
    'e1|9999': card('verified'),
    'e1|0721': card('entered', CUT - 5),
    'e2|0101': card('draft'),
    'e1|0101': card('verified'),
  };
});

const shown = () => tvRows().map((r) => `${r.name.split(' ')[0]}|${r.code}`);

describe('tvRows', () => {
  it('builds one numeric row per counted card, the tie key reduced to its numbers', () => {
    const [row] = tvRows();
    expect(row).toMatchObject({ ts: CUT - 60000, name: 'Ann Smith', club: 'Ashby RPC', grid: '12345', code: '0702', cls: 'GRCF', comp: '07', score: 120, x: 2 });
    expect(row.tk?.slice(0, 2)).toEqual([120, 2]);
    expect(row.tk?.every((v) => typeof v === 'number')).toBe(true);
  });

  // Left out throughout: the draft, the removed entry, the unknown code, the event DQ and the expelled entry.
  it.each([
    ['no blackout; the unchecked card waits for its check', {}, true, ['Ann|0702', 'Ann|0102', 'Bob|0721', 'Ann|0101']],
    ['checking off: the entered card counts', {}, false, ['Ann|0702', 'Ann|0102', 'Bob|0721', 'Ann|0721', 'Ann|0101']],
    ['blackout: later cards hidden, an untimed one kept', { on: true, at: AT }, true, ['Ann|0702', 'Ann|0101']],
    ['blackout with its course shown at prize giving', { on: true, at: AT, shown: ['01'] }, true, ['Ann|0702', 'Ann|0102', 'Ann|0101']],
    ['blackout revealed', { on: true, at: AT, revealed: true }, true, ['Ann|0702', 'Ann|0102', 'Bob|0721', 'Ann|0101']],
    ['blackout switched off', { on: false, at: AT }, true, ['Ann|0702', 'Ann|0102', 'Bob|0721', 'Ann|0101']],
    ['blackout without a time', { on: true, at: '' }, true, ['Ann|0702', 'Ann|0102', 'Bob|0721', 'Ann|0101']],
  ])('%s', (_, blackout, verify, want) => {
    // Courses are revealed by the first two digits of the event code: showing 01 brings 0102 back,
    // while 0721, handed in 1 ms after the cut, stays hidden.
    S.meeting.blackout = blackout;
    S.meeting.verify = verify;
    expect(shown()).toEqual(want);
  });

  it('counts an entered card while provisional results are shown', () => {
    S.ui.showProv = true;
    expect(shown()).toContain('Ann|0721');
  });

  it('gives no rows without cards', () => {
    S.cards = {};
    expect(tvRows()).toEqual([]);
  });
});
