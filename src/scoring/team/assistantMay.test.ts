/*
 * Checks which changes an assistant may make, and the lookup from a squadded shoot to its range.
 * Each table row gives a unit id, the new text, the base text and the expected answer, where null
 * means the unit is absent on that side. All rows share one context in which R1 is the assistant's
 * own range and R2 is not.
 */
import { describe, expect, it } from 'vitest';
import { assistantMay, slotRanges } from './assistantMay';

const J = JSON.stringify;
const range = (o: object = {}) => J({ id: 'R1', name: 'Range 1', lanes: 4, closed: [], ...o });
const entry = (o: object = {}) => J({ id: 'e1', name: 'Ann', events: [{ code: '0101' }], ...o });
const detail = (rangeId: string) => J({ id: 'd1', day: 'D1', range: rangeId, start: 540, slots: [] });
/**
 * A shoot left out of this map, such as e7's, counts as unsquadded, and its card is open to the
 * assistant.
 */
const slots = new Map([['e1|0101', 'R1'], ['e2|0101', 'R2']]);
/**
 * The null matters: cardMay tests for exactly null, so an undefined from the map would be refused.
 */
const ctx = { own: ['R1'], cardRange: (k: string) => slots.get(k) ?? null };

describe('what an assistant may change', () => {
  // A range needs both texts, so a new one is refused, while an entry with no base is a late entry
  // and passes. A detail must be on an own range on each side where it exists.
  it.each([
    ['a lane closure on an own range', 'r:R1', range({ closed: [2], closedFrom: { 3: { day: 'D1', start: 600 } } }), range(), true],
    ['a range rename', 'r:R1', range({ name: 'Big range' }), range(), false],
    ['a lane closure on another range', 'r:R2', range({ id: 'R2', closed: [1] }), range({ id: 'R2' }), false],
    ['a new range', 'r:R1', range(), null, false],
    ['attendance and events of an entry', 'e:e1', entry({ att: 'absent', events: [] }), entry(), true],
    ['an entry rename', 'e:e1', entry({ name: 'Anne' }), entry(), false],
    ['an entry deletion', 'e:e1', null, entry(), false],
    ['a late entry', 'e:e9', J({ id: 'e9', name: 'Late', events: [] }), null, true],
    ['a detail changed on an own range', 'd:d1', J({ ...JSON.parse(detail('R1')), start: 600 }), detail('R1'), true],
    ['a detail moved off an own range', 'd:d1', detail('R2'), detail('R1'), false],
    ['a detail moved onto an own range', 'd:d1', detail('R1'), detail('R2'), false],
    ['a detail added and deleted on an own range', 'd:d1', null, detail('R1'), true],
    ['a card of an own range', 'c:e1|0101', J({ total: 90 }), null, true],
    ['a card of another range', 'c:e2|0101', J({ total: 90 }), null, false],
    ['a card of an unsquadded shoot', 'c:e7|0101', J({ total: 90 }), J({ total: 80 }), true],
    ['the meeting unit', 'm', J({ meeting: {} }), J({ meeting: { name: 'x' } }), false],
    ['an id of no known form', 'x:1', J({}), null, false],
    ['a card key without an event', 'c:e1', J({}), null, false],
    ['a text that is not a record', 'e:e1', '[1]', entry(), false],
  ])('%s', (_what, id, now, base, may) => {
    expect(assistantMay(id, now, base, ctx)).toBe(may);
  });

  it('finds the range of each squadded shoot from detail records, skipping odd ones', () => {
    // One good slot sits among a null slot, one with a numeric entry and no code, a null detail
    // and a detail with a numeric range; these are passed over without throwing.
    const got = slotRanges([{ range: 'R3', slots: [{ entry: 'e1', code: '0101' }, null, { entry: 5 }] }, null, { range: 7, slots: [] }]);
    expect([...got]).toEqual([['e1|0101', 'R3']]);
  });
});
