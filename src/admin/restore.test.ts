// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CKEY, clubDefaults, clubReadOnly, type ClubRecord } from '../core/club';
import { blank } from '../core/record/record';
import { S, setS } from '../core/record/state';
import { backupText } from './backupFile';
import { mergePeople } from './people/peopleMerge';
import { restoreBackup } from './restore';
import type { IncomingPerson } from './restoreRead';

/**
 * A zero timer fires only after the promise steps already queued have run, so one wait lets a
 * pending restore move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/**
 * Clicks the question that `restoreBackup` waits on. The caller must start the restore without
 * awaiting it first: its promise stays pending until this click, so awaiting it earlier would hang
 * the test.
 */
async function answer(yes: boolean): Promise<void> {
  // The box may take a few turns to be drawn, so this polls up to 20 times. If it still isn't
  // there, the click below throws on null and the test fails there instead of hanging.
  for (let i = 0; i < 20 && !document.querySelector('.askbox'); i++) await settle();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
}

/**
 * `memAuto` and `memSet` are left out unless `more` names them, because the cases below tell an
 * absent mark from a false one.
 */
const who = (name: string, more: Partial<IncomingPerson> = {}): IncomingPerson => ({ name, email: '', whatsapp: '', club: '', grid: '', member: false, shot: [], ...more });

describe('merging a backup’s people into the directory', () => {
  // Each row gives the held fields, the incoming person and the fields wanted after the merge.
  // Rank decides the tick: one set by hand beats one that was not, a held hand-set tick beats an
  // incoming one, and a plain tick beats an automatic one.
  it.each<[string, Record<string, unknown>, IncomingPerson, Record<string, unknown>]>([
    ['an incoming automatic member marks a held non-member automatic', { member: false }, who('Ann', { member: true, memAuto: true }), { member: true, memAuto: true }],
    ['an incoming member ticked plainly takes away the held automatic mark', { member: true, memAuto: true }, who('Ann', { member: true }), { member: true }],
    ['an automatic incoming tick leaves a held member as it was', { member: true }, who('Ann', { member: true, memAuto: true }), { member: true }],
    ['a held tick set by hand stays, whatever the backup says', { member: true, memSet: true }, who('Ann', { member: false, memSet: true }), { member: true, memSet: true }],
    ['an incoming tick set by hand wins over a held one that was not', { member: true, memAuto: true }, who('Ann', { member: false, memSet: true }), { member: false, memSet: true }],
    ['empty fields are filled, held ones kept', { email: 'ann@x.org', grid: '' }, who('ann', { email: 'ANN@x.org ', grid: '12', club: 'Ashby', whatsapp: '07' }), { email: 'ann@x.org', grid: '12', club: 'Ashby', whatsapp: '07' }],
    ['shot lists joined, the held first, no repeats', { shot: ['2024', '2025'] }, who('Ann', { shot: ['2023', '2025'] }), { shot: ['2024', '2025', '2023'] }],
  ])('%s', (_what, held, incoming, want) => {
    // `held` is spread last, so a row states only what differs from a blank Ann.
    const c: ClubRecord = { ...clubDefaults(), contacts: [{ name: 'Ann', email: '', whatsapp: '', club: '', grid: '', member: false, ...held }] };
    mergePeople(c, { name: '', aka: '', people: [incoming] });
    expect(c.contacts).toHaveLength(1);
    expect(c.contacts[0]).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so a leftover mark would pass it. The mark must be gone
    // as a key, not just false: the first row wants `memAuto` present and `memSet` absent.
    for (const k of ['memAuto', 'memSet']) expect(Object.hasOwn(c.contacts[0], k)).toBe(k in want);
  });

  it('a person not held is added with the listed fields; other addresses, and other names without Latin letters, are other people', () => {
    // Both Chinese names hold no Latin letters, so a match on the folded name alone would take
    // them for one person.
    const c: ClubRecord = { ...clubDefaults(), name: 'Held RC', contacts: [{ name: 'Ann', email: 'ann@x.org', member: false }, { name: '李明', email: '', member: false }] };
    mergePeople(c, {
      name: 'Other RC',
      aka: 'ORC',
      people: [who('Ann', { email: 'ann@y.org', memAuto: true, member: true }), who('王芳'), who('王芳', { grid: '5' })],
    });
    // Three people come in and two are added: the second 王芳 finds the first, just added, and fills
    // its empty GRID with 5.
    expect(c.contacts.slice(2)).toEqual([
      { name: 'Ann', email: 'ann@y.org', whatsapp: '', club: '', grid: '', member: true, memAuto: true, shot: [] },
      { name: '王芳', email: '', whatsapp: '', club: '', grid: '5', member: false, shot: [] },
    ]);
    expect([c.name, c.aka]).toEqual(['Held RC', 'ORC']);
  });
});

function storeClub(c: Partial<ClubRecord>): void {
  // Written straight to storage, so a test can plant a directory in its older shape and have the
  // restore meet it as stored data.
  localStorage.setItem(CKEY, JSON.stringify({ ...clubDefaults(), ...c }));
}

describe('Restore from backup', () => {
  // A question box left by an earlier test would be found and clicked by `answer` in place of the
  // new one, so the page is emptied along with the storage.
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
    setS(blank());
    S.meeting.name = 'Open now';
  });

  // Sections in `o` replace whole sections. The meeting is spread from a blank one because the
  // gate refuses a meeting without its days.
  const backup = (o: object = {}) => JSON.stringify({ ...blank(), meeting: { ...blank().meeting, name: 'Spring' }, entries: [{ id: 'a', name: 'Ann', events: [] }], ...o });

  it('a file with a section of the wrong type is refused before the question, nothing changed', async () => {
    const open = S;
    // Awaited directly, since a refusal comes before the question; if the box were shown, nobody
    // would answer it and the test would time out.
    expect(await restoreBackup(backup({ cards: [] }))).toBe(false);
    expect(document.querySelector('.askbox')).toBeNull();
    expect(S).toBe(open);
    expect(toastText()).toBe("That isn't a ZRN backup file.");
  });

  it('No changes nothing, neither the meeting nor the directory', async () => {
    storeClub({ contacts: [] });
    const open = S;
    const done = restoreBackup(backup({ club: { name: 'X', contacts: [{ name: 'Bob' }] } }));
    await answer(false);
    expect(await done).toBe(false);
    // Compared by identity: a restore swaps in another record through `setS`, so the same object
    // means no swap took place.
    expect(S).toBe(open);
    expect(clubReadOnly().contacts).toEqual([]);
  });

  it('a backup without club replaces the meeting and leaves the directory untouched; missing results read empty', async () => {
    storeClub({ name: 'Ashby RC', contacts: [{ name: 'Cy', email: '', member: true }] });
    // The raw stored text is kept, so even a save that only rewrote the same club in another form
    // would show.
    const before = localStorage.getItem(CKEY);
    const src = JSON.parse(backup());
    delete src.results;
    const done = restoreBackup(JSON.stringify(src));
    await answer(true);
    expect(await done).toBe(true);
    expect([S.meeting.name, S.entries.length, S.results]).toEqual(['Spring', 1, {}]);
    expect(localStorage.getItem(CKEY)).toBe(before);
    expect(toastText()).toBe('Restored.');
  });

  it('merges the people (the held directory tidied first) and takes the club name; a new backup carries both', async () => {
    // Dee stands only in the older `members` list. Unless that is folded into the contacts before
    // the merge, the incoming competitor Dee would match nobody and be added without a tick.
    storeClub({ name: '', contacts: [{ name: 'Ann', email: 'ann@x.org', member: true, memSet: true }], members: ['Dee'] });
    const club = { name: 'Ashby RC', aka: 'ARC', contacts: [{ name: 'Ann', email: 'ann@x.org', member: false, memSet: true, grid: '44' }], members: [{ name: 'Bob' }], competitors: ['Dee', 'Eve'] };
    const done = restoreBackup(backup({ club }));
    await answer(true);
    await done;
    const c = clubReadOnly();
    expect([c.name, c.aka, Object.hasOwn(c, 'members')]).toEqual(['Ashby RC', 'ARC', false]);
    // Held people come first, then Bob from the backup's `members` and Eve from its `competitors`.
    // Ann keeps her hand-set tick against the backup's, yet her missing GRID is filled with 44.
    expect(c.contacts.map((p) => [p.name, p.member, p.grid ?? ''])).toEqual([
      ['Ann', true, '44'],
      ['Dee', true, ''],
      ['Bob', true, ''],
      ['Eve', false, ''],
    ]);
    const again = JSON.parse(backupText());
    const { club: carried, ...meeting } = again;
    // The same backup is built again without its club, to show that the meeting goes through
    // restore and backup unchanged.
    const { club: _c, ...sent } = JSON.parse(backup({ club }));
    expect(meeting).toEqual(sent);
    expect(carried).toEqual({ name: 'Ashby RC', aka: 'ARC', contacts: c.contacts });
  });
});
