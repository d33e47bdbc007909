// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { setTeam } from '../../core/rules/team';
import { ent, meet } from '../../core/testMeeting';
import type { Card, DQ, Entry } from '../../core/record/types';
import { renderResults } from './results';

// The Results tab drawn over small meetings: blocks, rows, pills and buttons, the side column and
// the toolbar, read back from the page as a person would see them.

const REC: DQ = { reason: 'Unsafe', rule: 'B4', at: '2025-06-14T10:00:00.000Z' };
/**
 * A name holding markup. Written into the page as markup it would become an img element; written
 * as text it reads back letter for letter.
 */
const XSS = '<img src=x onerror=alert(1)>';

/** A 0702/0902 card: `tens` tens and `xs` Xs in practice 1, `p2` tens in practice 2. */
const card = (tens: number, xs = 0, status: Card['status'] = 'verified', more: Partial<Card> = {}): Card => ({
  status, ts: 1, ...more, hits: { P1: { X: xs, '10': tens }, ...(more.hits ?? {}) },
});

/**
 * The courses are listed with 09 first but ordered with 07 first, so a tab that went by listing
 * order would show. 0704 is on offer too, while an event such as 1101 isn't.
 */
function open(entries: Entry[], cards: Record<string, Card> = {}) {
  const m = meet({
    courses: { '09': { on: ['0902'], order: 2 }, '07': { on: ['0702', '0704'], order: 1 } },
    entries,
  });
  m.meeting.name = 'Spring Open';
  m.cards = cards;
  return m;
}

function draw(): HTMLElement {
  renderResults();
  return document.getElementById('tab-results')!;
}

const block = (pane: HTMLElement, code: string) => pane.querySelector<HTMLElement>(`.rev[data-code="${code}"]`)!;
/** The element's text as read: its pieces of text joined by single spaces. */
function squash(el: Node | null | undefined): string {
  if (!el) return '';
  // 4 is the DOM's SHOW_TEXT, so the walk stops at text nodes only.
  const walk = document.createTreeWalker(el, 4);
  const out: string[] = [];
  while (walk.nextNode()) out.push(walk.currentNode.textContent ?? '');
  // Pieces of text are parted by a space even where the page shows none between them. That is why
  // a first place with its medal reads '1 1', and name A with class badge B reads 'A B'.
  return out.join(' ').replace(/\s+/g, ' ').trim();
}
const rows = (el: HTMLElement) => [...el.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map(squash));

// The tab button is needed as well as the section, since drawing the tab also shows or hides its
// button.
beforeEach(() => {
  document.body.innerHTML = '<nav><button data-tab="results">Results</button></nav><section id="tab-results"></section>';
});
// Takes the role away again, so the assistant set in one test doesn't reach the next.
afterEach(() => setTeam(null));

describe('event blocks', () => {
  it('an event with four entries and no counted card: 0 of 4 cards, no prizes until 2 cards, No cards yet.', () => {
    // A draft isn't a counted card, so the event has 0 ranked rows and the handbook rule gives no
    // prize until there are 2.
    open(['a', 'b', 'c', 'd'].map((id) => ent(id, ['0702'])), { 'a|0702': card(10, 0, 'draft') });
    const b = block(draw(), '0702');
    expect(squash(b.querySelector('h3'))).toBe('0702 · Timed & Precision 1 GRCF');
    expect(squash(b.querySelector('.revsub'))).toBe('0 of 4 cards · no prizes until 2 cards · max 300');
    expect(squash(b.querySelector('.revstate'))).toBe('Provisional Mark final');
    expect(squash(b.querySelector('.rnote'))).toBe('No cards yet.');
    expect(b.querySelector('table')).toBeNull();
  });

  it('with places fixed at 3 a single card wins the one prize there is', () => {
    const m = open([ent('a', ['0702']), ent('b', ['0702'])], { 'a|0702': card(29, 1) });
    // A fixed number of places has no minimum of 2 cards: 3 places over 1 row gives min(3, 1) = 1,
    // where the handbook rule would give 0.
    m.meeting.prizes = { places: 3 };
    const b = block(draw(), '0702');
    expect(squash(b.querySelector('.revsub'))).toBe('1 of 2 cards · prizes for top 1 · max 300');
    expect(rows(b)).toEqual([['1 1', 'A', '', '300 1X', '300-1', '0-0', '0-0', 'Checked', 'Challenge']]);
    expect(b.querySelector('.medal.m1')).not.toBeNull();
  });

  it('a disqualified entrant without a card: a row of 0 with DQ and no medal, last, and again in the list under the table', () => {
    // B is disqualified from the one event and reads DQ; C is disqualified as an entrant, with the
    // record on the entry itself, and reads Expelled.
    const m = open([ent('a', ['0702']), ent('b', [{ code: '0702', day: null, dq: REC }]), ent('c', ['0702'], { dq: REC })], {
      'a|0702': card(20),
    });
    m.meeting.verify = false;
    const b = block(draw(), '0702');
    // Both disqualified rows count although neither has a card: 1 + 2 = 3 rows, and the handbook
    // rule gives 1 prize for 3.
    expect(squash(b.querySelector('.revsub'))).toBe('3 of 3 cards · prizes for top 1 · max 300');
    // The two rows of 0 have equal keys and the same disqualified flag, so they share place 2.
    expect(rows(b)).toEqual([
      ['1 1', 'A', '', '200 0X', '200-0', '0-0', '0-0', 'Checked', 'Challenge'],
      ['=2', 'B', '', '0 0X', '0-0', '0-0', '0-0', 'DQ', ''],
      ['=2', 'C', '', '0 0X', '0-0', '0-0', '0-0', 'Expelled', ''],
    ]);
    expect([...b.querySelectorAll('tbody tr')].map((tr) => tr.className)).toEqual(['', 'tie dq', 'tie dq']);
    expect(b.querySelectorAll('.medal')).toHaveLength(1);
    expect(squash(b.querySelector('.dqList'))).toBe('DQ B Unsafe · B4 Expelled C Unsafe · B4');
  });

  it('a results blackout hides the courses not yet revealed and the latest cards throughout', () => {
    const m = open([ent('a', ['0702', '0902'])], { 'a|0702': card(20), 'a|0902': card(30) });
    // The time is long past, so the blackout is in force, and course 07 is the one already
    // revealed.
    m.meeting.blackout = { on: true, at: '2020-01-01T10:00', shown: ['07'] };
    let pane = draw();
    expect(squash(block(pane, '0702').querySelector('.rnote'))).toBe('');
    expect(rows(block(pane, '0702'))).toHaveLength(1);
    // The latest cards stay hidden even while a revealed course is on view, since the list isn't
    // tied to the chosen course.
    expect(squash(pane.querySelector('.rside .sb'))).toBe('Latest cards Hidden until prize giving.');
    S.ui.resCourse = '09';
    pane = draw();
    // The count of cards is still told for a hidden course; the table is what is held back.
    expect(squash(block(pane, '0902').querySelector('.revsub'))).toBe('1 of 1 cards · no prizes until 2 cards · max 600');
    expect(squash(block(pane, '0902').querySelector('.rnote'))).toBe('Hidden until prize giving');
    expect(block(pane, '0902').querySelector('table')).toBeNull();
    expect(squash(pane.querySelector('.rside .sb'))).toBe('Latest cards Hidden until prize giving.');
  });

  // The first part is set on the entrant's event, the second is the stored card. In the last case
  // null stores nothing: the row is drawn from the card kept before the reshoot, and with no
  // stored card there is no button.
  it.each([
    ['a checked card', {}, card(20), 'Checked', 'Challenge'],
    ['an unchecked card shown as provisional', {}, card(20, 0, 'entered'), 'Unchecked', 'Challenge'],
    ['an open challenge', {}, card(20, 0, 'verified', { challenge: { why: 'P2 count', at: 1, done: false } }), 'Checked Challenged', 'Resolve'],
    ['a resolved challenge', {}, card(20, 0, 'verified', { challenge: { why: 'P2', at: 1, done: true, result: 'Upheld' } }), 'Checked', 'Challenge'],
    ['a retired entrant', { ret: true }, card(20), 'Checked Retired', 'Challenge'],
    ['a reshoot whose kept card is shown: no stored card to challenge', { prior: card(20) }, null, 'Checked Reshoot', ''],
  ] as const)('%s', (_, ev, stored, pills, button) => {
    open([ent('a', [{ code: '0702', day: null, ...ev }])], stored ? { 'a|0702': stored } : {});
    const [r] = rows(block(draw(), '0702'));
    // The last two cells of a row are its pills and its button.
    expect(r.slice(-2)).toEqual([pills, button]);
  });

  it('a shared place is marked and tinted; a place settled on countback has CB with its reason and the notes', () => {
    // A and B both total 200 without an X, but A has 100 in each of two practices and B has all
    // 200 in practice 1, so B wins on the first practice, 200 v 100. C and D have the same 50 and
    // nothing parts them.
    open(['a', 'b', 'c', 'd'].map((id) => ent(id, ['0702'])), {
      'a|0702': card(10, 0, 'verified', { hits: { P2: { '10': 10 } } }),
      'b|0702': card(20),
      'c|0702': card(5),
      'd|0702': card(5),
    });
    const b = block(draw(), '0702');
    // CB stands on the upper row of the settled pair, and neither row is marked as shared; C and D
    // are marked but have no CB, because no step settled them.
    expect(rows(b).map((r) => r.slice(0, 4))).toEqual([['1 1', 'B', '', '200 0X CB'], ['2', 'A', '', '200 0X'], ['=3', 'C', '', '50 0X'], ['=3', 'D', '', '50 0X']]);
    expect(b.querySelector('.cb')?.getAttribute('title')).toBe('Above A on score in Practice 1 (200 v 100)');
    expect([...b.querySelectorAll('tbody tr')].map((tr) => tr.className)).toEqual(['', '', 'tie', 'tie']);
    expect(squash(b.querySelector('.cbNotes'))).toContain('1st B over A: 200-0X each, settled on score in Practice 1, 200 v 100.');
  });

  it('by class: a heading per class group, and the badge leaves the names', () => {
    const m = open([ent('a', ['0702'], { kl: { '0702': 'A' } }), ent('b', ['0702']), ent('c', ['0702'])], {
      'a|0702': card(20), 'b|0702': card(10), 'c|0702': card(5),
    });
    m.meeting.prizes = { by: 'class' };
    const b = block(draw(), '0702');
    expect(squash(b.querySelector('.revsub'))).toBe('3 of 3 cards · prizes by class · max 300');
    // Prizes are worked out from each group's own size: class A with 1 card gets none, while the 2
    // without a letter form group U and get 1.
    expect([...b.querySelectorAll('.rgroup')].map(squash)).toEqual(['A Class A 1 card · no prizes', 'U Unclassified 2 cards · prizes for top 1']);
    // Under a class heading the badge would repeat what the heading says.
    expect(b.querySelectorAll('td.who .kc')).toHaveLength(0);
  });

  it('by gun type a row carries its class badge unless unclassified', () => {
    open([ent('a', ['0702'], { kl: { '0702': 'B' } }), ent('b', ['0702'])], { 'a|0702': card(20), 'b|0702': card(10) });
    // The first cell is name A with badge B, the second is just the name B: an unclassified
    // entrant gets no badge.
    expect([...block(draw(), '0702').querySelectorAll('td.who')].map(squash)).toEqual(['A B', 'B']);
  });

  it('names, clubs, the countback tooltip and the challenge text stay text', () => {
    // Starts with a quote and a bracket, which would end a title attribute early if the text were
    // put in unescaped.
    const why = '"><script>alert(2)</script>';
    // Both are level on 200 and b wins on practice 1, so b's row comes first and its tooltip
    // carries a's name.
    open([ent('a', ['0702'], { name: XSS, club: `"${XSS}` }), ent('b', ['0702'], { name: `B"${XSS}` })], {
      'a|0702': card(10, 0, 'verified', { hits: { P2: { '10': 10 } }, challenge: { why, at: 1, done: false } }),
      'b|0702': card(20),
    });
    const pane = draw();
    expect(pane.querySelectorAll('img, script')).toHaveLength(0);
    expect([...pane.querySelectorAll('.nm')].map((n) => n.textContent)).toEqual([`B"${XSS}`, XSS]);
    // Leaves out the heading cell, so this is the first row's club: b has none, and the cell is
    // empty.
    expect(pane.querySelector('.club:not(th)')?.textContent).toBe('');
    expect(pane.querySelectorAll('td.club')[1].textContent).toBe(`"${XSS}`);
    expect(pane.querySelector('.cb')?.getAttribute('title')).toBe(`Above ${XSS} on score in Practice 1 (200 v 100)`);
    expect(pane.querySelector('.pill.chal')?.getAttribute('title')).toBe(why);
    expect(pane.querySelector('.latest b')?.textContent).toBe(XSS);
  });
});

describe('the tab', () => {
  it('with no entered event it holds only its one line', () => {
    // 1101 isn't on at this meeting, so the entry leaves no event to draw.
    open([ent('a', ['1101'])]);
    expect(squash(draw())).toBe('Results appear here as cards are entered.');
  });

  it('course chips by order, the chosen one pressed; the switch only while cards need checking', () => {
    const m = open([ent('a', ['0902', '0702'])]);
    // A chosen course that doesn't exist falls back to the first one, 07, and only that course's
    // event is drawn.
    S.ui.resCourse = 'nope';
    let pane = draw();
    expect([...pane.querySelectorAll('.chip')].map((c) => `${c.textContent}:${c.getAttribute('aria-pressed')}`)).toEqual(['T&P1:true', 'T&P2:false']);
    expect([...pane.querySelectorAll('.rev')].map((r) => (r as HTMLElement).dataset.code)).toEqual(['0702']);
    expect(squash(pane.querySelector('.rsw'))).toBe('Include unchecked cards (provisional)');
    expect(pane.querySelector<HTMLInputElement>('.rsw input')?.checked).toBe(true);
    expect([...pane.querySelectorAll('.acts button')].map((b) => b.textContent)).toEqual(['Print results', 'Export all']);
    // Without checking there are no provisional cards to include or leave out, so the switch goes
    // away.
    m.meeting.verify = false;
    pane = draw();
    expect(pane.querySelector('.rsw')).toBeNull();
  });

  it('a scoring-team assistant sees neither the tab nor any final or reopen button', () => {
    open([ent('a', ['0702'])], { 'a|0702': card(20) });
    // Drawn once without a role, so the test sees the button shown before the role hides it.
    draw();
    expect(document.querySelector<HTMLElement>('[data-tab="results"]')!.hidden).toBe(false);
    setTeam({ role: 'assistant' });
    const pane = draw();
    expect(document.querySelector<HTMLElement>('[data-tab="results"]')!.hidden).toBe(true);
    expect(pane.innerHTML).toBe('');
  });
});

describe('side column', () => {
  // Fifteen are taken first and the missing entrant is dropped afterwards. The card stamped 99 is
  // the newest and uses up one of the 15, so 14 names are left, N16 down to N3; N17 is out as a
  // draft.
  it('latest cards: the 15 newest submitted, a card whose entrant is gone left out and not replaced', () => {
    const entries = Array.from({ length: 17 }, (_, i) => ent(`e${i + 1}`, ['0702'], { name: `N${i + 1}` }));
    const cards: Record<string, Card> = {};
    // Entrant number i + 1 gets i tens and the time i + 1, so N16 has 15 tens, 150, and is the
    // newest one left.
    entries.forEach((e, i) => (cards[`${e.id}|0702`] = card(i, 0, 'verified', { ts: i + 1 })));
    cards['e17|0702'].status = 'draft';
    cards['gone|0702'] = card(1, 0, 'verified', { ts: 99 });
    entries[4].events[0].ret = true;
    entries[5].events[0].dq = REC;
    open(entries, cards);
    const items = [...draw().querySelectorAll('.latest li')];
    expect(items.map((li) => li.querySelector('b')!.textContent)).toEqual(['N16', 'N15', 'N14', 'N13', 'N12', 'N11', 'N10', 'N9', 'N8', 'N7', 'N6', 'N5', 'N4', 'N3']);
    expect(squash(items[0])).toBe('N16 150-0X 0702 GRCF');
    // The last five are N7 to N3: N6 was disqualified and N5 retired, and both keep their place in
    // the list with a mark.
    expect(items.map((li) => li.className).slice(-5)).toEqual(['', 'dq', 'ret', '', '']);
  });

  it('no submitted card: None yet.', () => {
    open([ent('a', ['0702'])], { 'a|0702': card(1, 0, 'draft') });
    expect(squash(draw().querySelector('.rside .sb'))).toBe('Latest cards None yet.');
  });

  // 9 lies outside 1 to 5, so the line tells the handbook rule, just as with no setting at all.
  it.each([
    [{}, 'By gun type · handbook B11.3: 2-5 cards 1st, 6-10 1st and 2nd, 11+ 1st to 3rd'],
    [{ by: 'class', places: 3 }, 'By gun type and class · top 3 in each group'],
    [{ places: 9 }, 'By gun type · handbook B11.3: 2-5 cards 1st, 6-10 1st and 2nd, 11+ 1st to 3rd'],
  ])('results classification %j', (prizes, line) => {
    const m = open([ent('a', ['0702'])]);
    m.meeting.prizes = prizes;
    expect(squash(draw().querySelectorAll('.rside .sb')[1])).toBe(`Results classification ${line}`);
  });

  // The year 2020 stands for a blackout already begun and 2999 for one still ahead. One that is
  // missing, switched off or revealed leaves the section out.
  it.each([
    ['no blackout', undefined, null],
    ['switched off', { on: false, at: '2020-01-01T10:00' }, null],
    ['revealed', { on: true, at: '2020-01-01T10:00', revealed: true }, null],
    ['in force', { on: true, at: '2020-01-01T10:00' }, 'TV Results frozen on the TV Reveal results'],
    ['still to come', { on: true, at: '2999-12-31T18:05' }, 'TV TV results freeze 31-12-2999 18:05 Reveal results'],
  ])('the TV section: %s', (_, blackout, text) => {
    const m = open([ent('a', ['0702'])]);
    m.meeting.blackout = blackout;
    // The third section exists only while a blackout is set and unrevealed, so it may be
    // undefined, which the next line turns into null.
    const tv = draw().querySelectorAll('.rside .sb')[2];
    expect(tv ? squash(tv) : null).toBe(text);
  });
});
