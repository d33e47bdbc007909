/*
 * Checks what the link module takes from storage as it starts and what it writes back. Each test
 * loads a fresh copy over its own fake storage, since a cached module would keep the role and
 * pending set of an earlier test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the link module over a storage holding `items`. */
async function linkOver(items: Record<string, string | null>, setItem = (_k: string, _v: string) => {}) {
  vi.resetModules();
  // The fake must stand before the import, and a missing key reads as null, as in a real browser.
  vi.stubGlobal('localStorage', { getItem: (k: string) => items[k] ?? null, setItem });
  return import('./link');
}

afterEach(() => vi.unstubAllGlobals());

describe('link role', () => {
  // The match is exact: "Scorer" with a capital falls back to hub.
  it.each([
    ['scorer', 'scorer'],
    ['hub', 'hub'],
    [null, 'hub'],
    ['Scorer', 'hub'],
  ])('a stored role %j starts the copy as %s', async (stored, role) => {
    const { LINK, linkRole } = await linkOver({ 'zrn-v1-role': stored });
    expect([LINK.role, linkRole()]).toEqual([role, role]);
  });
});

describe('pending cards', () => {
  // Only non-empty strings inside an array survive, and duplicates merge; other content starts an
  // empty set.
  it.each([
    [null, []],
    ['["a|0101","b|0702"]', ['a|0101', 'b|0702']],
    ['["a|0101","a|0101"]', ['a|0101']],
    ['[1,null,"",{"k":1},"c|0101"]', ['c|0101']],
    ['{"a|0101":true}', []],
    ['"a|0101"', []],
    ['not json', []],
    ['', []],
  ])('a stored set %j starts as %j', async (stored, keys) => {
    const { LINK } = await linkOver({ 'zrn-v1-pending': stored });
    expect([...LINK.pending]).toEqual(keys);
  });

  it('savePending stores the set as a JSON array, and a refused write keeps it in memory', async () => {
    const writes: [string, string][] = [];
    const { LINK, savePending } = await linkOver({}, (k, v) => void writes.push([k, v]));
    LINK.pending.add('e1|0101').add('e2|0702');
    savePending();
    expect(writes).toEqual([['zrn-v1-pending', '["e1|0101","e2|0702"]']]);
    const full = await linkOver({}, () => {
      throw new Error('QuotaExceededError');
    });
    full.LINK.pending.add('e3|0101');
    expect(() => full.savePending()).not.toThrow();
    expect([...full.LINK.pending]).toEqual(['e3|0101']);
  });
});
