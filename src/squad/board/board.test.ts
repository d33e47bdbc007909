// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onRedraw } from '../../core/record/redraws';
import { S } from '../../core/record/state';
import { ent, meet, type MeetShape } from '../../core/testMeeting';
import type { Slot } from '../../core/record/types';
import { renderSquad, showSquad } from './board';
import { autoSquadDay, laneClick, startNext, timeClick } from './boardActions';

const slot = (entry: string, code: string, lane: number, span = 1): Slot => ({ lane, span, entry, code });
const COURSES = { '07': { on: ['0701', '0702'] }, '11': { on: ['1102'], two: ['1102'] } };
/**
 * Ann's name carries markup so that a drawing which failed to escape it would show. Her 1102 is
 * the event that takes two lanes.
 */
const PEOPLE = [ent('ann', ['0701@D1', '1102@D1'], { name: 'Ann <b>Ash</b>' }), ent('bob', ['0701@D1']), ent('cy', ['0702@D1'])];

let pane: HTMLElement;
let unredraw: () => void;
beforeEach(() => {
  document.body.innerHTML = '<section id="tab-squad"></section><div id="toast"></div>';
  pane = document.getElementById('tab-squad')!;
  // Changes that touch the squad redraw the pane from here on, as in the running program. The
  // returned function must be called after each test, or the registrations would pile up.
  unredraw = onRedraw(['squad'], renderSquad);
});
afterEach(() => unredraw());

/**
 * Puts a new meeting in place and draws it. A key given in `shape` replaces the default whole and
 * is not merged with it: `days: [{}]` leaves one day, not two.
 */
function draw(shape: MeetShape): HTMLElement {
  meet({ days: [{}, {}], ranges: [{}], courses: COURSES, entries: PEOPLE, ...shape });
  renderSquad();
  return pane;
}
/**
 * Searches the pane afresh at every call. A drawing replaces the elements, so one held from before
 * a redraw no longer belongs to the board.
 */
const q = <E extends HTMLElement = HTMLElement>(sel: string) => [...pane.querySelectorAll<E>(sel)];
const text = (sel: string) => q(sel).map((e) => e.textContent);
const toastText = () => document.getElementById('toast')!.textContent;
/** A row's cells as "lane:colspan:class", the time cell left out. */
const cells = (det: string) => q<HTMLTableCellElement>(`tr[data-det="${det}"] td.cell`).map((td) => `${td.dataset.lane}:${td.colSpan}:${td.className.replace('cell', '').trim()}`);

describe('the board markup', () => {
  it('shows only the empty state without entries, even with details', () => {
    draw({ entries: [], details: [{ slots: [slot('x', '0701', 1)] }] });
    expect(pane.textContent).toContain('No entries yet.');
    expect(text('button')).toEqual(['Load the Riviera Open demo']);
    expect(q('table')).toHaveLength(0);
  });

  it('carries the attributes other controls rely on, and every name as text', () => {
    // Ann's 0701 is placed, so only her 1102 is left for the tray. Dan's one event is retired, so
    // he gets a `data-pmrow` row in place of a tray name.
    draw({ details: [{ id: 'a', course: '07', slots: [slot('ann', '0701', 2)] }], entries: [...PEOPLE, ent('dan', [{ code: '0701', day: 'D1', ret: true }])] });
    const name = q('.slot[data-det]')[0];
    expect([name.dataset.det, name.dataset.lane, name.getAttribute('draggable'), name.querySelector('b')!.innerHTML]).toEqual(['a', '2', 'true', 'Ann &lt;b&gt;Ash&lt;/b&gt;']);
    expect(cells('a')).toEqual(['1:1:', '2:1:', '3:1:', '4:1:', '5:1:', '6:1:', '7:1:']);
    const tray = q('#tray .slot').map((e) => `${e.dataset.entry}|${e.dataset.code}|${e.classList.contains('two')}`);
    expect(tray).toEqual(['ann|1102|true', 'bob|0701|false', 'cy|0702|false']);
    expect(q('[data-pmrow]').map((e) => e.dataset.pmrow)).toEqual(['dan|0701']);
  });

  it.each([
    ['slot list in lane order', [slot('ann', '1102', 3, 2), slot('bob', '0701', 5)]],
    ['slot list out of order', [slot('bob', '0701', 5), slot('ann', '1102', 3, 2)]],
  ])('draws a two-lane name as one cell two columns wide (%s)', (_, slots) => {
    draw({ details: [{ id: 'a', course: '11', slots }] });
    // The name on lane 3 also covers lane 4, so no cell for lane 4 may follow: 1, 2, 3 (two wide),
    // 5, 6 and 7 still fill seven columns. The order of the slot list must not matter.
    expect(cells('a')).toEqual(['1:1:', '2:1:', '3:2:', '5:1:', '6:1:', '7:1:']);
    expect(q('td[data-lane="3"] .slot small')[0].textContent).toBe('1102 · GRCF · 2 lanes');
  });

  it('hatches a lane closed throughout in every row of every day, and from a crisis minute only from then on', () => {
    const details = [
      { id: 'a', start: 600, course: '07', slots: [slot('ann', '0701', 2)] },
      { id: 'b', start: 660, course: '07' },
      { id: 'c', day: 'D2', start: 540, course: '07' },
    ];
    draw({ ranges: [{ lanes: 4, closed: [3, 2] }], details });
    // The pill gives the closed lanes in their stored order, 3 then 2, while the headers run from
    // left to right.
    expect(text('.rhead .pill')).toEqual(['4 lanes', 'Lane 3, 2 closed']);
    expect(q('th.lanehd.closed').map((th) => th.textContent)).toEqual(['Lane 2', 'Lane 3']);
    // Lane 2 is closed too, but Ann stands on it in row `a`, and a lane with a name on it is not
    // marked `shut`. Row `b` has nobody there, so it is.
    expect([cells('a'), cells('b')]).toEqual([
      ['1:1:', '2:1:', '3:1:shut', '4:1:'],
      ['1:1:', '2:1:shut', '3:1:shut', '4:1:'],
    ]);
    // Lane 3 stays in `closed`, and `closedFrom` narrows that to D1 from minute 660: row `a` at
    // 600 opens again, row `b` at exactly 660 stays shut. The record is changed directly, without
    // a commit, so the drawing has to be asked for.
    S.meeting.ranges[0].closedFrom = { 3: { day: 'D1', start: 660 } };
    renderSquad();
    expect([cells('a'), cells('b')]).toEqual([
      ['1:1:', '2:1:', '3:1:', '4:1:'],
      ['1:1:', '2:1:shut', '3:1:shut', '4:1:'],
    ]);
    // Detail `c` starts at 540, a smaller minute than 660, but on a later day. Day and minute must
    // be compared together, or lane 3 would wrongly look open here.
    S.ui.day = 'D2';
    renderSquad();
    expect(cells('c')).toEqual(['1:1:', '2:1:shut', '3:1:shut', '4:1:']);
  });

  it('never throws on odd records: gone day, gone entry, no span, no lanes, names past the last lane, two names on one lane', () => {
    const slots = [{ lane: 1, entry: 'gone', code: '0701' } as Slot, slot('bob', '0701', 1), slot('cy', '0702', 3)];
    // No lanes counts as one, yet `cy` stands on lane 3, so the grid grows to three columns. Lane
    // 2 lies past the range's end and is marked `off`; lane 3 does too, but keeps its name and no
    // mark.
    draw({ ranges: [{ lanes: 0 }], details: [{ id: 'a', course: '07', slots }] });
    S.ui.day = 'D9';
    renderSquad();
    // The record's day D9 does not exist, so the board shows the first day instead of nothing.
    expect(q('.sqbar .chip.on').map((c) => c.textContent)).toEqual(['Day 1']);
    expect(text('.rhead .pill')).toEqual(['1 lanes']);
    expect(cells('a')).toEqual(['1:1:', '2:1:off', '3:1:']);
    // Both names on lane 1 stay visible, and the entry that is gone shows as a question mark.
    expect(text('td[data-lane="1"] .slot b')).toEqual(['?', 'BOB']);
    expect(text('th.lanehd')).toEqual(['Lane 1', 'Lane 2', 'Lane 3']);
  });

  it('writes the time cell: marks, shift badge (never on a range without times), pills and bars', () => {
    draw({
      days: [{ end: '10:00' }],
      ranges: [{}, { notimes: true }],
      details: [
        { id: 'a', course: '07', start: 545, end: 575, plan: 540, status: 'done' },
        { id: 'b', course: '07', start: 580, end: 610, plan: 585, status: 'live' },
        { id: 'c', course: '07', start: 620, end: 650 },
        { id: 'd', range: 'R2', course: '07', start: 545, end: 575, plan: 540 },
        { id: 'e', range: 'R2', course: '07', start: 580, end: 610 },
      ],
    });
    const when = (id: string) => q(`td.when[data-det="${id}"]`)[0];
    // Start less plan gives the badge: 545 - 540 is +5 and 580 - 585 is -5. On the range without
    // times, `d` shows its planned 540 as 09:00 rather than its start of 545, and `e`, which has
    // no plan, shows its place in the range.
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => when(id).querySelector('.tm')!.textContent)).toEqual(['✓ 09:05 +5', '● 09:40 -5', '10:20', '09:00', 'Detail 2']);
    expect(['a', 'b', 'c'].map((id) => when(id).querySelector('.pill')?.textContent)).toEqual(['Done', 'Shooting', 'Ends 10:50']);
    // Detail `c` ends at 650, which is 10:50 and past the day's 10:00 finish, so the cell is
    // marked late and its title gives both times.
    expect([when('c').className, when('c').title]).toEqual(['when late', 'Ends 10:50, after the 10:00 finish. Click to mark this detail started, then done']);
    // The first detail of a range has no up arrow and the last no down arrow, counted for each
    // range by itself. Detail `a` is done and has no × button.
    expect(['a', 'c', 'd', 'e'].map((id) => [...when(id).querySelectorAll('button')].map((b) => b.textContent).join(''))).toEqual(['▼', '×▲', '×▼', '×▲']);
    expect(when('e').querySelector('small')!.textContent).toBe('T&P1');
    // Details that follow each other with the same course share one band, so five details on two
    // ranges give two bands.
    expect(text('tr.band td')).toEqual(['Timed & Precision 1', 'Timed & Precision 1']);
  });
});

describe('the side bar', () => {
  it('lists the out shoots of the shown day: an expelled entrant once per event, retired-and-DQ only as DQ', () => {
    const out = [
      ent('x', ['0701@D1', '0702@D1', '1102@D1', '0701@D2'], { name: 'Xi', dq: { reason: 'r', rule: '', at: '' } }),
      ent('y', [{ code: '0701', day: 'D1', ret: true, dq: { reason: 'r', rule: '', at: '' } }, { code: '0702', day: null, ret: true }], { name: 'Yo' }),
    ];
    draw({ entries: out });
    expect(q('.sb').map((s) => s.querySelector('h4')!.textContent)).toEqual(['Not squadded (0)', 'Retired', 'DQ / Expelled', 'Checks', 'Key']);
    // Xi is expelled as an entrant, so each event is listed, but 0701, entered on both days, gives
    // one row. Yo's 0701 is both retired and disqualified and shows only as DQ; the retired 0702
    // is listed although it has no day.
    expect(q('.pmrow').map((r) => r.textContent)).toEqual(['Yo0702Retired', 'Xi0701Expelled', 'Xi0702Expelled', 'Xi1102Expelled', 'Yo0701DQ']);
    expect(text('#tray')).toEqual(['Everyone on Day 1 has a detail.']);
  });

  it('says "No clashes." beside over-run and back-to-back lines, but not beside a closed-lane issue of another day', () => {
    const details = [
      { id: 'a', course: '07', start: 540, end: 570, slots: [slot('bob', '0701', 1)] },
      { id: 'b', course: '07', start: 575, end: 605, slots: [slot('cy', '0702', 1), slot('ann', '0701', 2)] },
      { id: 'c', course: '11', start: 605, end: 620, slots: [slot('ann', '1102', 1, 2)] },
    ];
    draw({ days: [{ end: '10:00' }, {}], details });
    // Ann's detail `b` ends at 605 and her detail `c` starts at 605: back to back, but no clash.
    // The last end, 620, is 10:20. Neither line may take away "No clashes."
    expect(text('.checks li')).toEqual(['No clashes.', 'Day 1 runs to 10:20, past the 10:00 finish.', '1 back-to-back detail (allowed; avoided where possible).']);
    // The new issue lies on D2 while D1 is shown. It must still replace "No clashes.", so
    // closed-lane issues are gathered over more than the shown day.
    S.meeting.ranges[0].closed = [5];
    S.squad.details.push({ id: 'z', day: 'D2', range: 'R1', course: '07', start: 540, end: 570, slots: [slot('bob', '0701', 5)] });
    renderSquad();
    expect(text('.checks li')[0]).toBe('BOB is on closed lane 5 at 09:00');
  });
});

describe('the board controls', () => {
  it('"Start next detail ›" starts the earliest on any range; with every one started it says so and changes nothing', () => {
    draw({ ranges: [{}, {}], details: [{ id: 'a', start: 600 }, { id: 'b', range: 'R2', start: 540 }] });
    // Detail `b` at 540 is chosen before `a` at 600, although it is second in the list and on
    // another range. The given clock time equals its start, so nothing has to move.
    startNext(new Date(2027, 0, 1, 9, 0));
    expect([S.squad.details.map((d) => d.status ?? ''), toastText()]).toEqual([['', 'live'], '09:00 25m Prec Detail 1 is shooting.']);
    // With `a` done and `b` live, no detail is left to start. The squad is compared as text to
    // show that the call changes nothing at all.
    S.squad.details[0].status = 'done';
    const before = JSON.stringify(S.squad);
    startNext();
    expect([JSON.stringify(S.squad), toastText()]).toEqual([before, 'Every detail on Day 1 is done.']);
  });

  it('a time cell clicked three times is back to not started, and a click on a gone detail does nothing', () => {
    draw({ details: [{ id: 'a', start: 600 }] });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The cell is looked up again in each round, because the click before it has redrawn the
      // board.
      q('td.when[data-det="a"]')[0].click();
      seen.push(S.squad.details[0].status ?? '');
    }
    expect(seen).toEqual(['live', 'done', '']);
    const before = JSON.stringify(S);
    timeClick('gone');
    expect(JSON.stringify(S)).toBe(before);
  });

  it('a lane header closes and reopens its lane; with a crisis plan set aside, reopening is left to the prompt', () => {
    draw({ ranges: [{ closed: [], closedFrom: { 4: { day: 'D1', start: 600 } }, lanes: 4 }] });
    q('th.lanehd button[data-lane="4"]')[0].click();
    expect([S.meeting.ranges[0].closed, toastText()]).toEqual([[4], 'Lane 4 closed. Use Crisis to move people off it.']);
    expect(q('th.lanehd.closed').map((t) => t.textContent)).toEqual(['Lane 4']);
    laneClick('R1', 4);
    // Reopening also empties `closedFrom`. A leftover start minute would make a later closing of
    // lane 4 count only from that minute.
    expect([S.meeting.ranges[0].closed, S.meeting.ranges[0].closedFrom, toastText()]).toEqual([[], {}, 'Lane 4 reopened.']);
    S.meeting.ranges[0].closed = [4];
    // A saved plan for D1 stands for a crisis that is still open. The click then leaves the lane
    // closed until the question is answered, and nothing answers it here.
    S.squad.snap = { D1: [] };
    laneClick('R1', 4);
    expect(S.meeting.ranges[0].closed).toEqual([4]);
  });

  it('a first click on a time cell that moves the range says so with the range name', () => {
    draw({ details: [{ id: 'a', start: 600, end: 630 }, { id: 'b', start: 640, end: 670 }] });
    // The click comes at 10:07, seven minutes after the start of 600, and the move is five: 600
    // becomes 605 and 640 becomes 645. The detail behind moves by the same amount.
    timeClick('a', new Date(2027, 0, 1, 10, 7));
    expect([S.squad.details.map((d) => d.start), toastText()]).toEqual([[605, 645], 'Range 1: Following details moved back 5 min.']);
  });

  it('"Auto-squad" builds a day without details at once, and asks before rebuilding one that has some', async () => {
    draw({ details: [{ id: 'a', day: 'D2', course: '07' }] });
    // The only detail is on D2, so D1 counts as empty and no question may appear. Details of
    // another day must not trigger it.
    await autoSquadDay();
    expect([document.querySelector('.askbox'), S.squad.details.filter((d) => d.day === 'D1').length > 0, toastText()]).toEqual([null, true, 'Squadded Day 1.']);
    S.ui.day = 'D2';
    const before = JSON.stringify(S.squad);
    // Not awaited yet: the promise waits for an answer, and the click on No below gives it.
    // Awaiting here would hang the test.
    const asked = autoSquadDay();
    expect(document.querySelector('.askbox h3')?.textContent).toBe('Rebuild the whole of Day 2? Manual changes on this day will be lost.');
    document.querySelector<HTMLButtonElement>('.askNo')!.click();
    await asked;
    expect(JSON.stringify(S.squad)).toBe(before);
  });

  it('draws nothing while the tab is hidden; showing it draws only when a drawing was missed', () => {
    draw({});
    // A drawing puts a new first element in the pane, so comparing this one by identity tells
    // whether a drawing took place.
    const first = pane.firstElementChild;
    showSquad();
    expect(pane.firstElementChild).toBe(first);
    pane.hidden = true;
    // This drawing is skipped because the pane is hidden, but it is remembered as missed, and so
    // the later `showSquad` draws where the first one did not.
    renderSquad();
    expect(pane.firstElementChild).toBe(first);
    pane.hidden = false;
    showSquad();
    expect(pane.firstElementChild).not.toBe(first);
  });
});

describe('the first drawing of a start-up', () => {
  it('draws the first range grid as far as the screen shows it and the others after the first frame, as a whole drawing', async () => {
    const { drawInViewFirst } = await import('./board');
    const { boardHTML } = await import('./boardHTML');
    meet({ days: [{}], ranges: [{}, {}, {}], courses: COURSES, entries: PEOPLE, details: [{ id: 'a', slots: [slot('ann', '0701', 1)] }, { id: 'b', range: 'R2', slots: [slot('bob', '0701', 2)] }, { id: 'c', range: 'R3' }] });
    // Has to come before `renderSquad`, as it affects the next drawing only. That drawing gives R1
    // its row and leaves R2 and R3 without any, all three marked `data-later` until the rest is
    // filled in.
    drawInViewFirst();
    renderSquad();
    expect(q('section.range').map((s) => [s.dataset.range, s.querySelectorAll('tr.det').length, s.hasAttribute('data-later')])).toEqual([['R1', 1, true], ['R2', 0, true], ['R3', 0, true]]);
    // Gives the part put off until after the first frame time to run.
    await new Promise((done) => setTimeout(done, 100));
    // The expected markup goes through an element as well, so both sides are written out by the
    // same DOM and differ only if the content does.
    const whole = document.createElement('div');
    whole.innerHTML = boardHTML().text;
    expect(pane.innerHTML).toBe(whole.innerHTML);
    // the next drawing is whole at once
    renderSquad();
    expect(q('section.range[data-later]')).toHaveLength(0);
  });

  it('works out the first screen from the window: lanes beside the side bar, or the whole width below 1101 px', async () => {
    const { firstScreen } = await import('./boardGrid');
    // The middle pair lies on either side of the limit: one pixel less in width gives 12 lanes
    // instead of 9, because the side bar no longer takes room beside the grid.
    expect([firstScreen(1440, 900), firstScreen(1101, 640), firstScreen(1100, 640), firstScreen(300, 200)]).toEqual([
      { height: 900, lanes: 12 },
      { height: 640, lanes: 9 },
      { height: 640, lanes: 12 },
      { height: 200, lanes: 3 },
    ]);
  });

  // The first detail's band and its named row fill the screen: the next row is drawn too, no more.
  it("leaves rows and lanes past the first screen out, one empty cell holding the rest of each row's and the header's columns", async () => {
    const { boardHTML } = await import('./boardHTML');
    const { boardData } = await import('./boardData');
    const details = [
      { id: 'a', start: 600, course: '11', slots: [slot('ann', '1102', 2, 2), slot('bob', '0701', 5)] },
      { id: 'b', start: 660, course: '07', slots: [slot('cy', '0702', 1)] },
      { id: 'c', start: 720, course: '07', slots: [slot('bob', '0701', 1)] },
    ];
    meet({ days: [{}], ranges: [{ lanes: 6 }], courses: COURSES, entries: PEOPLE, details });
    // The screen size is passed in directly, so the result does not depend on the test window.
    // Three of the six lanes fit.
    pane.innerHTML = boardHTML(Date.now(), boardData(Date.now()), { height: 150 + 24 + 60, lanes: 3 }).text;
    const row = (det: string) => q(`tr[data-det="${det}"] td.cell`).map((td) => `${(td as HTMLTableCellElement).colSpan}:${td.querySelector('.slot b')?.textContent ?? ''}`);
    // The columns of each drawn row must still add up to six. Row `a` has 1 + 2 + 3, the last cell
    // standing for lanes 4 to 6, so Bob on lane 5 is left out. Row `b` has 1 + 1 + 1 + 3, and row
    // `c` is not drawn.
    expect([row('a'), row('b'), row('c')]).toEqual([
      ['1:', '2:Ann <b>Ash</b>', '3:'],
      ['1:CY', '1:', '1:', '3:'],
      [],
    ]);
    const head = q<HTMLTableCellElement>('th.lanehd').map((th) => `${th.colSpan}:${th.textContent}`);
    expect(head).toEqual(['1:Lane 1', '1:Lane 2', '1:Lane 3', '3:']);
    // the down arrow of the last row drawn still says a later detail follows
    expect(q('tr[data-det="b"] [data-act="down"]')).toHaveLength(1);
  });
});
