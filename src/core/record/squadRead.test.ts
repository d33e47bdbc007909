/*
 * Checks how stored squad data becomes usable records: a bad field gets its default quietly, while
 * a detail, slot or plan that has to be dropped sets the damaged flag. The table calls readSquad
 * directly; the other tests start from JSON text and go through parseStored, which passes the same
 * flag on.
 */
import { describe, expect, it } from 'vitest';
import { parseStored } from './record';
import { readSquad } from './squadRead';

const slot = { lane: 1, span: 1, entry: 'e', code: '0101' };
/**
 * Already in the form the reader returns, so a row can spread it, spoil one field and expect the
 * rest back unchanged.
 */
const ok = { id: 'a', day: 'D1', range: 'R1', course: '01', start: 600, end: 630, slots: [slot] };

describe('the stored squad record, read field by field', () => {
  // Columns are title, input, expected squad and expected flag. Rows about snap still give a
  // details list, since a missing one counts as a loss by itself. Of the lanes 0, 2.5, 1000 and
  // 999 only 999 survives, because laneCount must give the number back unchanged.
  it.each([
    ['a whole record, its unknown fields kept', { details: [{ ...ok, status: 'live', later: 1 }], snap: { D1: [ok] }, mark: 'x' }, { details: [{ ...ok, status: 'live', later: 1 }], snap: { D1: [ok] }, mark: 'x' }, false],
    ['numbers written as text', { details: [{ ...ok, start: '600', end: '630', slots: [{ ...slot, lane: '1', span: '2' }] }] }, { details: [{ ...ok, slots: [{ ...slot, span: 2 }] }] }, false],
    ['ids and names missing or of another type', { details: [{ start: 1, end: 2, id: 5, day: null, course: { x: 1 } }] }, { details: [{ id: '5', day: '', range: '', course: '', start: 1, end: 2, slots: [] }] }, false],
    ['an odd span or status, a plan that is no time', { details: [{ ...ok, status: 'paused', plan: 'soon', slots: [{ ...slot, span: 1e9 }] }] }, { details: [ok] }, false],
    ['details that are not records, or have no time', { details: [null, 'x', 7, [ok], { ...ok, start: 'soon' }, { ...ok, end: undefined }, ok] }, { details: [ok] }, true],
    ['slots that are not a list', { details: [{ ...ok, slots: { lane: 1 } }] }, { details: [{ ...ok, slots: [] }] }, true],
    ['slots without a lane a range can have', { details: [{ ...ok, slots: [null, { ...slot, lane: 'two' }, { ...slot, lane: 0 }, { ...slot, lane: 2.5 }, { ...slot, lane: 1000 }, { ...slot, lane: 999 }] }] }, { details: [{ ...ok, slots: [{ ...slot, lane: 999 }] }] }, true],
    ['details that are not a list, the plans kept', { details: { a: ok }, snap: { D1: [ok] } }, { details: [], snap: { D1: [ok] } }, true],
    ['set-aside plans that are not a record', { details: [], snap: [[ok]] }, { details: [] }, true],
    ['a day whose plan is not a list', { details: [], snap: { D1: 'plan', D2: [null, ok] } }, { details: [], snap: { D2: [ok] } }, true],
    ['not a record at all', 'squad', { details: [] }, true],
  ])('%s', (_, input, want, damaged) => {
    expect(readSquad(input)).toEqual({ squad: want, damaged });
  });

  it('keys that reach a prototype are never read or copied, at the squad, detail, slot or plan', () => {
    // Text is needed here: parsed JSON makes "__proto__" an own key, while an object literal would
    // set the prototype. The slot has its lane only under that key, so it counts as having none
    // and is dropped.
    const got = parseStored('{"v":1,"squad":{"__proto__":{"details":[1]},"details":[{"__proto__":{"start":1,"end":2},"constructor":{"x":1},"start":5,"end":6,"slots":[{"__proto__":{"lane":3}}]}],"snap":{"__proto__":[{"start":1,"end":2}]}}}');
    const squad = got.record!.squad;
    expect(squad.details).toEqual([{ id: '', day: '', range: '', course: '', start: 5, end: 6, slots: [] }]);
    expect(squad.snap).toEqual({});
    // toEqual does not compare prototypes, so they are checked separately.
    for (const o of [squad, squad.details[0], squad.snap]) expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(squad)).toEqual(['details', 'snap']);
  });

  it('marks the stored text damaged only when something had to be left out', () => {
    expect(parseStored(JSON.stringify({ v: 1, squad: { details: [{ ...ok, start: '600' }] } })).damaged).toBe(false);
    expect(parseStored(JSON.stringify({ v: 1, squad: { details: [{ ...ok, slots: [null] }] } })).damaged).toBe(true);
    expect(parseStored(JSON.stringify({ v: 1, squad: { details: [], snap: 3 } })).damaged).toBe(true);
  });
});
