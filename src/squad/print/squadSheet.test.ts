// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ent, meet, type MeetShape } from '../../core/testMeeting';
import type { Detail, Slot } from '../../core/record/types';
import { restoreSqp, type Sqp } from './squadPrintChoice';
import { squadSheetHTML } from './squadSheet';
import { coursesByOrder, shortName, SQP_TINT, tintOf } from './squadSheetData';

/**
 * Months count from 0, so 5 is June. A fixed local time keeps the "Printed 12-06-2027 08:05" stamp
 * the same on every run.
 */
const NOW = new Date(2027, 5, 12, 8, 5);
const slot = (lane: number, entry: string, code: string, span = 1): Slot => ({ lane, span, entry, code });
/**
 * Minutes since midnight: "09:30" gives 9 * 60 + 30 = 570. The hour needs both digits, since
 * "9:30" would be cut in the wrong place and give NaN.
 */
const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/**
 * meet has to run first, because squadSheetHTML takes the meeting, entries and details from S. D1
 * alone is chosen unless `choice` brings its own days, so a case with a second day must list it.
 * Parsing the markup lets the checks read text with its escapes undone.
 */
function sheet(shape: MeetShape, choice: Partial<Sqp> = {}): Document {
  meet(shape);
  const sqp = restoreSqp({ days: ['D1'], ...choice });
  return new DOMParser().parseFromString(`<body>${squadSheetHTML(sqp, '', NOW).text}</body>`, 'text/html');
}

const pages = (doc: Document) => [...doc.querySelectorAll('.sqpg')];
const titles = (doc: Document) => pages(doc).map((p) => p.querySelector('.sqhd .tt b')?.textContent);
const rowsOf = (el: ParentNode) => [...el.querySelectorAll('tbody tr')];
/**
 * Uppercase to match the hex codes in SQP_TINT, so a white band written "#fff" reads "#FFF" here;
 * a missing element gives "".
 */
const bg = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.background.toUpperCase() ?? '';

describe('short names', () => {
  // Runs of spaces count as one gap and outer ones are dropped. A value that is not a string is
  // read as empty, so 42 gives "?" rather than "42".
  it.each([
    ['John Smith', 'J Smith'],
    ['Mary Ann Jones', 'M Ann Jones'],
    ['  Cher  ', 'Cher'],
    ['Émile   Zola', 'É Zola'],
    ['', '?'],
    [undefined, '?'],
    [42, '?'],
  ])('%s prints as %s', (name, want) => {
    expect(shortName(name)).toBe(want);
  });
});

describe('course tints', () => {
  it('follow the course order modulo 6; missing orders count 0, equal ones keep stored order; a mop-up takes the first', () => {
    // "09" has no order, counts 0 and so comes first. "10" and "11" tie on 3 and fall back to
    // their place among the stored keys.
    meet({ courses: { '07': { order: 2 }, '01': { order: 1 }, '09': {}, '10': { order: 3 }, '11': { order: 3 }, '13': { order: 4 }, '14': { order: 5 }, '15': { order: 6 } } });
    const order = coursesByOrder();
    expect(order).toEqual(['09', '01', '07', '10', '11', '13', '14', '15']);
    // "15" stands at index 7, and 7 % 6 = 1, the same tint as "01". "MU" and "99" are not in the
    // order, so their index of -1 is raised to 0.
    expect(['09', '01', '07', '15', 'MU', '99'].map((c) => SQP_TINT.indexOf(tintOf(c, order)))).toEqual([0, 1, 2, 1, 0, 0]);
  });
});

describe('the reference sheet’s grids', () => {
  const entries = [ent('a', ['0101@D1'], { name: 'John Smith' }), ent('b', ['0701@D1'], { name: 'Mary Ann Jones' }), ent('c', ['0102@D1'], { name: 'Cher' })];
  const courses = { '01': { order: 1 }, '07': { order: 2 } };

  it('cuts a range’s details into runs: a course split by another prints three runs, first and third alike', () => {
    // Places within the runs come out as 0, 1, 2, then 0 for course 07, then 0 again: a run ends
    // as soon as the next detail has another course, even if the first course returns later.
    const details: Partial<Detail>[] = [
      { course: '01', start: at('09:00'), slots: [slot(1, 'a', '0101')] },
      { course: '01', start: at('09:30'), slots: [] },
      { course: '01', start: at('10:00'), slots: [] },
      { course: '07', start: at('10:30'), slots: [slot(2, 'b', '0701')] },
      { course: '01', start: at('11:00'), slots: [slot(1, 'gone', '0101')] },
    ];
    const doc = sheet({ courses, entries, details });
    const rows = rowsOf(doc);
    const courseCells = rows.map((r) => r.querySelector('td.cc')!);
    // Rows after the first of a run leave the course cell blank, so a blank means "same course as
    // above".
    expect(courseCells.map((c) => c.textContent)).toEqual(['25m Prec', '', '', 'T&P1', '25m Prec']);
    expect(courseCells.map((c) => SQP_TINT.indexOf(bg(c)))).toEqual([0, 0, 0, 1, 0]);
    // the run reads as one block: no lines between its course cells
    expect(courseCells.map((c) => c.className)).toEqual(['cc on', 'cc on in', 'cc in', 'cc', 'cc']);
    // banding: the run's first and third rows tinted, the second white
    expect(rows.slice(0, 3).map((r) => bg(r.querySelectorAll('td')[2]))).toEqual([SQP_TINT[0], '#FFF', SQP_TINT[0]]);
    // Course, number and time fill cells 0 to 2, so the time is at index 2 and lane n at index n +
    // 2 while no cell spans two lanes.
    expect(rows.map((r) => r.querySelectorAll('td')[2].textContent)).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00']);
    // The number does not restart with the run: the last row opens a new run of course 01 but is
    // still that course's detail 4.
    expect(rows.map((r) => r.querySelector('td.dn')?.textContent)).toEqual(['1', '2', '3', '1', '4']);
    expect(rows[0].querySelectorAll('td')[3].textContent).toBe('J Smith');
    expect(rows[3].querySelectorAll('td')[4].textContent).toBe('M Ann Jones');
    // The slot names an entry that does not exist; it prints "?" so that the lane still shows as
    // taken.
    expect(rows[4].querySelectorAll('td')[3].textContent).toBe('?');
  });

  it('prints a two-lane name across both lane columns, the calibre after a name, and hatches a lane closed from 14:00 on morning rows too', () => {
    const cal = [ent('a', [{ code: '0101', day: 'D1', cal: '.22LR' }], { name: 'John Smith' }), ent('c', ['0102@D1'], { name: 'Cher' })];
    // The grid hatches by the `closed` list alone and does not look at `closedFrom`, so the 09:00
    // row shows lane 6 shut although the closure starts at 14:00.
    const ranges = [{ lanes: 7, closed: [6], closedFrom: { 6: { day: 'D1', start: at('14:00') } } }];
    const doc = sheet({ ranges, entries: cal, courses, details: [{ start: at('09:00'), slots: [slot(1, 'a', '0101'), slot(3, 'c', '0102', 2)] }] });
    // Six cells are left for seven lanes, because the slot on lane 3 covers 3 and 4. Lane 6 is
    // therefore the fifth cell.
    const cells = [...rowsOf(doc)[0].querySelectorAll('td')].slice(3);
    expect(cells.map((c) => [c.textContent, c.getAttribute('colspan'), c.className])).toEqual([
      ['J Smith.22LR', null, ''],
      ['', null, ''],
      ['Cher', '2', ''],
      ['', null, ''],
      ['', null, 'shut'],
      ['', null, ''],
    ]);
    expect(cells[0].querySelector('i')?.textContent).toBe('.22LR');
  });

  it('keeps every name: two on one lane share the cell, one past the range’s lanes gets its column', () => {
    // Entry a covers lanes 1 and 2 and b stands on lane 2, so both go into one cell. Entry c is on
    // lane 4 of a three-lane range, which widens the grid to four columns.
    const doc = sheet({ ranges: [{ lanes: 3 }], entries, details: [{ slots: [slot(1, 'a', '0101', 2), slot(2, 'b', '0701'), slot(4, 'c', '0102')] }] });
    const cells = [...rowsOf(doc)[0].querySelectorAll('td')].slice(3);
    expect(cells.map((c) => c.textContent)).toEqual(['J Smith / M Ann Jones', '', 'Cher']);
    expect(doc.querySelectorAll('tr.ch th')).toHaveLength(3 + 4);
  });

  it('sets a range of more than 12 lanes tight, and one lane when the count is unset', () => {
    // The limit is "more than 12", so 14 lanes are set tight and exactly 12 are not.
    const doc = sheet({ ranges: [{ lanes: 14 }, { lanes: '' }, { lanes: 12 }], details: [{ range: 'R1' }, { range: 'R2' }, { range: 'R3' }] });
    const grids = [...doc.querySelectorAll('table.sqg')];
    expect(grids.map((g) => [g.className, g.querySelectorAll('tr.ch th').length - 3])).toEqual([['sqg tight', 14], ['sqg', 1], ['sqg', 12]]);
  });

  it('puts the page head in the first grid’s head row and a range heading in every grid’s, so they repeat', () => {
    const doc = sheet({ ranges: [{ name: 'North' }, { name: 'South', lanes: 5 }], days: [{ label: 'Saturday', date: '2027-06-12' }], details: [{ range: 'R1' }, { range: 'R2' }] });
    const grids = [...doc.querySelectorAll('table.sqg')];
    // Only the first grid of a page carries the page head. It sits in the thead, which browsers
    // repeat on each printed sheet the table runs onto.
    expect(grids.map((g) => !!g.querySelector('thead .sqhd'))).toEqual([true, false]);
    expect(grids.map((g) => g.querySelector('thead .sqrh')?.textContent)).toEqual(['North7 lanes · Saturday 12-06-2027', 'South5 lanes · Saturday 12-06-2027']);
    expect(doc.querySelector('.sqhd')?.textContent).toBe('Saturday 12-06-2027New meetingMORVANE ZRNPrinted 12-06-2027 08:05');
  });

  it('with one range in use prints no range heading; a page each still names the range in the title', () => {
    // Range headings depend on how many ranges hold a detail, not on how many the meeting has;
    // South holds none, so North counts as the only one.
    const one = sheet({ ranges: [{ name: 'North' }, { name: 'South' }], details: [{ range: 'R1' }] }, { sep: true });
    expect(one.querySelector('.sqrh')).toBeNull();
    expect(titles(one)).toEqual(['Day 1 · North']);
  });

  it('a page each prints one page per range, titled by day, part and range', () => {
    // The details are listed out of order on purpose: pages follow the course order first, then
    // the range's place in the meeting, so South comes last though its detail is listed first.
    const doc = sheet({ ranges: [{ name: 'North' }, { name: 'South' }], courses, details: [{ range: 'R2', course: '07' }, { range: 'R1', course: '01' }, { range: 'R1', course: '07', start: 600 }] }, { sep: true, mode: 'course' });
    expect(titles(doc)).toEqual(['Day 1 · 25m Precision · North', 'Day 1 · Timed & Precision 1 · North', 'Day 1 · Timed & Precision 1 · South']);
  });
});

describe('half-day pages', () => {
  it('split at 13:00 whatever the day’s afternoon start: 12:30 is morning', () => {
    // 12:30 is minute 750, before the split at 780, so the day's own `pm` has no effect; 13:00 is
    // exactly 780 and already belongs to the afternoon.
    const doc = sheet({ days: [{ pm: '12:30' }], details: [{ start: at('12:30') }, { start: at('13:00') }, { start: at('09:00') }] }, { mode: 'half' });
    expect(titles(doc)).toEqual(['Day 1 · Morning', 'Day 1 · Afternoon']);
    expect(pages(doc).map((p) => rowsOf(p).map((r) => r.querySelectorAll('td')[2].textContent))).toEqual([['09:00', '12:30'], ['13:00']]);
  });

  it('a day with details only after 13:00 prints only its afternoon, and days print in meeting order', () => {
    // The days are chosen as D2, D1, but the details are sorted by the day's place in the meeting,
    // so the order of choosing does not reach the paper.
    const doc = sheet({ days: [{}, {}], details: [{ day: 'D2', start: at('09:00') }, { start: at('14:00') }] }, { mode: 'half', days: ['D2', 'D1'] });
    expect(titles(doc)).toEqual(['Day 1 · Afternoon', 'Day 2 · Morning']);
  });
});

describe('detail pages', () => {
  it('print one page per detail in day, time and range order, with lane 3-4 for two lanes and "?" for a gone entry', () => {
    const entries = [ent('a', [{ code: '0101', day: 'D1', cal: '.22LR' }], { name: 'John <b>Smith</b>', grid: '12' })];
    // The first two share a day and a start, so the range's place decides and North goes ahead.
    // The 08:00 detail is the earliest by clock but prints last, because the day is compared
    // before the start.
    const details: Partial<Detail>[] = [
      { range: 'R2', start: at('09:00'), slots: [slot(1, 'gone', '0102')] },
      { range: 'R1', start: at('09:00'), slots: [slot(3, 'a', '0101', 2)] },
      { day: 'D2', range: 'R1', start: at('08:00') },
    ];
    const doc = sheet({ days: [{ label: 'Sat' }, { label: 'Sun' }], ranges: [{ name: 'North' }, { name: 'South' }], courses: { '01': { order: 1 } }, entries, details }, { mode: 'detail', days: ['D1', 'D2'] });
    expect(titles(doc)).toEqual(['Sat · North', 'Sat · South', 'Sun · North']);
    expect(pages(doc).map((p) => p.querySelector('.sqdl')?.textContent)).toEqual(['09:00 · 25m Prec · Detail 1', '09:00 · 25m Prec · Detail 1', '08:00 · 25m Prec · Detail 1']);
    const row = (i: number) => [...pages(doc)[i].querySelectorAll('tbody td')].map((c) => c.textContent);
    // A span of 2 on lane 3 prints as 3 and 3 + 1. The tags in the name come back as plain
    // characters, which shows that they were escaped.
    expect(row(0)).toEqual(['3-4', 'John <b>Smith</b>', '0012', '0101', '.22LR', 'GRSB']);
    // Without an entry the name is "?" and GRID and calibre stay blank, while event and class
    // still print because they come from the slot's own code.
    expect(row(1)).toEqual(['1', '?', '', '0102', '', 'GRCF']);
    expect(doc.querySelector('b b')).toBeNull();
  });

  it('a detail with more than 10 names is set tighter', () => {
    // Entry "x" has no record, but the tight setting counts slots, not entries found: 10 stay
    // normal and 11 turn tight.
    const full = (n: number) => Array.from({ length: n }, (_, i) => slot(i + 1, 'x', '0101'));
    const doc = sheet({ ranges: [{ lanes: 12 }], details: [{ slots: full(10) }, { start: 600, slots: full(11) }] }, { mode: 'detail' });
    expect([...doc.querySelectorAll('table.sqdt')].map((t) => t.className)).toEqual(['sqdt', 'sqdt tight']);
  });
});

describe('what the sheet prints as text', () => {
  it('names, ranges, days and the meeting with markup in them never become markup', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // Two ranges are in use so that the range heading prints too. The entry's name is shortened to
    // "< src=x onerror=alert(1)> X", so the full string looked for below comes from the day and
    // range texts.
    const doc = sheet({ days: [{ label: evil }], ranges: [{ name: evil }, { name: 'B' }], entries: [ent('a', ['0101@D1'], { name: `${evil} X` })], details: [{ slots: [slot(1, 'a', '0101')] }, { range: 'R2' }] });
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.body.textContent).toContain(evil);
  });

  it('shows the logo when one is given', () => {
    meet({ details: [{}] });
    // Calls squadSheetHTML directly because the sheet helper passes "" as the logo, which leaves
    // the image out.
    const doc = new DOMParser().parseFromString(squadSheetHTML(restoreSqp({ days: ['D1'] }), 'data:image/png;base64,AA==', NOW).text, 'text/html');
    expect(doc.querySelector('.sqhd img')?.getAttribute('src')).toBe('data:image/png;base64,AA==');
  });
});
