// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Detail, DQ, Slot } from '../../core/record/types';
import { evOf } from '../engine/shootStates';
import { choiceLabel, detailChoices, disqualify, dqRecord, lift, moveCourse, moveDay, reinstate, retire, reshootAll, toDetail } from './pmActions';
import { dqHTML } from '../engine/dqList';
import { placeMenu } from './pmPlace';

/**
 * Its time carries milliseconds and Z, the form toISOString writes, so a Date built from it gives
 * back the same string in the dqRecord cases.
 */
const REC: DQ = { reason: 'Unsafe handling', rule: 'GR&P 4.2', at: '2025-06-14T10:00:00.000Z' };
const slot = (lane: number, entry: string, code: string, span = 1): Slot => ({ lane, span, entry, code });
/**
 * Results follow the order of the details and then of their slots, not the order of the entry's
 * events, so expected lists must be written in that order.
 */
const where = (entry: string) =>
  S.squad.details.flatMap((d) => d.slots.filter((s) => s.entry === entry).map((s) => `${s.code}@${d.id}:${s.lane}`));

/** Ann: 0701 shot (done detail), 0702 in a detail still to run, 1101 in the tray; all on day 1. */
function ann(details: Partial<Detail>[] = []) {
  // The name carries markup so that the messages show it escaped. Details passed in come after the
  // two standing ones.
  const m = meet({
    days: [{ label: 'Saturday' }, { label: 'Sunday' }],
    ranges: [{ lanes: 3 }],
    entries: [ent('a', ['0701@D1', '0702@D1', '1101@D1'], { name: 'Ann <i>O’Hara</i>' })],
    details: [
      { id: 'done', course: '07', start: 540, end: 570, status: 'done', slots: [slot(1, 'a', '0701')] },
      { id: 'next', course: '07', start: 600, end: 630, slots: [slot(2, 'a', '0702')] },
      ...details,
    ],
  });
  return m.entries[0];
}

describe('disqualify and expel', () => {
  // The fourth column matters only for its keys, the codes whose events hold a DQ. It is empty for
  // an expulsion, which marks the entry and leaves its events unmarked; the code passed with 'all'
  // is not used.
  it.each([
    ['DQ of a shoot still to run takes it out', 'one', '0702', ['0701@done:1'], { '0702': true }, false, 'Ann &lt;i&gt;O’Hara&lt;/i&gt; disqualified from 0702.'],
    ['DQ of a shot shoot keeps its slot', 'one', '0701', ['0701@done:1', '0702@next:2'], { '0701': true }, false, 'Ann &lt;i&gt;O’Hara&lt;/i&gt; disqualified from 0701.'],
    ['expulsion takes out every shoot not shot', 'all', '0701', ['0701@done:1'], {}, true, 'Ann &lt;i&gt;O’Hara&lt;/i&gt; expelled.'],
  ] as const)('%s', (_, scope, code, slots, dqd, expelled, msg) => {
    const e = ann();
    expect(disqualify(e, code, REC, scope)?.text).toBe(msg);
    expect(where('a')).toEqual(slots);
    expect(e.events.filter((ev) => ev.dq).map((ev) => ev.code)).toEqual(Object.keys(dqd));
    expect(Boolean(e.dq)).toBe(expelled);
  });

  it('a DQ of an event the entry does not have does nothing', () => {
    const e = ann();
    // The event is looked up before anything is written, so an unknown code returns null with the
    // entry untouched.
    expect(disqualify(e, '1601', REC, 'one')).toBeNull();
    expect(e.events.some((ev) => ev.dq)).toBe(false);
  });

  // Both fields are trimmed: a reason of spaces alone gives no record even with a rule, while a
  // blank rule is stored as an empty string.
  it.each([
    [{ scope: 'one', reason: '  ', rule: 'x' }, null],
    [{ scope: 'one', reason: ' Unsafe ', rule: ' ' }, { reason: 'Unsafe', rule: '', at: '2025-06-14T10:00:00.000Z' }],
  ] as const)('the record of %j', (form, want) => {
    expect(dqRecord({ ...form }, new Date(REC.at))).toEqual(want);
  });

  it('lists the expelled under every event and the disqualified under theirs, in entry order', () => {
    meet({
      entries: [
        ent('x', ['0701', '0702'], { name: 'Xen', dq: REC }),
        ent('y', [{ code: '0701', dq: { ...REC, reason: 'Late <b>', rule: '' } }], { name: 'Yo' }),
        ent('z', ['0701'], { name: 'Zed' }),
      ],
    });
    // Reading the text back through the DOM shows "<b>" only if it was escaped; as a real tag it
    // would vanish from textContent.
    const rows = (code: string) => {
      const box = document.createElement('div');
      box.innerHTML = dqHTML(code);
      return [...box.querySelectorAll('li')].map((li) => li.textContent);
    };
    expect(rows('0701')).toEqual(['Expelled Xen Unsafe handling · GR&P 4.2', 'DQ Yo Late <b>']);
    expect(rows('0702')).toEqual(['Expelled Xen Unsafe handling · GR&P 4.2']);
    // Xen is expelled but has no 1101, so an expulsion shows only under events the entry holds.
    expect(dqHTML('1101')).toBe('');
    expect(dqHTML('0701')).not.toContain('<b>Late');
  });

  it('lifting an expulsion lifts every DQ and places nothing again', () => {
    const e = ann();
    disqualify(e, '0702', REC, 'one');
    disqualify(e, '0701', REC, 'all');
    expect(lift(e).text).toBe("Ann &lt;i&gt;O’Hara&lt;/i&gt;'s expulsion lifted.");
    // The first value is the entry's own DQ, the other three are its events'. 0702 lost its slot
    // at the first DQ and lifting does not restore it.
    expect([e.dq, ...e.events.map((ev) => ev.dq)]).toEqual([undefined, undefined, undefined, undefined]);
    expect(where('a')).toEqual(['0701@done:1']);
  });
});

describe('moves, retiring and reinstating', () => {
  it('moving a course or a day leaves the shoots unplaced on the new day and shows it', () => {
    const e = ann();
    expect(moveCourse(e, evOf(e, '0702')!, 'D2').text).toContain(': 0702 moved to Sunday, not squadded.');
    expect([evOf(e, '0702')!.day, S.ui.day, where('a')]).toEqual(['D2', 'D2', ['0701@done:1']]);
    const f = ann();
    // 0701 is the event passed in, yet it stays on D1: it only names the day, and the shoots still
    // to run on that day are what move.
    expect(moveDay(f, evOf(f, '0701')!, 'D2').text).toContain(': 0702, 1101 moved to Sunday, not squadded.');
    expect(f.events.map((ev) => ev.day)).toEqual(['D1', 'D2', 'D2']);
  });

  it('offers only details still to run of its course or mop-up, on its day, with room', () => {
    // For 1101, 'full' has lanes 1 to 3 taken (one single, one double), 'live' has a status and
    // 'sun' is on the other day. 'mu' is given before 'mt' to show the sorting by start.
    const e = ann([
      { id: 'mu', course: 'MU', start: 700, end: 730 },
      { id: 'full', course: '11', start: 650, end: 680, slots: [slot(1, 'o', '1101'), slot(2, 'p', '1101', 2)] },
      { id: 'mt', course: '11', start: 620, end: 650 },
      { id: 'live', course: '11', start: 560, end: 590, status: 'live' },
      { id: 'sun', course: '11', day: 'D2', start: 600, end: 630 },
    ]);
    expect(detailChoices(e, evOf(e, '1101')!).map((d) => [d.id, choiceLabel(d)])).toEqual([
      ['mt', '10:20 · Detail 2'],
      ['mu', '11:40 · Mop-up'],
    ]);
    // The refusal comes before the old slot is dropped, so a failed move would leave a placed
    // shoot where it was.
    expect(toDetail(e, evOf(e, '1101')!, 'full')).toBeNull();
    expect(toDetail(e, evOf(e, '1101')!, 'mt')!.text).toContain(': 1101 to 10:20 Detail 2, lane 1.');
    expect(toDetail(e, evOf(e, '0702')!, 'mu')!.text).toContain(': 0702 to 11:40 Mop-up, lane 1.');
    expect(where('a')).toEqual(['0701@done:1', '0702@mu:1', '1101@mt:1']);
  });

  it('retires and reinstates; a reshoot says where each shoot went', () => {
    // 'later' has all three lanes taken, so the 0702 reshoot can only return to 'next', at 600
    // minutes, which is 10:00.
    const e = ann([{ id: 'later', course: '07', start: 700, end: 730, slots: [slot(1, 'o', '0701'), slot(2, 'p', '0701'), slot(3, 'q', '0701')] }]);
    expect(retire(e, [evOf(e, '0702')!, evOf(e, '1101')!]).text).toContain(' retired from 0702, 1101.');
    expect(where('a')).toEqual(['0701@done:1']);
    expect(reinstate(e).text).toContain(' reinstated: 0702, 1101 not squadded.');
    // Reinstating cleared the retired marks, so both events are retired again to give the reshoot
    // something to take. 0701 itself is not retired, which makes it fall back to every retired
    // event.
    retire(e, [evOf(e, '0702')!, evOf(e, '1101')!]);
    expect(reshootAll(e, '0701', new Date()).text).toContain(' to reshoot: 0702 10:00 lane 1, 1101 not squadded.');
  });
});

describe('where the menu goes', () => {
  const win = { w: 1024, h: 640 };
  const menu = { w: 264, h: 300 };
  // The gap to the name is 6 px and to the window edge 8 px. At the right, 1024 - 264 - 8 = 752.
  // With y 560 the menu would end at 866, past 640, so it goes above: 530 - 6 - 300 = 224. With
  // top 250 that gives -56, held at 8.
  it.each([
    ['below the name', { x: 300, y: 200, top: 170 }, { left: 300, top: 206 }],
    ['kept 8 px inside the left edge', { x: -20, y: 200, top: 170 }, { left: 8, top: 206 }],
    ['kept inside the right edge', { x: 900, y: 200, top: 170 }, { left: 752, top: 206 }],
    ['above a name near the bottom', { x: 300, y: 560, top: 530 }, { left: 300, top: 224 }],
    ['never above the top edge', { x: 300, y: 400, top: 250 }, { left: 300, top: 8 }],
  ])('%s', (_, at, want) => {
    expect(placeMenu(at, menu, win)).toEqual(want);
  });
});
