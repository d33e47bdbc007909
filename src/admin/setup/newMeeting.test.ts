// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, clubReadOnly } from '../../core/club';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Meeting } from '../../core/record/types';
import { copyLastYear, saveAsTemplate, startFresh, startTemplate } from './newMeeting';
import { FROM_LAST_YEAR } from './newMeetingPeople';

/**
 * A timer turn comes after the promise callbacks already waiting, so awaited steps of the action
 * can move on before the test looks again.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/** Answers the open question (or text prompt, with the text given) once it is on the page. */
async function answer(yes: boolean | string): Promise<void> {
  // Waits at most 20 turns for the question. If none appears, the click below throws on null and
  // the test fails there instead of waiting on.
  for (let i = 0; i < 20 && !document.querySelector('.askbox'); i++) await settle();
  // The type of the answer picks the dialog: a string fills in a text prompt, a boolean presses
  // Yes or No.
  if (typeof yes === 'string') {
    document.querySelector<HTMLInputElement>('.askIn')!.value = yes;
    document.querySelector<HTMLElement>('.askOk')!.click();
  } else document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  // Gives the action a turn to act on the answer, and to put up its next question if it has one.
  await settle();
}

/** Runs an action that asks, answering each question in turn. */
async function run(action: Promise<void>, ...answers: (boolean | string)[]): Promise<void> {
  // The action is already under way, since the caller passes its promise. Awaiting it last brings
  // out any error it threw; a question left without an answer would keep that await pending until
  // the test times out.
  for (const a of answers) await answer(a);
  await action;
}

/** Each file offered to the user: its name and text. */
let downloads: { name: string; text: Promise<string> }[];

/**
 * Replaces the browser's download path with a record of it: each blob is kept under a made-up URL,
 * and a click on a link looks its blob up again by href to note the file name and contents.
 */
function catchDownloads(): void {
  downloads = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    // Nothing is taken out of the map, so its size gives a new URL each time: blob:0, then blob:1.
    const url = `blob:${blobs.size}`;
    blobs.set(url, b as Blob);
    return url;
  });
  // Does nothing on purpose, so a blob can still be found after the code has released its URL.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function, not an arrow, because the clicked link arrives as this. Only links are
  // caught; the dialog buttons in answer still need their real click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, text: blobs.get(this.href)!.text() });
  });
}

/**
 * R1 also appears in the template and last-year meetings below under the same id, which lets the
 * tests see what is carried over by id.
 */
const clubRanges = [
  { id: 'R1', name: 'Long range', lanes: 12, cal: ['rf'], kit: ['static', 'turning'] },
  { id: 'R2', name: 'Short range', lanes: 5, cal: [], kit: [] },
];

function storeClub(more: object = {}): void {
  // Writes the whole record anew, so calling it without templates also removes the stored ones.
  // Fields in the argument override the defaults.
  localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby RC', venue: '', rv: 2, ranges: clubRanges, ...more }));
}

/**
 * The name is the id in capitals, so x1 is expected later as X1.
 */
const entry = (id: string, more: object = {}) => ({ id, name: id.toUpperCase(), grid: '', club: '', events: [{ code: '0701', day: 'D1' }], ...more });

// Clearing the page drops a toast or question left by the previous test, which toastText or answer
// could otherwise pick up. The club is stored after localStorage is cleared, or it would be lost.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  catchDownloads();
  storeClub();
  setS(blank());
});

// Puts the real URL and link methods back; catchDownloads replaces them again before the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('Start fresh', () => {
  it('after a backup of the open meeting, a blank meeting at the club, on the club ranges', async () => {
    S.meeting.name = 'Spring Open';
    S.entries = [entry('a')];
    // Taken before the action, which puts another record in S; the backup must match this text
    // exactly.
    const before = JSON.stringify(S);
    const redraw = vi.fn();
    await run(startFresh(redraw), true);
    // The expected file name uses the UTC day, as toISOString gives it.
    expect(downloads.map((d) => d.name)).toEqual([`MEET-backup-${new Date().toISOString().slice(0, 10)}.json`]);
    expect(await downloads[0].text).toBe(before);
    // The club has no venue of its own here, so its name stands in; the next test gives one and
    // expects that instead.
    expect(S.meeting).toMatchObject({ name: 'New meeting', short: 'MEET', venue: 'Ashby RC', verify: true, gap: true });
    expect(S.meeting.ranges).toEqual([
      { id: 'R1', name: 'Long range', lanes: 12, cal: ['rf'], kit: ['static', 'turning'], closed: [] },
      { id: 'R2', name: 'Short range', lanes: 5, cal: [], kit: [], closed: [] },
    ]);
    expect([S.entries, S.squad.details, S.cards]).toEqual([[], [], {}]);
    expect(redraw).toHaveBeenCalled();
    expect(toastText()).toBe('New meeting started. The last one was saved as a backup file.');
  });

  it('a meeting without entries or cards downloads nothing, yet says the same; No changes nothing', async () => {
    storeClub({ venue: 'Ashby Range' });
    S.meeting.short = '';
    // S follows whatever setS puts in place, so the object itself is held here to show that
    // answering No swapped nothing.
    const open = S;
    await run(startFresh(vi.fn()), false);
    expect(S).toBe(open);
    await run(startFresh(vi.fn()), true);
    expect(downloads).toEqual([]);
    expect(S.meeting.venue).toBe('Ashby Range');
    expect(toastText()).toBe('New meeting started. The last one was saved as a backup file.');
  });

  it('names the backup of a meeting without a short code ZRN', async () => {
    S.meeting.short = '';
    // A single card with no entries is already enough to make a backup.
    S.cards = { 'a|0701': { status: 'entered' } };
    await run(startFresh(vi.fn()), true);
    expect(downloads[0].name).toMatch(/^ZRN-backup-\d{4}-\d\d-\d\d\.json$/);
  });
});

/** A meeting set up as a club runs it: two days with finish and PM times, squadding options, a course. */
function setUpMeeting(): void {
  // Mixes what a template keeps with what it leaves behind, such as dates, finish and PM times,
  // closed lanes, calibres, kit and entries, so that an exact comparison shows both.
  const m = blank();
  m.meeting.name = 'Spring Open';
  m.meeting.notes = 'Bring ear defenders';
  m.meeting.byGun = true;
  m.meeting.days = [
    { id: 'D1', label: 'Saturday', date: '2025-05-03', start: '08:30', end: '17:00', pm: '13:00' },
    { id: 'D2', label: 'Sunday', date: '2025-05-04', start: '09:00' },
  ];
  m.meeting.ranges = [
    { id: 'R1', name: 'Long range', lanes: 12, closed: [3], closedFrom: { 4: { day: 'D1', start: 600 } }, two: '1-6', tog: { first: 'small' }, cal: ['rf'], kit: ['static'] },
    { id: 'R2', name: 'Short range', lanes: 5, closed: [], notimes: true },
  ];
  m.courses = { '07': { on: ['0701'], mins: 30, change: 10, two: [], order: 1, tgt: ['static'] } };
  m.entries = [entry('a')];
  setS(m);
}

describe('templates', () => {
  it('a round trip: saved from the meeting, started again, and the club record is as it was', async () => {
    setUpMeeting();
    const redraw = vi.fn();
    // The spaces around the name must be gone from both the toast and the stored template.
    await run(saveAsTemplate(redraw), '  Spring  ');
    expect(toastText()).toBe('Saved template Spring.');
    const [t] = clubReadOnly().templates;
    // Compared whole, so a field wrongly kept fails as surely as one lost: days come without end
    // and pm, ranges without cal, kit and closedFrom, and closed is emptied.
    expect(t).toEqual({
      name: 'Spring',
      meeting: {
        name: 'Spring Open', short: 'MEET', venue: '', verify: true, gap: true, byGun: true, notes: 'Bring ear defenders',
        days: [{ id: 'D1', label: 'Saturday', date: '', start: '08:30' }, { id: 'D2', label: 'Sunday', date: '', start: '09:00' }],
        ranges: [{ id: 'R1', name: 'Long range', lanes: 12, two: '1-6', tog: { first: 'small' }, closed: [] }, { id: 'R2', name: 'Short range', lanes: 5, notimes: true, closed: [] }],
      },
      courses: { '07': { on: ['0701'], mins: 30, change: 10, two: [], order: 1, tgt: ['static'] } },
    });
    // The raw stored text is kept so that any rewrite of the club record shows, not only a change
    // to its templates.
    const clubBefore = localStorage.getItem(CKEY);

    await run(startTemplate('Spring', redraw), true);
    expect(localStorage.getItem(CKEY)).toBe(clubBefore);
    // The open meeting holds one entry, so starting the template has to back it up first.
    expect(downloads).toHaveLength(1);
    expect(toastText()).toBe('Spring ready. Set the date.');
    expect(S.meeting).toMatchObject({ name: 'Spring', short: 'MEET', byGun: true, notes: 'Bring ear defenders' });
    expect(S.meeting.days).toEqual([{ id: 'D1', label: 'Saturday', date: '', start: '08:30' }, { id: 'D2', label: 'Sunday', date: '', start: '09:00' }]);
    // The days shown on screen must point at a day the new meeting has.
    expect([S.entries, S.ui.day, S.ui.qday]).toEqual([[], 'D1', 'D1']);
    expect(S.courses).toEqual(t.courses);
    // Editing the running meeting afterwards must not reach the stored template.
    S.courses['07'].mins = 45;
    expect(localStorage.getItem(CKEY)).toBe(clubBefore);
  });

  it('starts on the club ranges as they are now, keeping the template squadding options by range id', async () => {
    setUpMeeting();
    await run(saveAsTemplate(vi.fn()), 'Spring');
    const c = JSON.parse(localStorage.getItem(CKEY)!);
    // R1 gets a new name and lane count, and R2 is gone. The result must take those from the club
    // and only two and tog from the template, and must not bring R2 back.
    c.ranges = [{ id: 'R1', name: 'Main range', lanes: 20, cal: ['cf'], kit: ['static'] }];
    localStorage.setItem(CKEY, JSON.stringify(c));
    await run(startTemplate('Spring', vi.fn()), true);
    expect(S.meeting.ranges).toEqual([{ id: 'R1', name: 'Main range', lanes: 20, cal: ['cf'], kit: ['static'], two: '1-6', tog: { first: 'small' }, closed: [] }]);
  });

  it('saving under an existing name replaces that template in its place; Cancel or a blank name saves nothing', async () => {
    // B has no meeting at all, so replacing Spring must also cope with sparse neighbours and leave
    // their order alone.
    storeClub({ templates: [{ name: 'A', meeting: {}, courses: {} }, { name: 'Spring', meeting: {}, courses: {} }, { name: 'B' }] });
    setUpMeeting();
    await run(saveAsTemplate(vi.fn()), 'Spring');
    expect(clubReadOnly().templates.map((t) => [t.name, (t.meeting as { name?: string } | undefined)?.name])).toEqual([['A', undefined], ['Spring', 'Spring Open'], ['B', undefined]]);
    const before = localStorage.getItem(CKEY);
    await run(saveAsTemplate(vi.fn()), '   ');
    // Done by hand because answer can press OK, Yes or No but not Cancel.
    const cancel = saveAsTemplate(vi.fn());
    await settle();
    document.querySelector<HTMLElement>('.askCancel')!.click();
    await cancel;
    expect(localStorage.getItem(CKEY)).toBe(before);
  });

  it('No, or a template deleted while the question was open, leaves the meeting', async () => {
    storeClub({ templates: [{ name: 'Spring', meeting: {}, courses: {} }] });
    const open = S;
    await run(startTemplate('Spring', vi.fn()), false);
    // The template still exists when the action starts; the storeClub call below then removes it
    // while the question is open, so Yes finds nothing to start from.
    const going = startTemplate('Spring', vi.fn());
    storeClub();
    await run(going, true);
    expect(S).toBe(open);
    expect(toastText()).toBe('There is no template Spring in Club any more.');
  });
});

/** Last year's meeting as a backup file of the Export pane: finalised, sent, published, with its form. */
function lastYear(more: Partial<Meeting> = {}): Meeting {
  const m = blank();
  // Starts from a blank meeting, so fields not named here have their usual values. R1 matches a
  // club range and R3 does not, and wrap mixes marks of a finished meeting with a look and mail
  // text worth keeping.
  m.meeting = {
    ...m.meeting,
    name: 'Spring Open 2024',
    short: 'SPR24',
    days: [
      { id: 'D1', label: 'Saturday', date: '2024-05-04', start: '08:30', end: '17:00', pm: '13:00' },
      { id: 'D2', label: 'Sunday', date: '2024-05-05', start: '09:30' },
    ],
    ranges: [
      { id: 'R1', name: 'Old name', lanes: 10, closed: [2], closedFrom: { 5: { day: 'D2', start: 600 } }, two: '1-4', cal: [], kit: [] },
      { id: 'R3', name: 'Gone range', lanes: 4, closed: [] },
    ],
    wrap: { locked: '2024-05-06T10:00:00Z', sent: '2024-05-06T11:00:00Z', pubId: 'old', pubToken: 'oldtok', qpSig: 'sig', look: 'dark', mail: { subject: 'Results' } },
    online: { id: 'F24', token: 'T24', close: '2024-04-30', email: 'ro@ashby.example' },
    fin: { inc: [{ what: 'Raffle', per: '', amt: 120, note: 'x' }], out: [{ what: 'Range hire', per: 'entry', amt: 3 }], more: 1 },
    fees: { course: { '07': 12 } },
  };
  m.courses = { '07': { on: ['0701', '0702'], mins: 30, change: 10, two: [] } };
  // The three differ on purpose: x1 has a padded address, x2 has none that could be mailed, and x3
  // was absent and carries a ret mark.
  m.entries = [entry('x1', { email: ' ann@ashby.example ', paid: true, notes: ['late'] }), entry('x2', { email: 'none' }), entry('x3', { email: 'cy@b.example', att: 'absent', events: [{ code: '0701', day: 'D2', ret: true }] })];
  m.cards = { 'x1|0701': { status: 'verified', total: 90 } };
  // A shallow merge: a meeting passed in replaces the whole one, so callers spread
  // lastYear().meeting to change a single field.
  return Object.assign(m, more);
}

const backupFile = (m: unknown) => new File([JSON.stringify(m)], 'SPR24-backup-2024-05-06.json', { type: 'application/json' });

describe('previous-meeting copy', () => {
  it('keeps a backup of the open meeting, then takes the setup: no dates, lanes open, the times and two-lane lanes from last year', async () => {
    S.entries = [entry('a')];
    const before = JSON.stringify(S);
    const redraw = vi.fn();
    // The false answers the question about bringing competitors across, so only the setup is
    // copied.
    await run(copyLastYear(backupFile(lastYear()), redraw), false);
    expect(await downloads[0].text).toBe(before);
    expect(S.meeting.name).toBe('Spring Open 2024');
    // Unlike a template, the copy keeps the finish and PM times; only the dates are emptied.
    expect(S.meeting.days).toEqual([
      { id: 'D1', label: 'Saturday', date: '', start: '08:30', end: '17:00', pm: '13:00' },
      { id: 'D2', label: 'Sunday', date: '', start: '09:30' },
    ]);
    // The club's ranges, with last year's two-lane lanes where the id matches.
    expect(S.meeting.ranges).toEqual([
      { id: 'R1', name: 'Long range', lanes: 12, closed: [], closedFrom: {}, two: '1-4', cal: ['rf'], kit: ['static', 'turning'] },
      { id: 'R2', name: 'Short range', lanes: 5, closed: [], cal: [], kit: [] },
    ]);
    expect(S.courses).toEqual({ '07': { on: ['0701', '0702'], mins: 30, change: 10, two: [] } });
    expect(S.meeting.fees).toEqual({ course: { '07': 12 } });
    expect(S.entries.map((e) => e.id)).toEqual(['a']);
    // Even with No, last year's competitors become invitees: x1's address is trimmed, x2 drops out
    // for want of one, and x3 counts although absent.
    expect(S.meeting.invitees).toEqual([{ name: 'X1', email: 'ann@ashby.example' }, { name: 'X3', email: 'cy@b.example' }]);
    expect(redraw).toHaveBeenCalled();
    expect(toastText()).toBe("Copied the setup from Spring Open 2024. Set this year's dates.");
  });

  it('keeps this meeting\'s own name, form id and token, and never its finalised, sent or published marks from last year', async () => {
    S.meeting.name = 'Spring Open 2025';
    S.meeting.online = { id: 'F25', token: 'T25', shut: true };
    S.meeting.wrap = { challenge: '2025-05-10' };
    await run(copyLastYear(backupFile(lastYear()), vi.fn()), false);
    expect(S.meeting.name).toBe('Spring Open 2025');
    // Id and token stay this meeting's, while the closing date and address come from last year.
    // The shut mark set above does not survive.
    expect(S.meeting.online).toEqual({ id: 'F25', token: 'T25', close: '2024-04-30', email: 'ro@ashby.example' });
    // The two records are merged: challenge stays from this meeting, look and mail come from last
    // year, and locked, sent, pubId, pubToken and qpSig are left behind.
    expect(S.meeting.wrap).toEqual({ challenge: '2025-05-10', look: 'dark', mail: { subject: 'Results' } });
  });

  it.each([
    ['a form of its own only', { id: 'F25' }, undefined, { id: 'F25' }],
    ['no form of its own', undefined, undefined, undefined],
    ['no form either side but a token', { token: 'T25', close: 'x' }, undefined, { token: 'T25' }],
  ])('the form record with %s and none in the backup', async (_w, mine, theirs, want) => {
    if (mine) S.meeting.online = mine;
    // An undefined online is dropped by JSON.stringify, so the backup file has no such key.
    await run(copyLastYear(backupFile(lastYear({ meeting: { ...lastYear().meeting, online: theirs } })), vi.fn()), false);
    expect(S.meeting.online).toEqual(want);
  });

  it('costs typed into this meeting survive; without them last year\'s names come with empty amounts', async () => {
    S.meeting.fin = { inc: [], out: [{ what: 'Trophies', per: '', amt: 40 }] };
    await run(copyLastYear(backupFile(lastYear()), vi.fn()), false);
    expect(S.meeting.fin).toEqual({ inc: [], out: [{ what: 'Trophies', per: '', amt: 40 }] });
    // With both lists empty the costs count as not typed in, so the second copy may fill them.
    // Names and per are taken, amounts become null and the note goes.
    S.meeting.fin = { inc: [], out: [] };
    await run(copyLastYear(backupFile(lastYear()), vi.fn()), false);
    expect(S.meeting.fin).toEqual({ inc: [{ what: 'Raffle', per: '', amt: null }], out: [{ what: 'Range hire', per: 'entry', amt: null }], more: 1 });
  });

  it('a finalised backup copied into an unfinalised meeting gets the club ranges and stays unfinalised', async () => {
    await run(copyLastYear(backupFile(lastYear()), vi.fn()), false);
    expect(S.meeting.wrap).not.toHaveProperty('locked');
    // Neither last year's Old name nor its Gone range may appear.
    expect(S.meeting.ranges.map((r) => r.name)).toEqual(['Long range', 'Short range']);
  });

  it('Yes brings last year\'s competitors across under new ids, without last year\'s day, and squads them afresh', async () => {
    // The entry, its card and the squad snapshot belong to the open meeting and must all be gone
    // once last year's competitors replace them.
    S.entries = [entry('a')];
    S.cards = { 'a|0701': { status: 'entered' } };
    S.squad.snap = { D1: [] };
    const action = copyLastYear(backupFile(lastYear()), vi.fn());
    // Waits for the question without answering it, so its wording can be read; run then finds it
    // still open.
    for (let i = 0; i < 20 && !document.querySelector('.askbox'); i++) await settle();
    expect(document.querySelector('.askbox h3')!.textContent).toBe("Bring last year's 3 competitors across with the events they shot? They can be edited or removed in Entries.");
    await run(action, true);
    expect(S.entries.map((e) => [e.name, e.notes, e.paid, e.att])).toEqual([['X1', [FROM_LAST_YEAR], undefined, undefined], ['X2', [FROM_LAST_YEAR], undefined, undefined], ['X3', [FROM_LAST_YEAR], undefined, undefined]]);
    // x3's event comes out on D2 without its ret mark.
    expect(S.entries[2].events).toEqual([{ code: '0701', day: 'D2' }]);
    const ids = S.entries.map((e) => e.id);
    // Three new ids and four old ones make seven only if none of them is reused.
    expect(new Set([...ids, 'a', 'x1', 'x2', 'x3']).size).toBe(7);
    // The entry keeps the address as typed, spaces included, unlike the trimmed one in the
    // invitees.
    expect(S.entries[0].email).toBe(' ann@ashby.example ');
    expect(S.cards).toEqual({});
    expect(S.squad.snap).toBeUndefined();
    const squadded = new Set(S.squad.details.flatMap((d) => d.slots.map((s) => s.entry)));
    // Equal sets show that every new entry holds a slot and that the old entry a holds none.
    expect(squadded).toEqual(new Set(ids));
  });

  it.each([
    ['not JSON', 'Spring Open'],
    ['another version', JSON.stringify({ v: 2, meeting: lastYear().meeting })],
    ['no ranges', JSON.stringify({ v: 1, meeting: { ...lastYear().meeting, ranges: undefined } })],
  ])('a file that is %s changes nothing, downloads nothing, and says so', async (_w, text) => {
    // This meeting has an entry, so a copy that went ahead would download a backup; finding none
    // shows the file is rejected before that step.
    setUpMeeting();
    const before = JSON.stringify(S);
    // Awaited without answers, so a question put up here would leave the test waiting until it
    // times out.
    await copyLastYear(new File([text], 'x.json'), vi.fn());
    expect(JSON.stringify(S)).toBe(before);
    expect(downloads).toEqual([]);
    expect(toastText()).toBe("That isn't a ZRN backup file.");
  });
});
