// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import type { Detail, KindText, Slot } from '../../core/record/types';
import { badgeCount, missingCards, squadBadge, squadIssues, type SquadIssues } from './squadChecks';
import { ent, meet } from '../../core/testMeeting';

const slot = (entry: string, code: string, lane = 1, span = 1): Slot => ({ lane, span, entry, code });
/**
 * Both courses have a ten-minute changeover, the same figure gapAfter falls back to.
 */
const TP1 = { '07': { on: ['0702', '0721'], change: 10 }, '16': { on: ['1602'], change: 10 } };

describe('clash and back-to-back', () => {
  // 540 to 570 and 560 to 620 overlap, since 540 < 620 and 560 < 570. Slots are grouped by day and
  // entry, so being on different ranges does not matter. A clashing pair skips the changeover
  // test, which leaves b2b empty.
  it('puts both slots of overlapping details in clash and counts 2 on the badge', () => {
    meet({
      ranges: [{}, {}],
      courses: TP1,
      entries: [ent('p', ['0702@D1', '1602@D1'])],
      details: [
        { course: '07', start: 540, end: 570, slots: [slot('p', '0702')] },
        { range: 'R2', course: '16', start: 560, end: 620, slots: [slot('p', '1602')] },
      ],
    });
    const r = squadIssues();
    expect([r.clash.size, r.b2b.size, badgeCount(r), squadBadge(r)]).toEqual([2, 0, 2, '2']);
    // The set holds the slot objects themselves, so the lookup needs the object from the record,
    // not an equal copy.
    expect(r.clash.has(S.squad.details[1].slots[0])).toBe(true);
  });

  // The first detail ends at 570, so starts of 575 and 585 leave gaps of 5 and 15 against an
  // allowance of 10. A changeover of 0 is falsy and falls back to 10. The figure comes from the
  // later course, 16.
  it.each([
    ['five minutes after, changeover 10', 575, 10, true],
    ['fifteen minutes after, changeover 10', 585, 10, false],
    ['five minutes after, changeover 0 still allows 10', 575, 0, true],
  ])('%s', (_, start, change, b2b) => {
    meet({
      courses: { '07': { on: ['0702'] }, '16': { on: ['1602'], change } },
      entries: [ent('p', ['0702@D1', '1602@D1'])],
      details: [
        { course: '07', start: 540, end: 570, slots: [slot('p', '0702')] },
        { course: '16', start, end: start + 30, slots: [slot('p', '1602')] },
      ],
    });
    const r = squadIssues();
    // Only the later slot of a back-to-back pair is marked.
    expect([r.b2b.has(S.squad.details[1].slots[0]), r.b2b.has(S.squad.details[0].slots[0]), r.clash.size]).toEqual([b2b, false, 0]);
  });
});

describe('issues', () => {
  const closedAt11 = { closed: [4], closedFrom: { 4: { day: 'D1', start: 660 } } };

  // Lane 4 closes at 660. Entry a uses it at 600 and is not reported. Entry b starts on lane 3 at
  // 680 with a span of 2, so lane 4 is checked as well and is the one named; 680 minutes is 11:20.
  it('names a person on a lane closed from 11:00 only in details from then on', () => {
    meet({
      ranges: [closedAt11],
      courses: TP1,
      entries: [ent('a', ['0702@D1']), ent('b', ['0721@D1'])],
      details: [
        { course: '07', start: 600, end: 630, slots: [slot('a', '0702', 4)] },
        { course: '07', start: 680, end: 710, slots: [slot('b', '0721', 3, 2)] },
      ],
    });
    expect(squadIssues().issues).toEqual([{ txt: 'B is on closed lane 4 at 11:20' }]);
  });

  // The two empty details come first so that the occupied one is the third, as the expected text
  // says.
  it('names the detail, not a time, on a range that shows no times', () => {
    meet({
      ranges: [{ closed: [4], notimes: true }],
      courses: TP1,
      entries: [ent('a', ['0702@D1'])],
      details: [
        { course: '07', start: 540, end: 570 },
        { course: '07', start: 580, end: 610 },
        { course: '07', start: 620, end: 650, slots: [slot('a', '0702', 4)] },
      ],
    });
    expect(squadIssues().issues.map((i) => i.txt)).toEqual(['A is on closed lane 4 at T&P1 Detail 3']);
  });

  // Two separate refusals are covered: 0721 is not a kind the range takes, while 1602 is refused
  // because course 16 is in the range's `no` list. In the mop-up detail the course comes from the
  // code's first two digits. An entry that is not in the record is named "?", and 0702 passes
  // without an issue.
  it("lists people on a range that can't take their event, also for a gone entry and a mop-up detail", () => {
    meet({
      ranges: [{ name: 'Rifle range', cal: ['rf', 'cf'], no: ['16'] }],
      courses: TP1,
      entries: [ent('a', ['0721@D1'])],
      details: [
        { course: '07', slots: [slot('a', '0721'), slot('gone', '0721', 2), slot('a', '0702', 3)] },
        { course: 'MU', start: 600, end: 630, slots: [slot('a', '1602')] },
      ],
    });
    expect(squadIssues().issues.map((i) => i.txt)).toEqual([
      "A: Pistol T&P1 is on Rifle range, which can't take it",
      "?: Pistol T&P1 is on Rifle range, which can't take it",
      "A: Lever (CF) 1020 is on Rifle range, which can't take it",
    ]);
  });
});

describe('unplaced', () => {
  // Of the events listed, 1602 already has a slot, 0721 has no range that takes it, and the 0702
  // without a day adds no second row. That leaves one unplaced shoot, which alone makes the badge
  // 1.
  it('lists shoots without a slot that some range can take, and not those no range can take', () => {
    meet({ ranges: [{ cal: ['cf'] }], courses: TP1, entries: [ent('a', ['0702@D1', '0721@D1', '1602@D1', '0702'])] });
    S.squad.details = [{ id: 'x', day: 'D1', range: 'R1', course: '16', start: 540, end: 570, slots: [slot('a', '1602')] }];
    const r = squadIssues();
    expect(r.unplaced).toEqual([{ entry: 'a', code: '0702', day: 'D1' }]);
    expect([r.issues.length, badgeCount(r)]).toEqual([0, 1]);
  });
});

describe('late days', () => {
  // The finish of 17:00 is 1020, and ending exactly then is not late; 1060 is, and gives 17:40.
  // Sunday has no finish set, so its detail is skipped however late it ends.
  it('marks the details past a set finish and says how far the day runs, without counting them', () => {
    meet({
      days: [{ label: 'Saturday', end: '17:00' }, { label: 'Sunday' }],
      courses: TP1,
      details: [
        { course: '07', start: 990, end: 1020, id: 'ok' },
        { course: '07', start: 1030, end: 1060, id: 'late' },
        { day: 'D2', course: '07', start: 1200, end: 1230, id: 'sun' },
      ],
    });
    const r = squadIssues();
    expect([[...r.late], r.over, squadBadge(r)]).toEqual([['late'], [{ day: 'D1', txt: 'Saturday runs to 17:40, past the 17:00 finish.' }], '']);
  });
});

describe('missing cards', () => {
  const T0 = Date.UTC(2026, 5, 6, 10, 0, 0);
  // Only b can be missing at first: a has a card in at T0, r is retired and gone has no entry.
  // Extra details follow the finished one, so the first is details[1].
  const setup = (extra: Partial<Detail>[] = []) => {
    meet({
      courses: TP1,
      entries: [ent('a', ['0702@D1']), ent('b', ['0702@D1']), ent('r', [{ code: '0702', day: 'D1', ret: true }]), ent('c', ['0721@D1'])],
      details: [{ course: '07', status: 'done', slots: [slot('a', '0702'), slot('b', '0702', 2), slot('r', '0702', 3), slot('gone', '0702', 4)] }, ...extra],
    });
    S.cards['a|0702'] = { status: 'entered', ts: T0 };
  };

  // The wait must be exceeded: 599000 ms is short of the 600000 limit and 601000 is past it.
  it('waits ten minutes after the last card in', () => {
    setup();
    expect([...missingCards(T0 + 599000).keys()]).toEqual([]);
    expect([...missingCards(T0 + 601000).keys()]).toEqual(['b|0702']);
  });

  // Now stays one second after the last card, so the ten-minute rule never applies here. A draft
  // does not count, even with a newer time. An entered card in the detail at 600 triggers the list
  // although it is older than T0. Moving that detail to 500 makes it no longer later, and then
  // only a card time after T0, by a single millisecond, triggers it again.
  it('lists at once when a later detail of the day has a card in, or any other card comes in later', () => {
    setup([{ course: '07', start: 600, end: 630, slots: [slot('c', '0721')] }]);
    expect(missingCards(T0 + 1000).size).toBe(0);
    S.cards['c|0721'] = { status: 'draft', ts: T0 + 5000 };
    expect(missingCards(T0 + 1000).size).toBe(0);
    S.cards['c|0721'] = { status: 'entered', ts: T0 - 5000 };
    expect([...missingCards(T0 + 1000).keys()]).toEqual(['b|0702']);
    S.squad.details[1].start = 500;
    expect(missingCards(T0 + 1000).size).toBe(0);
    S.cards['c|0721'].ts = T0 + 1;
    expect([...missingCards(T0 + 1000).keys()]).toEqual(['b|0702']);
  });

  it('expects nothing of retired shooters or gone entries, and counts a draft as not in', () => {
    setup();
    S.cards['b|0702'] = { status: 'draft', ts: T0 + 9 };
    const got = missingCards(T0 + 3600000);
    expect([...got.keys()]).toEqual(['b|0702']);
    // The map's value is the slot object from the record, not a copy.
    expect(got.get('b|0702')).toBe(S.squad.details[0].slots[1]);
  });

  // With no card in, `last` stays 0, which switches off both the ten-minute rule and the
  // newer-card rule. Only a card in a later detail can then list the missing ones, in slot order.
  it('reports a finished detail with no card in only once a later detail has one', () => {
    setup([{ course: '07', start: 600, end: 630, slots: [slot('c', '0721')] }]);
    delete S.cards['a|0702'];
    expect(missingCards(T0 + 3600000).size).toBe(0);
    S.cards['c|0721'] = { status: 'verified', ts: T0 };
    expect([...missingCards(T0).keys()]).toEqual(['a|0702', 'b|0702']);
  });
});

describe('checks kept across redraws', () => {
  it('a redraw reuses them until a commit of anything but cards, or a new record; outside a redraw they are afresh', async () => {
    const { renderAll } = await import('../../core/page/frame');
    const { onRedraw } = await import('../../core/record/redraws');
    const { noteCommit } = await import('../../core/record/changes');
    const { setS } = await import('../../core/record/state');
    meet({ entries: [ent('a', ['0101@D1'])] });
    // Each redraw adds two results, so neighbours show reuse within a redraw and the rest show
    // reuse between redraws.
    const seen: SquadIssues[] = [];
    const off = onRedraw('every', () => void seen.push(squadIssues(), squadIssues()));
    // The commit is noted before the redraw, because squadIssues compares against the noted
    // changes while the redraw runs.
    const commitLike = (kind: KindText, keys?: string[]) => {
      noteCommit(kind, keys);
      renderAll(kind);
    };
    renderAll('squad');
    commitLike('cards', ['a|0101']);
    commitLike('cards');
    commitLike('ui');
    const kept = seen.length;
    commitLike('squad');
    commitLike('entries');
    commitLike('results');
    // The clone has equal content but is a new record, and that alone must end the reuse.
    setS(structuredClone(S));
    renderAll('all');
    off();
    // Sets compare objects by identity, so size 1 means every redraw up to here got the same
    // result object.
    expect(new Set(seen.slice(0, kept)).size).toBe(1);
    const later = seen.slice(kept);
    for (let i = 0; i < later.length; i += 2) expect(later[i]).toBe(later[i + 1]);
    // Four later redraws give eight results in four distinct pairs; with the first kept one that
    // makes five objects.
    expect(new Set([seen[0], ...later]).size).toBe(1 + later.length / 2);
    // Outside a redraw nothing is reused, so even two calls in a row return different objects.
    expect(squadIssues()).not.toBe(squadIssues());
  });
});
