/*
 * Checks that pieces held back by holdRedraws miss redraws yet are caught up once at release. The
 * recorder pieces push "name:kind" onto one shared list, so order and kind can both be asserted;
 * registrations and list are emptied after each test because the registry outlives it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdRedraws, onRedraw, runRedraws, type Draw } from './redraws';

const drawn: string[] = [];
const piece = (name: string): Draw => (kind) => void drawn.push(`${name}:${kind}`);
let offs: (() => void)[] = [];
afterEach(() => {
  offs.forEach((off) => off());
  offs = [];
  drawn.length = 0;
});

describe('pieces held back from the redraw', () => {
  it('are skipped while held, then each one a redraw skipped is drawn whole once at release, in the order added', () => {
    const [a, b, c] = [piece('a'), piece('b'), piece('c')];
    offs = [onRedraw(['cards'], a), onRedraw(['squad'], b), onRedraw('every', c)];
    const release = holdRedraws([c, a]);
    runRedraws('cards');
    runRedraws('cards');
    runRedraws('squad');
    expect(drawn).toEqual(['b:squad']);
    release();
    // a was skipped twice and c three times, yet one "all" draw each replaces the missed kinds.
    expect(drawn).toEqual(['b:squad', 'a:all', 'c:all']);
    runRedraws('cards');
    expect(drawn.slice(3)).toEqual(['a:cards', 'c:cards']);
  });

  it('a piece no redraw touched while held is not drawn at release', () => {
    const [a, b] = [piece('a'), piece('b')];
    offs = [onRedraw(['cards'], a), onRedraw(['squad'], b)];
    const release = holdRedraws([a, b]);
    runRedraws('squad');
    release();
    expect(drawn).toEqual(['b:all']);
  });
});
