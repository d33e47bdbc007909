/*
 * Runs importCSV on whole sheet texts against a fresh meeting and checks the entries, the toast
 * and the commits that result. Toast and commit are replaced by recorders, so a test sees the
 * words shown and the kinds committed without a page. Each test starts from a blank record with
 * two days, and those that need earlier entries call meeting again with them. The cases go from
 * refused files through sheet shapes to the rules for replacing an entry, and end with a
 * field-for-field comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { importCSV } from './csvImport';

/**
 * Vitest lifts vi.mock calls above the imports, so the recorders their factories use must be made
 * in vi.hoisted, which runs earlier still.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], commits: [] as string[] }));
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => void ui.toasts.push(m) }));
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void ui.commits.push(k) }));

/**
 * Eight columns, with the day cells for 0702 and 1101 in the seventh and eighth. Rows written
 * under this heading are counted against it by their commas: ',,,,,,Sat,' has six empty cells and
 * then a day for 0702.
 */
const HEAD = 'Timestamp,First Name,Last Name,GRID,Club,Email,[0702] T&P1 GRCF,[1101] MT GRSB';

/**
 * The blank record has to be set first, because the days and entries are then written onto it. The
 * entries array is used as given, not copied.
 */
function meeting(entries: Entry[] = []): void {
  setS(blank());
  // The expected ids rest on these labels: "Sat" gives D1, "Sun" gives D2, and "Fri" matches
  // neither.
  S.meeting.days = [
    { id: 'D1', label: 'Saturday', date: '', start: '09:00' },
    { id: 'D2', label: 'Sunday', date: '', start: '09:00' },
  ];
  S.entries = entries;
}

/**
 * The overrides are spread last, so they win over the defaults. Tests that leave the id alone can
 * recognise the held entry by 'old'.
 */
const held = (over: Partial<Entry>): Entry => ({ id: 'old', name: 'Ann Bell', grid: '', club: '', events: [], notes: [], ...over });

/** What a person checks after an import: who, their events with days, the notes. */
const summary = () => S.entries.map((e) => [e.name, e.grid, e.events.map((v) => `${v.code}@${v.day}`).join(' '), e.ro, e.notes]);

// The recorders look up ui.toasts and ui.commits at each call, so putting new arrays there is
// enough to empty them between tests.
beforeEach(() => {
  meeting();
  ui.toasts = [];
  ui.commits = [];
});

describe('importCSV refuses what is not a responses sheet and changes nothing', () => {
  it.each([
    ['an empty file', '', 'That file has no rows.'],
    ['a heading row only', `${HEAD}\n\n`, 'That file has no rows.'],
    ['a binary file', '\u0000\u0001PK\u0003\u0004\uFFFD\uFFFD\n\u0007\u0000\uFFFD,\uFFFD\r\u0002', "Couldn't find event columns. Headers need the 4-digit event number, e.g. [0702 …]."],
    ['a people list with no event columns', 'Name,Club\nAnn Bell,Ashford', "Couldn't find event columns. Headers need the 4-digit event number, e.g. [0702 …]."],
    ['a heading with a code the library lacks', 'Name,[9999] Mystery\nAnn Bell,Saturday', "Couldn't find event columns. Headers need the 4-digit event number, e.g. [0702 …]."],
  ])('%s', (_, text, words) => {
    // One entry is already held, so a refusal that cleared or changed the list would show up.
    meeting([held({})]);
    // A string is taken because S may be edited in place, where comparing the object with itself
    // would prove nothing. It covers the whole record, so courses switched on by a refused sheet
    // would fail the test too.
    const before = JSON.stringify(S);
    importCSV(text);
    expect(ui.toasts).toEqual([words]);
    expect(ui.commits).toEqual([]);
    expect(JSON.stringify(S)).toBe(before);
  });
});

describe('importCSV sheet shapes', () => {
  // Each tuple holds the title, the sheet, the rows as summary gives them, and the toast. In the
  // first case "Saturday and Sunday" becomes 0702@D1 with a note to check, while "Fri" becomes
  // 1101@null: an event with an unclear day is kept without a day, not dropped.
  it.each<[string, string, unknown[][], string]>([
    [
      'first and last names joined, days matched, notes for unclear days',
      `${HEAD}\n t1 ,Ann, Bell ,0099,Ashford ,ann@x.org,Sat,\n,Bob,Carr,,,bob,Saturday and Sunday,Fri`,
      [
        ['Ann Bell', '0099', '0702@D1', false, []],
        ['Bob Carr', '', '0702@D1 1101@null', false, ['0702: chose "Saturday and Sunday". Put on the first day; check.', '1101: "Fri" doesn\'t match a day in Setup.']],
      ],
      'Imported 2 entries.',
    ],
    [
      'a name column wins over first and last; "Your name" is not one',
      'Your name,Full Name,First,Last,0702 T&P1,1101abc\nx,Cal  Dunn,A,B,Sun,Sat',
      [['Cal Dunn', '', '0702@D2', false, []]],
      'Imported 1 entry. This file has no email column, so ZRN can\'t email them.',
    ],
    [
      'nameless and short rows; missing cells count as empty',
      `${HEAD}\n,,,,,,Sat,Sat\n,Dee\n,,Eve,,,,,Sun`,
      [['Dee', '', '', false, []], ['Eve', '', '1101@D2', false, []]],
      'Imported 2 entries.',
    ],
    [
      'an RO column: any yes/sat/sun/day word makes RO, with the cell quoted',
      'Name,Can you assist as an RO?,[0702]\nAnn Bell,Saturday only,Sun\nBob Carr,No,Sun\nCal Dunn,Monday,Sun',
      [
        ['Ann Bell', '', '0702@D2', true, ['RO/range staff: Saturday only']],
        ['Bob Carr', '', '0702@D2', false, []],
        ['Cal Dunn', '', '0702@D2', true, ['RO/range staff: Monday']],
      ],
      'Imported 3 entries. This file has no email column, so ZRN can\'t email them.',
    ],
    [
      'an RO cell under an event makes RO and adds no event',
      'Name,E-mail,[0702],[1101]\nAnn Bell,,RO Day,Sat',
      [['Ann Bell', '', '1101@D1', true, []]],
      'Imported 1 entry.',
    ],
    [
      'two columns of one code: the first filled one counts',
      'Name,Email,[0702] Sat,[0702] Sun\nAnn Bell,,,Sun\nBob Carr,,Sat,Sun',
      [['Ann Bell', '', '0702@D2', false, []], ['Bob Carr', '', '0702@D1', false, []]],
      'Imported 2 entries.',
    ],
    [
      'two rows of one person: the later replaces the earlier',
      `${HEAD}\n,Ann,Bell,,,,Sat,\n,ann,BELL,,,,,Sun`,
      [['ann BELL', '', '1101@D2', false, ['Replaced an earlier entry from the same person']]],
      'Imported 1 entry, 1 updated from a later form.',
    ],
    [
      'names without Latin letters are told apart by their own text',
      'Name,Email,[0702]\nИван Петров,,Sat\nОльга Смирнова,,Sun\nиван  петров,,Sun',
      [
        ['иван петров', '', '0702@D2', false, ['Replaced an earlier entry from the same person']],
        ['Ольга Смирнова', '', '0702@D2', false, []],
      ],
      'Imported 2 entries, 1 updated from a later form.',
    ],
  ])('%s', (_, text, want, words) => {
    importCSV(text);
    expect(summary()).toEqual(want);
    expect(ui.toasts).toEqual([words]);
    // The whole sheet makes one commit, however many rows it adds or replaces.
    expect(ui.commits).toEqual(['entries']);
  });

  it('keeps every other cell as text: timestamps as they stand, markup in names, e-mails cleaned', () => {
    importCSV('Timestamp,Name,Club,Email,Phone,WhatsApp number,[0702]\n 2024-05-01 10:00 ,<b>Ann</b> Bell,<i>X</i> RC,mailto:Ann@X.org ,  ,07700 900123 ,Sat');
    const [e] = S.entries;
    expect(e).toMatchObject({ ts: ' 2024-05-01 10:00 ', name: '<b>Ann</b> Bell', club: '<i>X</i> RC', email: 'Ann@X.org', whatsapp: '07700 900123' });
    // A white-space cell must leave the key off the entry altogether, not store an empty text, and
    // toMatchObject above does not look at keys it isn't given.
    expect('phone' in e).toBe(false);
  });

  // The only row has no day in any event cell, so the headings alone must switch the events on.
  // Course 07 starts with 0704; the sheet names 0702 and 0704, so 0702 is added at the end, 0704
  // is not repeated and the 45 minutes stay.
  it('switches on every event column before reading rows, whatever the rows hold', () => {
    S.courses['07'] = { on: ['0704'], mins: 45, change: 5, two: [] };
    importCSV('Name,[0702],[0704],[1101]\nAnn Bell,,,');
    expect(S.courses['07'].on).toEqual(['0704', '0702']);
    expect(S.courses['07'].mins).toBe(45);
    expect(S.courses['11'].on).toEqual(['1101']);
    expect(ui.toasts).toEqual(["Imported 1 entry. This file has no email column, so ZRN can't email them."]);
  });
});

describe('importCSV replacing an earlier entry', () => {
  // GRID 0042 matches a held 42. The email cell is empty on purpose, so that a held address has
  // something to fill, and the days differ from the D1 held for 0702.
  const SHEET = 'Name,GRID,Email,[0702],[1101]\nAnn Bell,0042,,Sun,Sat';

  it('keeps its id and place, takes over missing contact and payment, and gives way on the rest', () => {
    // Another entry stands first, so the test can tell a replacement at index 1 from a removal
    // followed by an append.
    meeting([
      held({ id: 'x1', name: 'Zed Young' }),
      held({
        id: 'x2', grid: '42', email: 'ann@x.org', phone: '01', paid: true, att: 'hold', ro: true, kl: { '0702': 'A' }, seen: ['s1'],
        notes: ['old note'], extras: ['Lunch'],
        events: [{ code: '0702', day: 'D1', ret: true, cal: '.38' }, { code: '0704', day: 'D1', dq: { reason: 'r', rule: '1', at: 't' } }],
      }),
    ]);
    // The slot points at the entry by id. It must survive even though the sheet moves 0702 from D1
    // to D2, which works only while the replacement keeps the id x2.
    S.squad.details = [{ id: 'd', day: 'D1', range: 'R1', course: '07', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'x2', code: '0702' }] }];
    importCSV(SHEET);
    expect(S.entries.map((e) => e.id)).toEqual(['x1', 'x2']);
    // What the sheet leaves blank is carried over for email, phone, payment and attendance. The RO
    // mark, kl, seen, extras and the old note go, as do ret and cal on 0702, and 0704 goes with
    // its dq because the sheet has no day for it.
    expect(S.entries[1]).toEqual({
      id: 'x2', name: 'Ann Bell', grid: '0042', club: '', ts: '', ro: false, email: 'ann@x.org', phone: '01', paid: true, att: 'hold',
      events: [{ code: '0702', day: 'D2' }, { code: '1101', day: 'D1' }],
      notes: ['Replaced an earlier entry from the same person'],
    });
    expect(S.squad.details[0].slots).toHaveLength(1);
    expect(ui.toasts).toEqual(['Imported 0 entries, 1 updated from a later form.']);
  });

  // Event 0702 is in both the held entry and the row, so its prior is carried to the new day while
  // ret is dropped. Event 0704 is not in the row and goes, prior included; 1101 is new and gets
  // none.
  it('keeps a reshoot’s earlier card on every event the row keeps', () => {
    const prior = { status: 'verified' as const, total: 291, replacedAt: '2024-05-01T10:00:00Z' };
    meeting([held({ grid: '42', events: [{ code: '0702', day: 'D1', ret: true, prior }, { code: '0704', day: 'D1', prior }] })]);
    importCSV(SHEET);
    expect(S.entries[0].events).toEqual([{ code: '0702', day: 'D2', prior }, { code: '1101', day: 'D1' }]);
  });

  // The number is how many entries stand afterwards: 1 means the row replaced the held entry, 2
  // means it was added beside it. Matching is not symmetric: a row with a GRID ignores an entry
  // that has only the name, but a row without one may take an entry that has a GRID.
  it.each<[string, Partial<Entry>, string, number]>([
    ['GRID with leading zeros against the same GRID without', { grid: '42', name: 'Someone Else' }, 'Name,GRID,[0702]\nAnn Bell,0042,Sat', 1],
    ['a row with a GRID never matches by name', { grid: '', name: 'Ann Bell' }, 'Name,GRID,[0702]\nAnn Bell,7,Sat', 2],
    ['a row without a GRID matches by name an entry that has one', { grid: '9', name: 'Ann  Bell' }, 'Name,GRID,[0702]\nann bell,,Sat', 1],
    ['different GRIDs are different people', { grid: '9', name: 'Ann Bell' }, 'Name,GRID,[0702]\nAnn Bell,10,Sat', 2],
    ['nicknames are not the same name here', { name: 'Robert Carr' }, 'Name,[0702]\nBob Carr,Sat', 2],
  ])('%s', (_, over, text, count) => {
    meeting([held(over)]);
    importCSV(text);
    expect(S.entries).toHaveLength(count);
    // Holds for both outcomes, since a replacement keeps the id and a new entry goes in after the
    // held one.
    expect(S.entries[0].id).toBe('old');
  });

  // Both entries start under the same name. The first row takes entry a by GRID 5 and renames it,
  // so the second row must then reach b; a name lookup made once before the rows and never updated
  // would lead it back to a.
  it('finds the next entry of a name once a GRID row has renamed the first', () => {
    meeting([held({ id: 'a', grid: '5' }), held({ id: 'b' })]);
    importCSV('Name,GRID,[0702]\nZed Young,5,Sat\nAnn Bell,,Sun');
    expect(S.entries.map((e) => [e.id, e.name, e.events[0].day])).toEqual([['a', 'Zed Young', 'D1'], ['b', 'Ann Bell', 'D2']]);
    expect(ui.toasts).toEqual(["Imported 0 entries, 2 updated from a later form. This file has no email column, so ZRN can't email them."]);
  });

  it('adds nothing when the same sheet comes twice: every row replaces its own entry', () => {
    const sheet = 'Name,GRID,Email,[0702]\nAnn Bell,1,,Sat\nBob Carr,,,Sun\nCal Dunn,3,,Sat';
    importCSV(sheet);
    // Taken before the second import, so the comparison shows that ids and order both survive it.
    // The set size then shows the three ids differ.
    const ids = S.entries.map((e) => e.id);
    importCSV(sheet);
    expect(S.entries.map((e) => e.id)).toEqual(ids);
    expect(new Set(ids).size).toBe(3);
    expect(ui.toasts).toEqual(['Imported 3 entries.', 'Imported 0 entries, 3 updated from a later form.']);
  });
});

describe('importCSV gives the same entries, field for field and in order, whatever the sheet holds', () => {
  const prior = { status: 'verified' as const, total: 291, replacedAt: '2024-05-01T10:00:00Z' };
  // The first entry is there to be found by GRID, 42 against 0042, and the second by name, as its
  // row has no GRID. Their contact, payment and attendance fields are what a replacement has to
  // carry over.
  const HELD: Entry[] = [
    { id: 'h1', name: 'Ann Bell', grid: '42', club: 'Old', events: [{ code: '0702', day: 'D1', prior }, { code: '0704', day: 'D1', prior }], notes: [], email: 'ann@x.org', whatsapp: '077', paid: true, att: 'hold' },
    { id: 'h2', name: 'Bob Carr', grid: '', club: '', events: [], notes: ['old'], phone: '01', payDay: true },
  ];
  // Seven rows follow the heading: one matched by GRID, one by name, one blank, one new, one
  // nameless, one repeating the new person in other letter case, and one that stops after the
  // first name. Into the held entries that makes 2 imported and 3 updated.
  const SHEET = [
    HEAD,
    ',Ann,Bell,0042,"Ashford, RC",,Sun,Sat',
    ',Bob,  Carr ,,,mailto:bob@x.org ,Sat,',
    ' , , ,',
    ',Cal,Dunn,,,cal@x.org,Saturday and Sunday,Fri',
    ',,,,,,Sat,',
    ',cal,DUNN,,,,,Sun',
    ',Dee',
  ].join('\r\n');
  // Stands in for ids made during the import, which can't be known beforehand.
  const NEW = '(new)';
  // The order of the keys in these four objects is part of what is expected, so adding or moving a
  // field here changes the test.
  const ann = { id: 'h1', name: 'Ann Bell', grid: '0042', club: 'Ashford, RC', ts: '', ro: false, events: [{ code: '0702', day: 'D2', prior }, { code: '1101', day: 'D1' }], notes: ['Replaced an earlier entry from the same person'], email: 'ann@x.org', whatsapp: '077', paid: true, att: 'hold' };
  const bob = { id: 'h2', name: 'Bob Carr', grid: '', club: '', ts: '', ro: false, events: [{ code: '0702', day: 'D1' }], notes: ['Replaced an earlier entry from the same person'], email: 'bob@x.org', phone: '01', payDay: true };
  // The outcome of two rows: name and events come from the later one, so the earlier row's 0702 is
  // gone, while the email comes from the earlier one because the later cell is empty.
  const cal = { id: NEW, name: 'cal DUNN', grid: '', club: '', ts: '', ro: false, events: [{ code: '1101', day: 'D2' }], notes: ['Replaced an earlier entry from the same person'], email: 'cal@x.org' };
  const dee = { id: NEW, name: 'Dee', grid: '', club: '', ts: '', ro: false, events: [], notes: [] };

  // The number is how often the sheet is imported. On the second pass all five named rows find an
  // entry, hence 0 imported and 5 updated. Fields set to undefined in the third case are ones that
  // must not be there at all, since no held entry supplies them.
  it.each<[string, Entry[], number, unknown[], string]>([
    ['into held entries: replaced by GRID and by name, a repeated row, blank and nameless rows', HELD, 1, [ann, bob, cal, dee], 'Imported 2 entries, 3 updated from a later form.'],
    ['the same sheet a second time: every row replaces, nothing is added', HELD, 2, [ann, bob, cal, { ...dee, notes: cal.notes }], 'Imported 0 entries, 5 updated from a later form.'],
    ['into an empty meeting', [], 1, [{ ...ann, id: NEW, club: 'Ashford, RC', events: [{ code: '0702', day: 'D2' }, { code: '1101', day: 'D1' }], notes: [], email: undefined, whatsapp: undefined, paid: undefined, att: undefined }, { ...bob, id: NEW, notes: [], phone: undefined, payDay: undefined }, cal, dee], 'Imported 4 entries, 1 updated from a later form.'],
  ])('%s', (_, held, times, want, words) => {
    // Two of the cases share HELD, so each imports into its own deep copy and can't hand its
    // changes to the next.
    meeting(structuredClone(held));
    for (let i = 0; i < times; i++) importCSV(SHEET);
    // An id from the held entries is left as it is, so a replacement that lost its id would read
    // '(new)' and fail.
    const got = S.entries.map((e) => ({ ...e, id: held.some((h) => h.id === e.id) ? e.id : NEW }));
    // Drops undefined fields from the expected objects. Without it their names would still turn up
    // in the comparison of keys below, though toEqual itself ignores them.
    const defined = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
    expect(got).toEqual(want.map((w) => defined(w as object)));
    // Field order too: it is the order the record is written in.
    expect(got.map((e) => Object.keys(e))).toEqual(want.map((w) => Object.keys(defined(w as object))));
    // The new ids were all masked with one text above, so their being distinct has to be checked
    // on the real record.
    expect(new Set(S.entries.map((e) => e.id)).size).toBe(want.length);
    // Importing twice leaves two toasts, and the words expected are those of the last run.
    expect(ui.toasts.at(-1)).toBe(words);
  });
});
