// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because the mock factories below run before the imports. Commits are
 * recorded by their key, so a test can tell how often the record was saved and for which parts.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], commits: [] as string[] }));
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => void ui.toasts.push(String(m)) }));
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void ui.commits.push(k) }));

import { CKEY } from '../../core/club';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Entry } from '../../core/record/types';
import { ENTRY_FORMAT } from './entryRead';
import { importEntryFiles } from './entryImport';
import { takeEntries } from './entryFiles';

/**
 * Waits one timer turn. claimsLater starts the claims with a zero timeout, so a settle begun after
 * an import ends when the first question is already up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The "Already entered" box has an h3 of its own, so it is left out here; null means that no
 * question is open.
 */
const question = () => document.querySelector('.askbox:not(.dupbox) h3')?.textContent ?? null;
/**
 * The first wait lets the question appear; the second lets the code that awaited the answer run
 * on, up to the next question if there is one.
 */
async function answer(yes: boolean): Promise<void> {
  await settle();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
}

/**
 * The fields in `over` win over the defaults, and one given as undefined disappears, since
 * JSON.stringify leaves it out; that is how a file without a sent time is made. Days are given as
 * label text, not as ids.
 */
const file = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ format: ENTRY_FORMAT, name: 'Ann Smith', grid: '1234', sent: '2026-05-02T09:00', events: [{ code: '0101', day: 'Saturday' }], ...over });
/**
 * The held counterpart of the default file: same name, GRID and event. Its one seen time is a day
 * before the file's, so the default file counts as new here and is compared, not passed over
 * unread.
 */
const ann = (over: Partial<Entry> = {}, events: string[] = ['0101@D1']) =>
  ent('a', events, { name: 'Ann Smith', grid: '1234', club: 'Ashby', email: 'ann@example.com', seen: ['2026-05-01T09:00'], ts: '2026-05-01T09:00', ...over });

/**
 * The days get the ids D1, D2 and D3 in this order, so "Saturday" in a file becomes D1 and "RO
 * Day" D3. Card keys are the entry id and the event code, as in "a|0101".
 */
function meeting(entries: Entry[] = [], more: { cards?: string[]; details?: Parameters<typeof meet>[0]['details'] } = {}) {
  const m = meet({ days: [{ label: 'Saturday' }, { label: 'Sunday' }, { label: 'RO Day' }], ranges: [{}], entries, details: more.details });
  // Being a record is enough for scoredShoot to count the shoot as scored; the card needs no
  // shots.
  for (const key of more.cards ?? []) m.cards[key] = { status: 'entered' };
  return m;
}

/** The box as the organiser reads it: per row the name, the lines, the buttons (* the go-ahead, ! danger) and the badge. */
function box() {
  // Each dt is read with the dd after it, whose divs are joined by a bar. A decided row has
  // neither lines nor buttons, so both lists come out empty and the badge is set.
  return [...document.querySelectorAll('.duprow')].map((r) => ({
    name: r.querySelector('.dupname')?.textContent,
    lines: [...r.querySelectorAll('dt')].map((dt) => `${dt.textContent} ${[...dt.nextElementSibling!.children].map((d) => d.textContent).join(' | ')}`),
    buttons: [...r.querySelectorAll('button')].map((b) => b.textContent! + (b.classList.contains('primary') ? '*' : '') + (b.classList.contains('danger') ? '!' : '')),
    badge: r.querySelector('.dupbadge')?.textContent,
  }));
}
/**
 * Wants the bare label, without the star or exclamation mark that box() adds. Row and button are
 * looked up at each press, so nodes from before a redraw are not used.
 */
const press = (label: string, row = 0) =>
  [...[...document.querySelectorAll('.duprow')][row].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === label)!.click();
/**
 * The same button whether it reads "Later" or "Done".
 */
const foot = () => document.querySelector('#dqDone')!;
/**
 * Gives code@day and the calibre if there is one; a shoot waiting for a day reads "0101@null".
 */
const evs = (e: Entry | undefined) => e?.events.map((v) => `${v.code}@${v.day}${v.cal ? `:${v.cal}` : ''}`);

beforeEach(() => {
  // The club's people are kept in localStorage, so a member ticked in one test would still be a
  // member in the next.
  localStorage.clear();
  ui.toasts = [];
  ui.commits = [];
});

// The row queue and the claim queue are module state and outlive a test. Closing the box and
// answering No to what is still asked lets claimGate reach its end and clear claimBusy; otherwise
// the next test's claims would not start. Five rounds bound the loop.
afterEach(async () => {
  document.querySelector<HTMLElement>('#dqDone')?.click();
  for (let i = 0; i < 5 && document.querySelector('.askNo'); i++) await answer(false);
  document.body.innerHTML = '';
});

describe('a batch of entry files', () => {
  it('adds a new competitor at once with the events switched on, and says so', () => {
    meeting();
    // Day text may be shortened: "Sat" finds Saturday, D1. The number returned counts competitors
    // added, not files read.
    expect(importEntryFiles([file({ club: 'Ashby', events: [{ code: '0101', day: 'Sunday' }, { code: '0702', day: 'Sat', cal: '9mm' }] })])).toBe(1);
    const e = S.entries[0];
    // The file's sent time goes into both ts and seen; seen is what lets the same file be
    // recognised later.
    expect([e.name, e.grid, e.club, e.ro, e.ts, e.seen, evs(e)]).toEqual(['Ann Smith', '1234', 'Ashby', false, '2026-05-02T09:00', ['2026-05-02T09:00'], ['0101@D2', '0702@D1:9mm']]);
    expect(e.id).toMatch(/^[a-z0-9]+$/);
    // Events are switched on under the course named by their first two digits, 0702 under 07.
    expect([S.courses['01'].on, S.courses['07'].on]).toEqual([['0101'], ['0702']]);
    expect([ui.toasts, ui.commits]).toEqual([['1 entry added.'], ['entries']]);
  });

  it.each([
    ['the same file opened twice gives the name and changes nothing', [file()], [file()], 'Ann Smith is already entered, nothing new.', ['2026-05-02T09:00']],
    ['a file without a sent time is never recorded, and opened again passes only because nothing differs', [file({ sent: undefined })], [file({ sent: undefined })], 'Ann Smith is already entered, nothing new.', []],
  ])('%s', (_what, first, again, said, seen) => {
    meeting();
    importEntryFiles(first);
    // A copy of the whole list as text, so a change to any stored field of an entry would show,
    // not just to the ones tested by name.
    const before = JSON.stringify(S.entries);
    ui.toasts = [];
    expect(importEntryFiles(again)).toBe(0);
    expect(ui.toasts).toEqual([said]);
    expect(JSON.stringify(S.entries)).toBe(before);
    // Without a sent time there is nothing to record, so the second file passes because entryDiff
    // finds no difference. A changed one would open the box.
    expect(S.entries[0].seen).toEqual(seen);
    expect(box()).toEqual([]);
  });

  // The list gives the newer file first. Sorted by sent time, the one of 1 May makes the entry
  // with 0101, and the one of 3 May then differs from it by 0102. The result is 1 because the
  // second file adds no competitor.
  it('takes files oldest first: the older adds the person, the newer is compared with that entry', () => {
    meeting();
    const newer = file({ sent: '2026-05-03', events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Sunday' }] });
    expect(importEntryFiles([newer, file({ sent: '2026-05-01' })])).toBe(1);
    expect(S.entries.map(evs)).toEqual([['0101@D1']]);
    // Both GRIDs are there and the names agree, so unsure is false and "Someone else" is not
    // offered.
    expect(box()).toMatchObject([{ name: 'Ann Smith', lines: ['Already in: 0101', 'Adds: 0102 25m Precision GRCF · Sunday'], buttons: ['Add 1*', 'Ignore'] }]);
  });

  it('counts what it did in one toast, in its singular and plural forms', () => {
    meeting([ann(), ent('b', ['0101@D1'], { name: 'Bob Hill', grid: '55' })]);
    // Two new people; one file whose sent time is already in seen and one that differs in nothing;
    // one text that is no JSON and one that is JSON but no entry. That gives two of each kind.
    importEntryFiles([file({ name: 'Cy Dee', grid: '' }), file({ name: 'Di Eve', grid: '' }), file({ sent: '2026-05-01T09:00' }), file({ name: 'Bob Hill', grid: '55' }), '{', 'null']);
    expect(ui.toasts).toEqual(['2 entries added. 2 already entered, nothing new. 2 files not recognised.']);
    ui.toasts = [];
    importEntryFiles(['no']);
    expect(ui.toasts).toEqual(['1 file not recognised.']);
    // One commit for the whole first batch, and none for the second, which took nothing in.
    expect(ui.commits).toEqual(['entries']);
  });

  it('brings an event whose day text matches no day in without a day, with the note', () => {
    meeting();
    // "Fri" fits none of Saturday, Sunday and RO Day. The shoot is kept without a day and the
    // file's own text goes into the note, so the organiser can still see what was asked for.
    importEntryFiles([file({ events: [{ code: '0101', day: 'Fri' }] })]);
    expect([evs(S.entries[0]), S.entries[0].notes]).toEqual([['0101@null'], ['0101: "Fri" doesn\'t match a day in Setup.']]);
  });

  it('asks before taking files made for another meeting, and leaves them out on No', async () => {
    const m = meeting();
    m.meeting.name = 'Spring Open';
    const other = (n: string, meetingName: string) => file({ name: n, grid: '', meeting: meetingName });
    // Not awaited here: takeEntries stays pending until the question is answered, so awaiting it
    // at once would hang the test.
    const done = takeEntries([other('Cy Dee', 'Autumn Open'), other('Di Eve', 'Autumn Open'), other('Ed Fox', 'Winter Cup'), file({ name: 'Flo Gee', grid: '' })]);
    await settle();
    // Three entries but two meeting names, since otherQuestion names a meeting once however many
    // files are for it.
    expect(question()).toBe('3 entries are for Autumn Open, Winter Cup. Add to Spring Open?');
    await answer(false);
    expect(await done).toBe(1);
    expect(S.entries.map((e) => e.name)).toEqual(['Flo Gee']);
    // With its one file refused there is nothing left to import, so takeEntries gives 0 itself and
    // no second toast appears.
    const one = takeEntries([other('Cy Dee', 'Autumn Open')]);
    await settle();
    expect(question()).toBe('This entry is for Autumn Open. Add to Spring Open?');
    await answer(false);
    expect(await one).toBe(0);
    expect(ui.toasts).toEqual(['1 entry added.']);
  });
});

describe('the "Already entered" box shows what a later file would change', () => {
  // The columns are the held entries, the keys of cards, the file's fields, then the lines and
  // buttons expected. Two conditions act apart: "Someone else" appears unless both GRIDs are there
  // and the names agree, while the star on the first button depends on the names alone. So a
  // missing GRID with the same name gives both "Add 1*" and "Someone else". Scored shoots are
  // listed but add nothing to the number on Add or Remove.
  it.each([
    ['same GRID, another spelling of the same name: matched, no "Someone else"',
      [ann({ name: 'Robert Jones' })], [], { name: 'Bob Jones', events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Saturday' }] },
      ['Already in: 0101', 'Adds: 0102 25m Precision GRCF · Saturday'], ['Add 1*', 'Ignore']],
    ['same GRID, another person\'s name: matched, and "Someone else" offered',
      [ann({ name: 'Robert Jones' })], [], { name: 'Rupert Jones', events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Saturday' }] },
      ['Name on this entry: Rupert Jones', 'Already in: 0101', 'Adds: 0102 25m Precision GRCF · Saturday'], ['Add 1', 'Someone else', 'Ignore']],
    ['matched by name where a GRID is missing: unsure',
      [ann({ grid: '' })], [], { events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Saturday' }] },
      ['Already in: 0101', 'Adds: 0102 25m Precision GRCF · Saturday', 'GRID: 1234'], ['Add 1*', 'Someone else', 'Ignore']],
    ['two short forms of one full name are the same name',
      [ann({ name: 'Mike Hill', grid: '' })], [], { name: 'Mick Hill', grid: '', club: 'Elm RC' },
      ['Already in: 0101', 'Club: Ashby to Elm RC'], ['Update*', 'Someone else', 'Ignore']],
    ['a move of an event that has a card is only shown, and only Ignore is offered',
      [ann()], ['a|0101'], { events: [{ code: '0101', day: 'Sunday' }] },
      ['Already in: 0101', 'Already scored, stays as it is: 0101'], ['Ignore']],
    ['a move of a reshoot\'s kept card is a scored shoot too, and unsure adds "Someone else"',
      [{ ...ann({ grid: '' }), events: [{ code: '0101', day: 'D1', prior: { status: 'entered' } }] }], [], { events: [{ code: '0101', day: 'Sunday' }] },
      ['Already in: 0101', 'GRID: 1234', 'Already scored, stays as it is: 0101'], ['Update*', 'Someone else', 'Ignore']],
    ['a file that leaves events off offers Replace beside Add',
      [ann({}, ['0101@D1', '0102@D1', '0103@D2'])], ['a|0103'], { events: [{ code: '0101', day: 'Sunday' }, { code: '0104', day: 'Sunday' }] },
      ['Already in: 0101, 0102, 0103', 'Adds: 0104 25m Precision GRCF Classic · Sunday', 'Moves: 0101 25m Precision GRSB: Saturday to Sunday', 'Not on this one: 0102 25m Precision GRCF', 'Already scored, stays as it is: 0103'],
      ['Add 1*', 'Replace!', 'Ignore']],
    ['a file that only leaves events off offers Remove',
      [ann({}, ['0101@D1', '0102@D1'])], [], {},
      ['Already in: 0101, 0102', 'Not on this one: 0102 25m Precision GRCF'], ['Remove 1!', 'Ignore']],
    ['changed details, each from its old value when it had one, a GRID in its display form',
      [ann({ grid: '', phone: '' }, [])], [], { grid: '99', phone: '0777', email: 'ann@new.org', extras: ['Lunch', 'Tea'], events: [] },
      ['Already in: nothing', 'Extras: Lunch, Tea', 'GRID: 0099', 'Email: ann@example.com to ann@new.org', 'Phone: 0777'], ['Update*', 'Someone else', 'Ignore']],
    ['a new calibre of a held event',
      [{ ...ann(), events: [{ code: '0101', day: 'D1', cal: '.22' }] }], [], { events: [{ code: '0101', day: 'Saturday', cal: '.22 LR' }] },
      ['Already in: 0101', '0101 calibre: .22 to .22 LR'], ['Update*', 'Ignore']],
  ])('%s', (_what, entries, cards, over, lines, buttons) => {
    meeting(entries as Entry[], { cards });
    importEntryFiles([file(over)]);
    // The heading is the held name; another name in the file shows as a line of its own.
    expect(box()).toEqual([{ name: S.entries[0].name, lines, buttons, badge: undefined }]);
    // Filling the box changes no entry, so there is nothing to commit until a decision is made.
    expect(ui.commits).toEqual([]);
  });

  it('passes over a change of e-mail only in letter case and an empty field, which never clears a held one', () => {
    meeting([ann({ phone: '0777' })]);
    // 01234 and 1234 are one GRID once leading zeros are set aside, and a phone of blanks counts
    // as empty. With the e-mail compared regardless of case, no difference is left and the held
    // spellings stay.
    importEntryFiles([file({ email: 'ANN@Example.com', club: '', phone: '  ', grid: '01234' })]);
    expect(box()).toEqual([]);
    expect(ui.toasts).toEqual(['Ann Smith is already entered, nothing new.']);
    expect([S.entries[0].email, S.entries[0].club, S.entries[0].phone, S.entries[0].grid]).toEqual(['ann@example.com', 'Ashby', '0777', '1234']);
  });

  it('shows what the added events and extras would cost more, and the GRID beside the name; above the rows the Replace note', () => {
    const m = meeting([ann({ paid: true }, ['0101@D1', '0102@D1'])]);
    // A flat £10 a shoot and £4.50 for Lunch: adding 0103 and the extra costs 10 + 4.50 = £14.50.
    // The line ends in "more" because the entry is marked as paid.
    m.meeting.fees = { same: true, all: 10, course: {}, offers: [], extras: [{ name: 'Lunch', price: 4.5 }], pay: {} };
    // 0101 comes without a day, which is no move. 0102 is left off, and that brings up the Replace
    // note.
    importEntryFiles([file({ events: [{ code: '0101' }, { code: '0103' }], extras: ['Lunch'] })]);
    expect(box()[0].lines).toContain('To pay: £14.50 more');
    expect(document.querySelector('.dupgrid')!.textContent).toBe('GRID 1234');
    expect(document.querySelector('.dupnote')!.textContent).toBe("Add keeps what they have. Replace leaves only what's on the new entry.");
    expect(foot().textContent).toBe('Later');
  });

  it('adds a row once however often the same file comes, and new files join the open box', () => {
    meeting([ann(), ent('b', ['0101@D1'], { name: 'Bob Hill', grid: '55' })]);
    const more = file({ events: [{ code: '0101', day: 'Saturday' }, { code: '0102', day: 'Sunday' }] });
    importEntryFiles([more]);
    // dupAdd refuses it: the id, the sent time and the events are the same as in the row waiting.
    importEntryFiles([more]);
    // With no events the file leaves off 0101, a difference that is enough for a row.
    importEntryFiles([file({ name: 'Bob Hill', grid: '55', events: [] })]);
    expect(box().map((r) => r.name)).toEqual(['Ann Smith', 'Bob Hill']);
  });
});

describe('deciding a row', () => {
  it('"Add 1" merges the file without dropping, marks the row, and "Done" closes the box', () => {
    // The first note is one that "Later" leaves behind. Any decision takes it away, while the
    // organiser's own note has to stay.
    meeting([ann({ notes: ['New entry not applied: adds 0102. Open the file again to decide.', 'Paid cash'] })]);
    importEntryFiles([file({ sent: '2026-05-03', notes: 'Late', events: [{ code: '0101', day: 'Saturday' }, { code: '0702', day: 'Sunday', half: 'am' }] })]);
    press('Add 1');
    const e = S.entries[0];
    expect([evs(e), e.ts, e.seen, e.notes, S.courses['07'].on]).toEqual([
      ['0101@D1', '0702@D2'], '2026-05-03', ['2026-05-01T09:00', '2026-05-03'], ['Paid cash', 'Note: Late'], ['0702'],
    ]);
    expect(box()).toEqual([{ name: 'Ann Smith', lines: [], buttons: [], badge: 'Added' }]);
    expect(ui.commits).toEqual(['entries']);
    expect(foot().textContent).toBe('Done');
    expect(foot().classList.contains('primary')).toBe(true);
    (foot() as HTMLElement).click();
    expect(document.querySelector('.dupbox')).toBeNull();
    // Still the one commit from "Add 1": with no row open, closing has no note to write and
    // nothing to save.
    expect(ui.commits).toEqual(['entries']);
    ui.toasts = [];
    // This file lacks 0702, which the entry now has, so it would differ if compared. It passes
    // because its sent time was recorded when the row was decided.
    importEntryFiles([file({ sent: '2026-05-03' })]);
    expect(ui.toasts).toEqual(['Ann Smith is already entered, nothing new.']);
  });

  it('"Update" moves an unscored event to the file\'s day, taking its slots off the other days, and takes the details', () => {
    const slot = { lane: 1, span: 1, entry: 'a', code: '0101' };
    // The shoot has a slot on both days. The move to D2 clears the one on D1 and leaves the one
    // already on the new day, hence [0, 1] below.
    meeting([ann()], { details: [{ day: 'D1', slots: [slot] }, { day: 'D2', slots: [{ ...slot, lane: 2 }] }] });
    // Sent before the held entry's ts, so the details are taken but ts stays at 1 May: an older
    // file never sets it back.
    importEntryFiles([file({ club: 'Elm RC', sent: '2026-04-01', events: [{ code: '0101', day: 'Sunday' }] })]);
    press('Update');
    expect([evs(S.entries[0]), S.entries[0].club, S.entries[0].ts, S.squad.details.map((d) => d.slots.length)]).toEqual([['0101@D2'], 'Elm RC', '2026-05-01T09:00', [0, 1]]);
    expect(box()[0].badge).toBe('Updated');
  });

  it('"Replace" asks, then keeps scored events, takes the dropped shoots off every detail and replaces the extras', async () => {
    const s = (code: string) => ({ lane: 1, span: 1, entry: 'a', code });
    meeting([ann({ extras: ['Tea', 'Lunch'] }, ['0101@D1', '0102@D1', '0103@D2'])], {
      cards: ['a|0103'], details: [{ day: 'D1', slots: [s('0101'), s('0102')] }, { day: 'D2', slots: [s('0102'), s('0103')] }],
    });
    // Against this file 0102 is dropped, 0104 added and 0103 kept for its card, so the question
    // names 0102 alone.
    importEntryFiles([file({ extras: ['Lunch', 'Dinner'], events: [{ code: '0101', day: 'Saturday' }, { code: '0104', day: 'Sunday' }] })]);
    press('Replace');
    await settle();
    expect(question()).toBe('Take Ann Smith out of 0102?');
    await answer(false);
    // No leaves the entry and the row as they were, so the same button can be pressed again.
    expect(evs(S.entries[0])).toEqual(['0101@D1', '0102@D1', '0103@D2']);
    expect(box()[0].badge).toBeUndefined();
    press('Replace');
    await answer(true);
    expect([evs(S.entries[0]), S.entries[0].extras]).toEqual([['0101@D1', '0103@D2', '0104@D2'], ['Lunch', 'Dinner']]);
    // The slots of 0102 go from both days, those of 0101 and 0103 stay, and the new 0104 gets
    // none.
    expect(S.squad.details.map((d) => d.slots.map((x) => x.code))).toEqual([['0101'], ['0103']]);
    expect(box()[0].badge).toBe('Replaced');
  });

  it('"Someone else" adds the file as a new competitor and asks its claims; the held one only records the file', async () => {
    meeting([ann({ name: 'Robert Jones' })]);
    // The names differ under one GRID, which makes the match unsure and brings up the button. The
    // RO claim belongs to the new entry, not to the held one.
    importEntryFiles([file({ name: 'Rupert Jones', ro: true, events: [{ code: '0101', day: 'RO Day' }, { code: '0102', day: 'Saturday' }] })]);
    press('Someone else');
    await settle();
    expect(question()).toBe('Rupert Jones - RO?');
    await answer(false);
    // No to RO, and no member either, so offRODays takes the day from 0101 on D3; 0102 on Saturday
    // is left. The held entry gets the file's time in seen, so the file is not put to it again.
    expect(S.entries.map((e) => [e.name, evs(e), e.ro, e.seen])).toEqual([
      ['Robert Jones', ['0101@D1'], undefined, ['2026-05-01T09:00', '2026-05-02T09:00']],
      ['Rupert Jones', ['0101@null', '0102@D1'], false, ['2026-05-02T09:00']],
    ]);
    expect(S.entries[1].id).not.toBe('a');
    expect(box()[0].badge).toBe('Added as someone else');
  });

  it('"Ignore" only records the file, so it passes next time', () => {
    meeting([ann()]);
    // An empty event list would drop 0101; ignoring must leave it and still record the time.
    importEntryFiles([file({ events: [] })]);
    press('Ignore');
    expect([evs(S.entries[0]), S.entries[0].seen]).toEqual([['0101@D1'], ['2026-05-01T09:00', '2026-05-02T09:00']]);
    expect(box()[0].badge).toBe('Ignored');
  });

  it('"Later" leaves a note on each open row\'s competitor once, commits, and the file opened again brings the row back', () => {
    meeting([ann({}, ['0101@D1', '0102@D1'])]);
    const f = file({ club: 'Elm', events: [{ code: '0101', day: 'Sunday' }, { code: '0702', day: 'Sunday' }] });
    // The parts come in a fixed order: added, moved, left off, details. Here the club makes the
    // last one.
    const note = 'New entry not applied: adds 0702; moves 0101; leaves off 0102; details changed. Open the file again to decide.';
    importEntryFiles([f]);
    (foot() as HTMLElement).click();
    expect([S.entries[0].notes, ui.commits, document.querySelector('.dupbox')]).toEqual([[note], ['entries'], null]);
    // "Later" does not record the sent time, so the file is compared afresh and its row returns.
    importEntryFiles([f]);
    expect(box()).toHaveLength(1);
    (foot() as HTMLElement).click();
    // The same note is not written twice, though the box was put off twice.
    expect(S.entries[0].notes).toEqual([note]);
    importEntryFiles([f]);
    press('Ignore');
    expect(S.entries[0].notes).toEqual([]);
  });

  it('hides an open row whose competitor has gone, and its buttons do nothing', () => {
    meeting([ann(), ent('b', ['0101@D1'], { name: 'Bob Hill', grid: '55' })]);
    importEntryFiles([file({ events: [] }), file({ name: 'Bob Hill', grid: '55', events: [] })]);
    // Taken before the entry goes, to press a button that the page still shows for a competitor no
    // longer there.
    const annsIgnore = [...document.querySelectorAll<HTMLElement>('.duprow')][0].querySelector<HTMLElement>('[data-act="ignore"]')!;
    S.entries.splice(0, 1);
    annsIgnore.click();
    expect(ui.commits).toEqual([]);
    // Still index 1: the press on the first row did nothing, not even a redraw. This decision
    // redraws the box, and openRow, finding no entry, then hides the first row.
    press('Ignore', 1);
    expect(box().map((r) => [r.name, r.badge])).toEqual([['Bob Hill', 'Ignored']]);
    // A row whose competitor has gone counts as decided; otherwise the box could never reach
    // "Done".
    expect(foot().textContent).toBe('Done');
  });
});

describe('claims', () => {
  // Writes the people where setMember's result is read back below; it has to run before the
  // import.
  const clubWith = (contacts: unknown[]) => localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown Gun Club', contacts }));

  it('a member claim from someone already ticked asks nothing; an RO claim answered Yes makes the entry RO', async () => {
    clubWith([{ name: 'Ann Smith', email: '', grid: '1234', club: '', whatsapp: '', member: true, memSet: true }]);
    meeting();
    importEntryFiles([file({ mem: true, ro: 1, events: [{ code: '0101', day: 'RO Day' }] })]);
    // The import itself grants nothing: the claim waits in the queue and ro is false until the
    // answer.
    expect(S.entries[0].ro).toBe(false);
    await settle();
    expect(question()).toBe('Ann Smith - RO?');
    await answer(true);
    // As an RO the entrant may keep the RO day, so 0101 stays on D3.
    expect([S.entries[0].ro, evs(S.entries[0]), question()]).toEqual([true, ['0101@D3'], null]);
    // The import commits first; the claim commits once more when its questions are over, with the
    // squad too, since slots may have gone.
    expect(ui.commits).toEqual(['entries', 'squad,entries']);
  });

  it('No to the RO question takes the events off RO days unless the entrant is a member; Yes to member ticks them by hand', async () => {
    clubWith([]);
    meeting();
    // The sent values 1 and 2 fix the order of the entries, and with it the order of the
    // questions.
    importEntryFiles([
      file({ name: 'Cy Dee', grid: '', ro: true, sent: '1', events: [{ code: '0101', day: 'RO Day' }, { code: '0102', day: 'Sunday' }] }),
      file({ name: 'Di Eve', grid: '', ro: true, mem: true, sent: '2', events: [{ code: '0101', day: 'RO Day' }] }),
    ]);
    await settle();
    expect(question()).toBe('Cy Dee - RO?');
    await answer(false);
    // claimGate goes through the queue one claim at a time, and within a claim asks about
    // membership before RO.
    expect(question()).toBe('Di Eve - member?');
    await answer(true);
    expect(question()).toBe('Di Eve - RO?');
    await answer(false);
    // Both were refused as RO. The first loses the RO day but keeps Sunday; the second keeps D3,
    // because the Yes to member was stored before offRODays looked.
    expect(S.entries.map((e) => [e.name, e.ro, evs(e)])).toEqual([['Cy Dee', false, ['0101@null', '0102@D2']], ['Di Eve', false, ['0101@D3']]]);
    const people = JSON.parse(localStorage.getItem(CKEY)!).contacts;
    // The one ticked is the one stored; a refused RO claim alone puts nobody into the directory.
    expect(people.map((p: { name: string; member: boolean; memSet: boolean }) => [p.name, p.member, p.memSet])).toEqual([['Di Eve', true, true]]);
  });
});
