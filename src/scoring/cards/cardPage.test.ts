// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EV, type LibEvent } from '../../core/rules/courses';
import { ent, meet } from '../../core/testMeeting';
import type { Detail, Slot } from '../../core/record/types';
import { S } from '../../core/record/state';
import { checkChar } from './checkChar';
import { cardHTML } from './cardPage';
import { shootFacts } from './cardFacts';
import { cardKind } from './cardTables';

/**
 * Record text that would turn into an img element if the card inserted it as markup. It is the
 * stored name of e2, and a later test puts it into the meeting fields and a day label as well.
 */
const XSS = '<img src=x onerror=alert(1)>';

// The first detail has no slots and only takes up a number, so the shoot in the second one prints
// DETAIL 2. The third detail is on day D2, where numbering starts again at 1. Entry e1 has a GRID
// with leading zeros and e2 has none, which gives the tests both forms of the competitor field.
beforeEach(() => {
  const m = meet({
    days: [{ label: 'Saturday' }, { label: 'Fr' }],
    entries: [ent('e1', ['0701'], { name: 'Jo Smith', grid: '0042' }), ent('e2', ['0121'], { name: XSS, grid: '' })],
    details: [
      { course: '07', start: 540, end: 570, slots: [] },
      { course: '07', start: 600, end: 630, slots: [{ lane: 7, span: 2, entry: 'e1', code: '0701' }] },
      { day: 'D2', course: '01', start: 600, end: 630, slots: [{ lane: 3, span: 1, entry: 'e2', code: '0121' }] },
    ],
  });
  Object.assign(m.meeting, { name: 'Spring Open', venue: 'Ashdown', short: 'SPR' });
});

/**
 * The index is the place in the details array, not the printed number: detail(1) prints as DETAIL
 * 2, and detail(2) as DETAIL 1 of its own day.
 */
const detail = (i: number): Detail => S.squad.details[i];
/**
 * Use this with index 1 or 2 only; detail 0 has no slots, so slot(0) is undefined despite the
 * declared type.
 */
const slot = (i: number): Slot => detail(i).slots[0];

/**
 * Parses the card's markup into a detached element, so the tests query what a browser would build
 * from it and not the raw string. Leave d out for a blank card.
 */
function draw(s: Parameters<typeof cardHTML>[0], d?: Detail): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = cardHTML(s, d).text;
  return el;
}
/** The element's text pieces joined by single spaces, as a reader sees separate boxes. */
function txt(el: Node | null | undefined): string {
  // A missing element reads as "", so an expectation of "" alone does not prove that the element
  // exists.
  if (!el) return '';
  if (el.nodeType === 3) return el.textContent ?? '';
  // Joining with a space keeps neighbouring boxes apart, where textContent would run them
  // together. Collapsing the white space afterwards hides the gaps left by empty elements:
  // "Tot<br>shots" gives "Tot", "" and "shots", and ends as "Tot shots".
  return [...el.childNodes].map(txt).join(' ').replace(/\s+/g, ' ').trim();
}
const all = (el: ParentNode, sel: string) => [...el.querySelectorAll(sel)].map(txt);
const comp = (el: HTMLElement) => el.querySelector('.half.comp')!;
const stats = (el: HTMLElement) => el.querySelector('.half.stats')!;

/** A card with the given event drawn on the first shoot's slot. */
const withEvent = (code: string) => draw({ ...slot(1), code }, detail(1));

describe('cardHTML: one page, two copies', () => {
  it('prints every fixed text, the tag, the meeting and the competitor on both copies', () => {
    const el = draw(slot(1), detail(1));
    expect(el.querySelectorAll('.page')).toHaveLength(1);
    // A selector list returns its matches in document order, so this also fixes the sequence on
    // the sheet: competitor copy, tear line, stats copy.
    expect(all(el, '.cut, .spine')).toEqual(['COMPETITOR COPY', 'TEAR ALONG THIS LINE', 'STATS COPY']);
    expect(all(el, '.sec')).toEqual(['RECORD SHOTS AS CALLED · KEEP THIS COPY', 'RECORD NUMBER OF SHOTS ACHIEVING EACH SCORE']);
    expect(all(comp(el), '.totals .bx')).toEqual(['PENALTIES', 'TOTAL SCORE', 'TOTAL X']);
    expect(all(stats(el), '.pen .bx')).toEqual(['PENALTIES']);
    expect(all(stats(el), '.sig')).toEqual(['SIGNATURE · SCORER', 'SIGNATURE · COMPETITOR']);
    expect(stats(el).querySelectorAll('.fid')).toHaveLength(4);
    expect(stats(el).querySelector('.brand')?.innerHTML).toBe('MORVANE <b>ZRN</b>');
    // The tag at the sheet's outer edges: first on the competitor copy, last on the stats copy, cut differently.
    expect([...el.querySelectorAll('.hrow')].map((r) => [...r.children].map((c) => c.className))).toEqual([['tag', 'meet'], ['meet', 'tag r']]);
    // Lane 7 with a span of 2 prints as 7-8, and the tag shortens Saturday to three capitals.
    expect(all(el, '.tag').map((t) => t)).toEqual(['SAT DETAIL 2 LANE 7-8', 'SAT DETAIL 2 LANE 7-8']);
    // The start is stored in minutes after midnight, so 600 prints as 10:00. Only the meeting name
    // is put in capitals; venue and day label stay as stored.
    expect(all(el, '.meet')).toEqual(['SPRING OPEN Ashdown · Saturday 10:00', 'SPRING OPEN Ashdown · Saturday 10:00']);
    expect(all(el, '.evrow')).toEqual(['0701 TIMED & PRECISION 1 GRSB', '0701 TIMED & PRECISION 1 GRSB']);
    expect(all(el, '.who .f')).toEqual(['COMPETITOR Jo Smith', 'GRID 0042', 'COMPETITOR Jo Smith', 'GRID 0042']);
    expect(txt(el.querySelector('.qr'))).toBe('0701 · 0042');
    // The \1 refers back to the first number, so the pattern demands a square viewBox without
    // fixing the size of the QR code.
    expect(el.querySelector('.qr svg')?.getAttribute('viewBox')).toMatch(/^0 0 (\d+) \1$/);
  });

  it('the QR carries the card payload: GRID as stored, day letters, detail number and both lanes', () => {
    const body = 'ZRN1|SPR|0701|0042|SAT-2-7-8';
    expect(shootFacts(slot(1), detail(1)).payload).toBe(`${body}|${checkChar(body)}`);
    // No GRID: NONE on the card, the entry id in the payload; a short day label as it is.
    const f = shootFacts(slot(2), detail(2));
    // Fields 3 and 4 of the payload are the competitor and the squad reference. Entry e2 has no
    // GRID, so the card shows NONE while the payload falls back to the entry id. A span of 1 gives
    // one lane number, hence FR-1-3 with nothing after the 3.
    expect([f.grid, f.caption, f.day, f.payload.split('|').slice(3, 5)]).toEqual(['NONE', '0121 · NONE', 'FR', ['e2', 'FR-1-3']]);
  });

  it('general table: a count and a points row per practice, labelled with the shots the course fixes', () => {
    const el = draw(slot(1), detail(1));
    const t = comp(el).querySelector('table.ct')!;
    expect(t.className).toBe('t ct');
    expect(all(t, 'thead th')).toEqual(['', 'X', '10', '9', '8', '7', '6', '5', '0', 'Score']);
    // Three labels stand for six body rows: each label cell spans the count row and the points row
    // of its practice.
    expect(all(t, 'tbody th.lab')).toEqual(['Practice 1 12 shots', 'Practice 2 12 shots', 'Practice 3 6 shots']);
    const [count, points] = [...t.querySelectorAll('tbody tr')].slice(0, 2);
    // Eight plain cells match the eight value columns from X to 0. The count row has its "sh" cell
    // under Score, while the points row has "sh" under the values and leaves Score as "sc", so the
    // two rows mirror each other.
    expect([...count.querySelectorAll('td')].map((c) => c.className)).toEqual([...Array(8).fill(''), 'sh scc']);
    expect([...points.querySelectorAll('td')].map((c) => c.className)).toEqual([...Array(8).fill('sh'), 'sc scc']);
    expect(txt(comp(el).querySelector('.notes'))).toBe('Practice 1: 12 shots · Practice 2: 12 shots · Practice 3: 6 shots');
    const st = stats(el).querySelector('table.st')!;
    expect(st.getAttribute('style')).toBe('--rows:3');
    expect(all(st, 'tbody th')).toEqual(['Practice 1', 'Practice 2', 'Practice 3']);
    // The stats table repeats its value headings in the foot, and both rows must stay identical.
    expect(all(st, 'tfoot th')).toEqual(all(st, 'thead th'));
  });

  it('Multi-Target: LEFT and RIGHT blocks of distance, Total and Score rows; stats rows Left and Right', () => {
    const el = withEvent('1102');
    const t = comp(el).querySelector('table.ct')!;
    expect(t.className).toBe('t ct mt');
    expect(all(t, 'tbody th.lab')).toEqual(['LEFT', '25m', '20m', '10m', 'Total', 'Score', 'RIGHT', '20m', '15m', '10m', 'Total', 'Score']);
    expect(all(t, 'tr.side th:not(.lab)')).toEqual(['X', '5', '4', '3', '2', '0', 'X', '5', '4', '3', '2', '0']);
    // Every row except Score ends in a "nob" cell, ten in all, but only the two Total rows put a
    // word there. The filter drops the eight empty ones.
    expect(all(t, 'td.nob').filter(Boolean)).toEqual(['Left', 'Right']);
    // Each side has six rows: the side heading, three distances, Total and Score. Index 5 is
    // therefore the Score row of the LEFT block.
    const score = [...t.querySelectorAll('tbody tr')][5];
    expect([...score.querySelectorAll('td')].map((c) => c.className)).toEqual([...Array(6).fill('sh'), 'sc']);
    expect(all(stats(el), 'table.st tbody th')).toEqual(['Left', 'Right']);
    expect(txt(comp(el).querySelector('.notes'))).toBe('Left: 12 shots · Right: 12 shots');
  });

  it('1020: Shots and Pts rows per practice with the shots required', () => {
    const el = withEvent('1602');
    const t = comp(el).querySelector('table.ct')!;
    expect(t.className).toBe('t ct k');
    expect(all(t, 'thead th')).toEqual(['', '', 'X', '10', '9', '8', '7', '0', 'Tot shots', 'Shots reqd', 'PTS', 'X']);
    expect(all(t, 'tbody th.lab')).toEqual(['Practice 1', 'Practice 2', 'Practice 3', 'Practice 4', 'Practice 5']);
    expect(all(t, 'tbody th.kd').slice(0, 2)).toEqual(['Shots', 'Pts']);
    expect(all(t, 'td.req')).toEqual(['24', '18', '24', '24', '12']);
    const [shots, pts] = [...t.querySelectorAll('tbody tr')];
    // The colspan is appended to the class, so "sh2" means class "sh" across two columns. Both
    // rows must fill the same ten columns after the headings: here 6 values + 1 + 1 + 2, and in
    // the Pts row 6 + 2 + 1 + 1.
    expect([...shots.querySelectorAll('td')].map((c) => `${c.className}${c.getAttribute('colspan') ?? ''}`)).toEqual([...Array(7).fill(''), 'sh req', 'sh2']);
    expect([...pts.querySelectorAll('td')].map((c) => `${c.className}${c.getAttribute('colspan') ?? ''}`)).toEqual([...Array(6).fill('sh'), 'sh2', 'sc', 'sc']);
    expect(stats(el).querySelector('table.st')?.getAttribute('style')).toBe('--rows:5');
    // The note takes its labels from pracLabel, whereas this table writes "Practice" and the
    // number itself, so the two differ on the same card.
    expect(txt(comp(el).querySelector('.notes'))).toBe('P1: 24 shots · P2: 18 shots · P3: 24 shots · P4: 24 shots · P5: 12 shots');
  });

  it('an event without practices: SCORE box, TOTAL SCORE AND X box, no notes line', () => {
    const el = withEvent('2002');
    expect(el.querySelectorAll('table')).toHaveLength(0);
    expect(all(el, '.freebox')).toEqual(['SCORE', 'TOTAL SCORE AND X']);
    // shotsNote returns "" for such an event, and the copy then leaves out the whole notes element
    // instead of printing an empty one.
    expect(el.querySelector('.notes')).toBeNull();
  });

  // Each special layout needs two conditions at once. The first two rows break one of them, the
  // practice count or the fixed shots, and must fall through to the general table; the next two
  // use the same events unchanged.
  it.each<[string, string, Partial<LibEvent>]>([
    ['course 11 with three practices', 'gen', { ...EV['1102'], prac: ['P1', 'P2', 'P3'] }],
    ['course 16 without fixed shots', 'gen', { ...EV['1602'], shots: null }],
    ['course 16 with fixed shots', 'k', EV['1602']!],
    ['course 11 with two practices', 'mt', EV['1102']!],
    ['no practices', 'free', EV['2002']!],
  ])('%s: drawn as %s', (_, kind, ev) => {
    expect(cardKind(ev as LibEvent)).toBe(kind);
  });

  it('IRON SIGHTS on the stats copy only, and only for an event with the Ironsights extra', () => {
    const iron = draw(slot(2), detail(2));
    expect(all(stats(iron), '.pen .bx')).toEqual(['IRON SIGHTS', 'PENALTIES']);
    // Counting over the whole page proves that the competitor copy does not carry the box, which
    // the query on the stats copy alone could not show.
    expect(iron.textContent?.match(/IRON SIGHTS/g)).toHaveLength(1);
    expect(draw(slot(1), detail(1)).textContent).not.toContain('IRON SIGHTS');
  });

  it('a blank card: course with xx, white uncut tags with empty cells, write-in class and GRID, BLANK and its number under the QR', () => {
    const el = draw({ blank: true, code: '0701', n: 3 });
    expect(all(el, '.code')).toEqual(['07xx', '07xx']);
    expect([...el.querySelectorAll('.tag')].map((t) => t.className)).toEqual(['tag bl', 'tag bl']);
    // Each tag has three cells, for day, detail and lane, so two copies give six empty texts.
    expect(all(el, '.tag .tday, .tag span')).toEqual(Array(6).fill(''));
    expect(all(el, '.meet')).toEqual(['SPRING OPEN Ashdown', 'SPRING OPEN Ashdown']);
    expect(all(el, '.evt .kl')).toEqual(['CLASS', 'CLASS']);
    expect(el.querySelectorAll('.kl .wr')).toHaveLength(2);
    expect([...el.querySelectorAll('.who')].map((w) => [w.className, txt(w)])).toEqual([['who bl', 'COMPETITOR GRID'], ['who bl', 'COMPETITOR GRID']]);
    // Four write-in squares for the GRID on each of the two copies.
    expect(el.querySelectorAll('.who .g4 i')).toHaveLength(8);
    expect(txt(el.querySelector('.qr'))).toBe('07xx · BLANK 3');
    // The note depends on the event and not on a shoot, so a blank card still prints the shots of
    // its course.
    expect(txt(comp(el).querySelector('.notes'))).toBe('Practice 1: 12 shots · Practice 2: 12 shots · Practice 3: 6 shots');
  });

  it('every record text is markup-safe: names, meeting, venue, day label and GRID with markup print as text', () => {
    Object.assign(S.meeting, { name: XSS, venue: `"${XSS}`, short: XSS });
    // Day 1 and entry 1 are the ones that detail(2) and its slot refer to, so the changed texts
    // reach the card drawn below.
    S.meeting.days[1].label = XSS;
    S.entries[1].grid = `<b onclick="x">1</b>`;
    const el = draw(slot(2), detail(2));
    // The card has b elements of its own, in the meeting block and the brand line, so the selector
    // asks for one with an onclick.
    expect(el.querySelectorAll('img, b[onclick]')).toHaveLength(0);
    expect(txt(el.querySelector('.who .f span'))).toBe(XSS);
    expect(txt(el.querySelector('.meet'))).toBe(`${XSS.toUpperCase()} "${XSS} · ${XSS} 10:00`);
    expect(txt(el.querySelector('.who .f.g span'))).toBe('<b onclick="x">1</b>');
  });

  it('odd records draw without throwing', () => {
    S.meeting = null as never;
    expect(() => draw({ lane: 'x', span: null, entry: 'gone', code: '9999' } as never)).not.toThrow();
    // A slot that is not a record is replaced by an empty one before its facts are worked out.
    expect(() => draw(null as never)).not.toThrow();
    expect(txt(draw({ blank: true, code: 'zz', n: 1 }).querySelector('.qr'))).toBe('zzxx · BLANK 1');
  });
});
