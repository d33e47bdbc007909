/*
 * Checks that a card can be redrawn from recorded look-up answers alone. recordLookups fills its
 * answers as questions are asked, so the first drawing must come before they are copied.
 * replayLookups then answers from the copy without the source.
 */
import { describe, expect, it } from 'vitest';
import { recordLookups, replayLookups } from './lookupCarry';
import { render } from '../scenes/scene';
import { fixData, fixState } from '../scenes/sceneFixture';
import type { Lookups } from '../scenes/sceneState';

const window_: Lookups = {
  rank: (_g, course) => (course === '07' ? { r: 3, n: 214, best: { s: 295, x: 10 } } : null),
  prog: (_g, _n, course) => (course === '07' ? { cls: { letter: 'A' }, next: null, pb: { s: 299, x: 25 }, seasons: [{ y: 24, s: 280 }, { y: 25, s: 290 }] } : null),
};

describe('look-up answers carried to the output window', () => {
  it('a card drawn from the carried answers is the card the control room drew', () => {
    const st = fixState({ scene: 'card', who: 'Ann Lee' });
    const rec = recordLookups(window_);
    const control = render(st, fixData({ look: rec.look })).text;
    // The JSON round trip leaves plain data that shares nothing with the recorder.
    const carried = JSON.parse(JSON.stringify(rec.answers));
    const output = render(st, fixData({ look: replayLookups(carried) })).text;
    expect(output).toBe(control);
    // Two cards that both lacked the answers would also be equal; the PB shows they were used.
    expect(control).toContain('PB 299');
  });

  // In the last case the keys do match the questions, null standing for the absent grid, so it is
  // the readers that refuse the values.
  it.each([
    ['nothing', undefined],
    ['a text', 'rank'],
    ['a list', [1, 2]],
    ['lists in place of tables', { rank: [], prog: [] }],
    ['answers of the wrong kind', { rank: { '[null,"07","GRCF"]': { r: '3', n: 214 } }, prog: { '[null,"Ann Lee","07","GRCF"]': 'A' } }],
  ])('%s gives no answers', (_what, carried) => {
    const look = replayLookups(carried);
    expect(look.rank(undefined, '07', 'GRCF')).toBeNull();
    expect(look.prog(undefined, 'Ann Lee', '07', 'GRCF')).toBeNull();
  });

  it('a question the control room never asked has no answer', () => {
    const rec = recordLookups(window_);
    rec.look.rank('123', '07', 'GRCF');
    const look = replayLookups(rec.answers);
    expect(look.rank('123', '07', 'GRCF')).toMatchObject({ r: 3, n: 214 });
    // The grid is part of the key, so 124 does not find the answer for 123.
    expect(look.rank('124', '07', 'GRCF')).toBeNull();
  });
});
