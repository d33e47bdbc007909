/*
 * Exercises the gate that messages pass before they are drawn. One sound program is the base, and
 * the cases spoil it a field at a time to show which faults reject the whole message, which are
 * dropped from its lists, and which are replaced by a computed value. The last group covers the
 * entry point that tells a hello from a program, and text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, readMessage, restoreProgram } from './channelMessage';

const st = { scene: 'board', comp: '07', cls: 'GRCF' };
const row = { ts: 1, name: 'Ann Lee', club: '', cls: 'GRCF', comp: '07', score: 290, x: 12 };
/**
 * The maxima add up to 300 + 600 = 900, the value expected when the aggregate maximum has to be
 * worked out.
 */
const comps = [{ id: '07', name: 'Timed & Precision 1', short: 'T&P1', max: 300 }, { id: '09', name: 'T&P2', short: 'T&P2', max: 600 }];
const good = { type: 'program', st, data: [row], COMPS: comps, CLASSES: ['GRCF'], AGG_MAX: 900 };

describe('restoreProgram', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [good]],
    ['text', 'program'],
    ['no type', { ...good, type: undefined }],
    ['another type', { ...good, type: 'Program' }],
    ['hello', { type: 'hello' }],
    ['state missing', { ...good, st: undefined }],
    ['state a list', { ...good, st: [st] }],
    ['state text', { ...good, st: 'board' }],
    ['rows a record', { ...good, data: { 0: row } }],
    ['rows missing', { ...good, data: undefined }],
    ['courses text', { ...good, COMPS: '07' }],
    ['classes null', { ...good, CLASSES: null }],
    ['type only inherited', Object.create({ ...good })],
  ])('ignores %s', (_label, v) => {
    expect(restoreProgram(v)).toBeNull();
  });

  it('takes a sound message as sent, unknown fields kept', () => {
    expect(restoreProgram({ ...good, at: 5, extra: { a: 1 } })).toEqual({ ...good, at: 5, extra: { a: 1 } });
  });

  it('drops list members of the wrong kind and keys that reach a prototype', () => {
    // The input is parsed from text because `JSON.parse` makes `__proto__` an own key, whereas an
    // object literal would set the prototype instead.
    const m = restoreProgram(
      JSON.parse('{"type":"program","st":{"scene":"agg","__proto__":{"x":1}},"data":[null,3,' + JSON.stringify(row) + ',[]],' +
        '"COMPS":["07",' + JSON.stringify(comps[0]) + '],"CLASSES":["GRCF",7,null,"GRA"],"AGG_MAX":300}'),
    );
    expect(m).toMatchObject({ st: { scene: 'agg' }, data: [row], COMPS: [comps[0]], CLASSES: ['GRCF', 'GRA'], AGG_MAX: 300 });
    // Checked separately, since `toMatchObject` passes over extra keys.
    expect(Object.hasOwn(m!.st, '__proto__')).toBe(false);
  });

  // Zero is a valid number and must stay, so the fallback cannot rest on a plain truthiness test.
  it.each([
    ['missing', undefined, 900],
    ['text', '5', 900],
    ['not finite', null, 900],
    ['zero as sent', 0, 0],
  ])('an aggregate maximum %s falls back to the sum of the course maxima', (_label, AGG_MAX, want) => {
    expect(restoreProgram({ ...good, AGG_MAX })?.AGG_MAX).toBe(want);
  });
});

describe('readMessage', () => {
  it('reads hello bare and program through its gate', () => {
    // A hello is rebuilt with its type alone, while a program keeps its unknown fields.
    expect(readMessage({ type: 'hello', ch: 'gr-scoreboard', junk: 1 })).toEqual({ type: 'hello' });
    expect(readMessage(good)?.type).toBe('program');
    expect(readMessage({ type: 'goodbye' })).toBeNull();
  });

  it('reads bad JSON text as nothing', () => {
    // Failed parsing gives undefined instead of throwing, and `readMessage` turns that into null.
    expect(parseJson('{"type":')).toBeUndefined();
    expect(readMessage(parseJson('not json'))).toBeNull();
  });
});
