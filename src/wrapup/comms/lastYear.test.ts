// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';

/**
 * The messages the mocked toast receives, in order. The mock's function looks this array up only
 * when it is called, and the reset before each test empties it in place.
 */
const toasts: string[] = [];
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => toasts.push(String(m)) }));
vi.mock('../../core/record/commit', () => ({ commit: vi.fn() }));

/**
 * Imported here, once toasts exists and the mocks are registered, so addLastYear runs with the
 * mocked toast and commit.
 */
const { LAST_YEAR_MAX, addLastYear, backupPeople } = await import('./lastYear');

/**
 * The meeting comes last in the literal, so the name stays "Spring Open 2025" whatever more holds.
 */
const backup = (entries: unknown, more: object = {}) => JSON.stringify({ ...blank(), entries, ...more, meeting: { ...blank().meeting, name: 'Spring Open 2025' } });

beforeEach(() => {
  toasts.length = 0;
  setS(blank());
});

describe('last year\'s backup', () => {
  // Null means the text was refused as a backup; an empty list means a backup without usable
  // people. In the last row only a and d survive, and the markup in a's name stays as plain
  // characters.
  it.each<[string, string, { name: string; email: string }[] | null]>([
    ['not JSON', 'not json {', null],
    ['JSON of another kind', '{"hello":1}', null],
    ['another version', JSON.stringify({ ...blank(), v: 2 }), null],
    ['entries that are not a list give none', backup({ a: 1 }), []],
    ['names and addresses as text, trimmed; invalid addresses dropped', backup([
      { id: 'a', name: ' <img src=x onerror=alert(1)> ', email: ' A@X.example ', events: [] },
      { id: 'b', name: 42, email: 'b@x', events: [] },
      { id: 'c', name: 'Cy', email: ['c@x.example'], events: [] },
      { id: 'd', name: 'Di', email: 'di@x.example', events: [] },
    ]), [{ name: '<img src=x onerror=alert(1)>', email: 'A@X.example' }, { name: 'Di', email: 'di@x.example' }]],
  ])('%s', (_what, src, want) => {
    const got = backupPeople(src);
    expect(got && got.people).toEqual(want);
  });

  it('adds those not yet invited (any case), counts every one with an address, and leaves invitees alone on a bad file', async () => {
    S.meeting.invitees = [{ name: 'Ann', email: 'a@x.example' }];
    const redraw = vi.fn();
    const file = (t: string) => new File([t], 'last.json', { type: 'application/json' });
    await addLastYear(file(backup([{ name: 'Ann 2', email: 'A@X.EXAMPLE' }, { name: 'Bo', email: 'bo@x.example' }, { name: 'Bo', email: 'BO@x.example' }])), redraw);
    expect(S.meeting.invitees).toEqual([{ name: 'Ann', email: 'a@x.example' }, { name: 'Bo', email: 'bo@x.example' }]);
    expect(toasts).toEqual(['3 with an email from Spring Open 2025.']);
    expect(redraw).toHaveBeenCalledOnce();
    // The refused file returns before anything is added, so the list keeps its two invitees.
    await addLastYear(file('{"v":2}'), redraw);
    expect(toasts[1]).toBe("That isn't a ZRN backup file.");
    expect(S.meeting.invitees).toHaveLength(2);
  });

  it('a file over 50 MB is refused before it is read', async () => {
    // An object with just a size and a text spy is enough, since the size is compared first. The
    // limit itself would pass; one byte more is refused.
    const big = { size: LAST_YEAR_MAX + 1, text: vi.fn() } as unknown as File;
    await addLastYear(big, () => {});
    expect(big.text).not.toHaveBeenCalled();
    expect(toasts).toEqual(['That file is too large to be a ZRN backup.']);
  });
});
