// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ent, many, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { clubReadOnly } from '../../core/club';
import { store } from '../../core/record/storageKeys';
import type { Detail } from '../../core/record/types';
import { blankCourses, howMany, restoreBlank, takeBlanks } from './blankPrint';
import { compMatches, openSel, restoreCardSel, selectedCards } from './printSel';
import { renderCards } from './printPane';

let el: HTMLElement;
/** What each element says, its pieces apart as on screen. */
const texts = (sel: string) => [...el.querySelectorAll(sel)].map((n) => n.innerHTML.replace(/<[^>]*>/g, ' ').replace(/&gt;/g, '>').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim());
const click = (sel: string) => el.querySelector<HTMLElement>(sel)!.click();
/**
 * Reads the state, not the drawn pane; openSel also writes the corrected choice back into
 * S.ui.cardSel as it goes.
 */
const printed = () => selectedCards(openSel()).map(({ s }) => `${s.entry}:${s.code}`);

/** Day 1: a GRSB detail at 10:00 and an LBP detail at 09:00 (stored later), two lanes each; day 2 one LBP card. */
function squadded(): void {
  const slot = (lane: number, entry: string, code: string) => ({ lane, span: 1, entry, code });
  // Stored order differs from print order: 'gr' at 600 stands before 'lb' at 540, and its lane 4
  // before lane 2. 'd' has an event but no slot, so 0702 is the one shoot left unsquadded.
  meet({
    days: [{ label: 'Sat' }, { label: 'Sun' }],
    entries: [
      ent('a', ['0101@D1'], { name: 'Ann Able', grid: '0042' }),
      ent('b', ['0101@D1', '0121@D1'], { name: 'Bob Baker', grid: '7' }),
      ent('c', ['0121@D1', '0721@D2'], { name: 'Cy Cole' }),
      ent('d', ['0702@D2'], { name: 'Dee Dunn' }),
    ],
    details: [
      { id: 'gr', day: 'D1', course: '01', start: 600, end: 630, slots: [slot(4, 'b', '0101'), slot(2, 'a', '0101')] },
      { id: 'lb', day: 'D1', course: '01', start: 540, end: 570, slots: [slot(3, 'c', '0121'), slot(1, 'b', '0121')] },
      { id: 'su', day: 'D2', course: 'MU', start: 540, end: 570, slots: [slot(1, 'c', '0721')] },
    ] as Partial<Detail>[],
  });
}

beforeEach(() => {
  // openSel falls back to the club's printBy when the choice has no mode, so a mode clicked in one
  // test must not carry over to the next.
  store.remove?.('zrn-v1-club');
  localStorage.clear();
  // The pane has to be in the document: focus() does nothing on a detached element, and the search
  // test compares document.activeElement.
  document.body.innerHTML = '<section id="adm-cards"></section>';
  el = document.getElementById('adm-cards')!;
});

describe('before squadding', () => {
  it.each([
    [1, 'Not squadded yet: 1 card to make. Squad now'],
    [2, 'Not squadded yet: 2 cards to make. Squad now'],
  ])('counts %i shoot(s) and offers Squad now, then only Blank cards', (n, want) => {
    meet({ entries: many(n, ['0101@D1']) });
    renderCards(el);
    expect(texts('legend')).toEqual(['Scorecards', 'Blank cards']);
    expect(texts('.prempty')).toEqual([want]);
  });

  it('no shoots: no Squad now', () => {
    // An event without an "@" day is not counted as a card to make, and at 0 the Squad now button
    // is left out.
    meet({ entries: [ent('a', ['0101'])] });
    renderCards(el);
    expect(texts('.prempty')).toEqual(['Not squadded yet: 0 cards to make.']);
  });
});

describe('the Scorecards section after squadding', () => {
  it('Detail: the whole day in start and lane order, or one detail; the mode goes to the club', () => {
    squadded();
    renderCards(el);
    expect(texts('#prDet option')).toEqual(['Whole day (2 details)', '09:00 · 25m Prec · Detail 1', '10:00 · 25m Prec · Detail 2']);
    // Start 540 comes before 600; within them lanes 1 and 3, then lanes 2 and 4.
    expect(printed()).toEqual(['b:0121', 'c:0121', 'a:0101', 'b:0101']);
    expect(texts('[data-act="print"]')).toEqual(['Print 4 cards']);
    const det = el.querySelector<HTMLSelectElement>('#prDet')!;
    det.value = 'gr';
    // Setting value from script fires no event, so the handler needs this one. The redraw then
    // replaces the select, leaving `det` detached.
    det.dispatchEvent(new Event('change'));
    expect(printed()).toEqual(['a:0101', 'b:0101']);
    click('[data-by="gun"]');
    expect(clubReadOnly().printBy).toBe('gun');
    expect(S.ui.cardSel).toMatchObject({ by: 'gun', det: 'gr' });
  });

  it('Gun type: a row per class with counts; LBP alone prints the LBP cards; the choice survives Course of fire and back', () => {
    squadded();
    S.ui.cardSel = { by: 'gun' };
    renderCards(el);
    // Groups stand in the order of their first card: the LBP detail starts at 09:00, so LBP comes
    // before GRSB.
    expect(texts('.trow')).toEqual(['LBP 2 cards', 'GRSB 2 cards']);
    expect(texts('button.primary[disabled]')).toEqual(['Print']);
    click('[data-grp="LBP"]');
    expect(printed()).toEqual(['b:0121', 'c:0121']);
    expect(texts('[data-act="print"]')).toEqual(['Print 2 cards']);
    click('[data-by="course"]');
    expect(texts('.trow')).toEqual(['25m Prec 4 cards']);
    // Each mode has its own list in `on`: LBP stays switched on under gun while the course list is
    // still empty.
    expect(printed()).toEqual([]);
    click('[data-grp="01"]');
    click('[data-by="gun"]');
    expect(el.querySelector('[data-grp="LBP"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(printed()).toEqual(['b:0121', 'c:0121']);
    const day = el.querySelector<HTMLSelectElement>('#prDay')!;
    day.value = 'D2';
    day.dispatchEvent(new Event('change'));
    click('[data-by="course"]');
    // The group key is the detail's course, MU, although the card's code is 0721.
    expect(texts('.trow')).toEqual(['Mop-up 1 card']);
  });

  it('a day that is gone becomes the first day; a day without details says so', () => {
    squadded();
    S.meeting.days.push({ id: 'D3', label: 'Mon', date: '', start: '09:00' });
    // D9 is not a day of the meeting, so openSel falls back to the first; D3 is a day but has no
    // details, so it stays chosen and shows the empty message.
    S.ui.cardSel = { by: 'course', day: 'D9' };
    renderCards(el);
    expect(openSel().day).toBe('D1');
    const day = el.querySelector<HTMLSelectElement>('#prDay')!;
    day.value = 'D3';
    day.dispatchEvent(new Event('change'));
    expect(texts('.trows')).toEqual(['No cards on this day.']);
  });

  it('Competitor: search by name or GRID, pick, tick, All / None; one with nothing squadded', () => {
    squadded();
    S.ui.cardSel = { by: 'comp' };
    renderCards(el);
    const box = el.querySelector<HTMLInputElement>('#prQ')!;
    box.focus();
    box.value = 'ba';
    // The redraw swaps the input for a new element, so a caret still at 1, inside the text, shows
    // that `typed` put it back.
    box.setSelectionRange(1, 1);
    // Taken after renderCards, when openSel has already filled in the missing fields: q is '' here
    // although the choice was set with `by` alone.
    const before = JSON.stringify(S);
    box.dispatchEvent(new Event('input'));
    expect(texts('[data-who]')).toEqual(['Bob Baker 007']);
    const again = el.querySelector<HTMLInputElement>('#prQ')!;
    expect([document.activeElement === again, again.selectionStart, again.value]).toEqual([true, 1, 'ba']);
    expect(JSON.parse(before).ui.cardSel.q).toBe('');
    click('[data-who="b"]');
    expect(texts('.prwho')).toEqual(['Bob Baker GRID 007 All']);
    // Event order, not time order: 0101 at 10:00 is listed before 0121 at 09:00, and the ticked
    // cards print in that order too.
    expect(texts('.trow')).toEqual(['25m Prec GRSB Sat at 10:00', '25m Prec LBP Sat at 09:00']);
    click('[data-tick="0121"]');
    expect(printed()).toEqual(['b:0121']);
    click('[data-act="tickall"]');
    expect(printed()).toEqual(['b:0101', 'b:0121']);
    expect(texts('[data-act="tickall"]')).toEqual(['None']);
    click('[data-act="tickall"]');
    expect(printed()).toEqual([]);
    S.ui.cardSel = { by: 'comp', who: 'd', q: 'dee' };
    renderCards(el);
    expect(texts('.trows')).toEqual(['Not squadded yet.']);
    expect(texts('button.primary[disabled]')).toEqual(['Print']);
  });

  it.each([
    ['0042', ['a']],
    ['42', ['a']],
    ['00', []],
    ['BAKER', ['b']],
    ['', ['a', 'b', 'c', 'd']],
  ])('the competitor search "%s" finds %j', (q, ids) => {
    squadded();
    S.entries.push(ent('z', [], { name: 'Bob Nothing' }));
    // "00" loses its zeros and leaves an empty key, which is never compared with a GRID, and no
    // name holds it. The empty search is part of every name, so it finds every entry with events;
    // 'z' has none and stays out, also for "BAKER".
    expect(compMatches(q).map((e) => e.id)).toEqual(ids);
  });

  it('the search lists at most 8', () => {
    meet({ entries: many(12, ['0101']) });
    expect(compMatches('e')).toHaveLength(8);
  });

  it('shows the not squadded pill, and the range sheets with the run-out count', () => {
    squadded();
    S.entries.push(ent('e', ['0101@D1', '0102']));
    renderCards(el);
    // The two are 0702 of 'd' and 0101 of 'e'; the 0102 of 'e' has no day and is not counted. The
    // run-out sheets number 5, one for each entry, though 'd' and 'e' have no slot.
    expect(texts('.prmiss')).toEqual(["2 not squadded No card until they're in a detail: Squadding › Not squadded"]);
    expect(texts('legend')).toEqual(['Scorecards', 'Targets needed', 'Run-out sheets', 'Attendance register', 'Blank cards']);
    expect(texts('[data-act="runout"]')).toEqual(['Print run-out sheets (5)']);
  });

  it('reads an odd stored choice soundly', () => {
    // An unknown mode is removed rather than replaced, so that openSel can still apply the club's.
    // Values that are not strings drop out of the key lists, while unknown fields such as x and
    // keep survive.
    expect(restoreCardSel({ day: 3, det: '', by: 'lanes', on: { gun: ['A', 2], x: 1 }, tick: 'x', keep: 1 })).toEqual({
      day: '3', det: 'all', on: { gun: ['A'], course: [], x: 1 }, q: '', who: '', tick: [], keep: 1,
    });
    expect(restoreCardSel(null)).toEqual({ day: '', det: 'all', on: { gun: [], course: [] }, q: '', who: '', tick: [] });
  });
});

describe('blank cards', () => {
  it.each([
    ['0', 1],
    ['500', 200],
    ['x', 1],
    ['', 1],
    ['12', 12],
  ])('How many "%s" is %i', (typed, n) => {
    expect(howMany(typed)).toBe(n);
  });

  it('numbers run on through the meeting: 5 of 07, then 3 of each of two courses', () => {
    meet({ courses: { '07': { on: ['0702'] }, '01': { on: ['0101'] } } });
    expect(blankCourses().map((c) => c.code)).toEqual(['01', '07']);
    const first = takeBlanks(restoreBlank({ course: '07', n: 5 }));
    expect(first.map((s) => [s.code, s.n])).toEqual([1, 2, 3, 4, 5].map((n) => ['0701', n]));
    // With "all", n counts per course: two courses of 3 take six numbers, and the counter goes on
    // from 5 to 11.
    const all = takeBlanks(restoreBlank({ course: 'all', n: 3 }));
    expect(all.map((s) => `${s.code}:${s.n}`)).toEqual(['0101:6', '0101:7', '0101:8', '0701:9', '0701:10', '0701:11']);
    expect(S.ui.blankNo).toBe(11);
  });

  it('a meeting that runs no course offers every library course; a course not offered becomes the first', () => {
    // A course listed with no events counts as not run, so the offer widens to the whole library.
    meet({ courses: { '07': { on: [] } } });
    expect(blankCourses().length).toBeGreaterThan(20);
    meet({ courses: { '07': { on: ['0702'] } } });
    expect(restoreBlank({ course: '01' })).toEqual({ course: '07', n: 5 });
    renderCards(el);
    expect(texts('[data-blank]')).toEqual(['07xx · T&P1', 'All in this event']);
    click('[data-blank="all"]');
    expect(texts('label[for="blankN"]')).toEqual(['How many of each']);
    const n = el.querySelector<HTMLInputElement>('#blankN')!;
    n.value = '500';
    n.dispatchEvent(new Event('change'));
    // `n` is still the element that fired the event, so the capped number must be written into
    // that box as well as into the state.
    expect([n.value, (S.ui.blank as { n: number }).n]).toEqual(['200', 200]);
  });
});
