import { afterEach, expect, it, vi } from 'vitest';
import { newEntryId, usedEntryIds } from './entryIds';
import { blank } from './record';
import { setS, S } from './state';

afterEach(() => vi.restoreAllMocks());

it('a new entry id skips ids of entries and of cards kept from removed competitors', () => {
  setS(blank());
  S.entries.push({ id: 'a', name: 'A', grid: '', club: '', events: [] });
  S.cards['b|0701'] = { status: 'verified' }; // its competitor was removed; the card stays
  const draws = ['a', 'b', 'c', 'c', 'd'].map((s) => parseInt(s, 36) / 36);
  vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
  const used = usedEntryIds();
  expect(newEntryId(used)).toBe('c');
  expect(newEntryId(used)).toBe('d'); // one call's id is taken for the next
});
