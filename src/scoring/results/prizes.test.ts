/*
 * Checks how many places win in a group of a given size, and how ranked rows are split into prize
 * groups and marked. The first table sets the meeting's prize settings and asks for the number
 * directly. The later tests build a small 0702 meeting from names and totals, let the ranking
 * order it, and read the groups back as one line of text. Settings and cards live in the shared
 * record, so each test sets up its meeting before it asks for anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import type { Card, Entry } from '../../core/record/types';
import { prizeGroups, prizesFor } from './prizes';
import { ranking } from './ranking';

afterEach(() => vi.unstubAllGlobals());

describe('prize places for a group', () => {
  // Each row pairs group sizes with the places won. By the handbook rule 5 rows give 1 place, 6
  // and 10 give 2, and 11 gives 3; a fixed top 3 with 2 rows is cut to 2.
  it.each<[string, unknown, number[], number[]]>([
    ['the handbook rule', undefined, [0, 1, 2, 5, 6, 10, 11, 40], [0, 0, 1, 1, 2, 2, 3, 3]],
    ['a fixed top 3', { places: 3 }, [0, 1, 2, 7], [0, 1, 2, 3]],
    ['a fixed top stored as text', { places: '2' }, [1, 7], [1, 2]],
    ['a top outside 1 to 5 is the handbook rule', { places: 9 }, [1, 7, 11], [0, 2, 3]],
    ['a part top is the handbook rule', { places: 2.5 }, [7], [2]],
    ['damaged settings are the handbook rule', 'junk', [1, 7], [0, 2]],
  ])('%s', (_what, prizes, sizes, won) => {
    meet({}).meeting.prizes = prizes;
    expect(sizes.map(prizesFor)).toEqual(won);
  });
});

// Totals on a T&P1 card: every shot of P1 and P2 a 10, P3 made up to the total.
const score = (total: number): Card => ({ hits: { P1: { '10': 12 }, P2: { '10': 12 }, P3: { '10': (total - 240) / 10 } }, status: 'verified' });
const DQ = { reason: 'Late', rule: '', at: '' };

/**
 * A null total stores no card. Totals go up in tens from 240, since only P3 varies: 270 makes (270
 * - 240) / 10 = 3 tens there.
 */
function open(rows: [string, number | null, string?, Partial<Entry>?][], prizes: unknown): void {
  const entries = rows.map(([name, , letter, more]) => ent(name.toLowerCase(), ['0702'], { name, kl: letter ? { '0702': letter } : undefined, ...more }));
  const m = meet({ entries });
  m.meeting.verify = false;
  m.meeting.prizes = prizes;
  rows.forEach(([name, total]) => total !== null && (m.cards[cardKey(name.toLowerCase(), '0702')] = score(total)));
}

function shown(): string {
  return prizeGroups('0702')
    .map((g) => `${g.cls ?? 'all'} (${g.prizes}): ` + g.rows.map((r) => `${r.gtied ? '=' : ''}${r.gpos} ${r.entry.name} ${r.cl}${r.gprize ? ' won ' + r.gprize : ''}`).join(', '))
    .join(' | ');
}

describe('prize groups', () => {
  // In the level case Ann and Bob both stand at 1, so Cy is placed 3, which is past the 2 prize
  // places. Zed's letter Z is no class, so he reads U.
  it.each<[string, [string, number | null, string?, Partial<Entry>?][], unknown, string]>([
    ['by gun type: one group, and a disqualified row counts in its size but wins nothing', [['Ann', 300], ['Dee', null, undefined, { dq: DQ }]], {}, 'all (1): 1 Ann U won 1, 2 Dee U'],
    [
      'by class with X merged into A: no X group, and the X competitor reads A',
      [['Xan', 300, 'X'], ['Abe', 290, 'A'], ['Bea', 280, 'B'], ['Bo', 270, 'B']],
      { by: 'class', merge: { XA: true } },
      'A (1): 1 Xan A won 1, 2 Abe A | B (1): 1 Bea B won 1, 2 Bo B',
    ],
    ['by class in letter order, each group placed on its own', [['Cy', 300, 'C'], ['Xan', 280, 'X'], ['Zed', 270, 'Z']], { by: 'class' }, 'X (0): 1 Xan X | C (0): 1 Cy C | U (0): 1 Zed U'],
    ['by class with no letters anywhere: one group, U', [['Ann', 300], ['Bob', 290]], { by: 'class' }, 'U (1): 1 Ann U won 1, 2 Bob U'],
    [
      'two level in first both win 1st, and with 2 places the third place wins nothing',
      [['Ann', 300], ['Bob', 300], ['Cy', 290]],
      { places: 2 },
      'all (2): =1 Ann U won 1, =1 Bob U won 1, 3 Cy U',
    ],
    ['a disqualified row within the places still wins nothing', [['Ann', 300], ['Dee', 300, undefined, { dq: DQ }]], { places: 2 }, 'all (2): 1 Ann U won 1, 2 Dee U'],
  ])('%s', (_what, rows, prizes, groups) => {
    open(rows, prizes);
    expect(shown()).toBe(groups);
  });

  it('places and marks its copies, never the ranking', () => {
    open([['Ann', 300], ['Bob', 290]], { by: 'class' });
    const [g] = prizeGroups('0702');
    // The write works because group rows are unfrozen copies; on a ranking row it would throw.
    g.rows[0].cbw = 'mark';
    const again = ranking('0702').rows[0];
    expect(again).not.toHaveProperty('gpos');
    expect(again).not.toHaveProperty('cbw');
    // The copy is shallow: the entry is the same object in both.
    expect(g.rows[0].entry).toBe(again.entry);
    expect(prizeGroups('0702', ranking('0702'))).toEqual(prizeGroups('0702'));
  });
});
