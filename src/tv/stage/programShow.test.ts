/*
 * Sends programs through showStep and checks which are drawn and which play the entrance. The
 * messages are built with restoreProgram, so they have the form the output window compares, and a
 * small runner carries what was last shown from one message to the next.
 */
import { describe, expect, it } from 'vitest';
import { restoreProgram } from './channelMessage';
import type { ProgramMessage } from './channelMessage';
import { NOTHING_SHOWN, showStep } from './programShow';
import type { Shown } from './programShow';

const prog = (st: object, score = 290): ProgramMessage =>
  restoreProgram({ type: 'program', st, data: [{ name: 'Ann Lee', score }], COMPS: [], CLASSES: ['GRCF'], AGG_MAX: 0 })!;

/**
 * Each step's result is the starting point of the next, as in the output window, so the order of
 * the messages decides the outcome.
 */
function run(msgs: ProgramMessage[]): { draw: boolean; entrance: boolean }[] {
  let shown: Shown = NOTHING_SHOWN;
  return msgs.map((m) => {
    const step = showStep(shown, m);
    shown = step.shown;
    return { draw: step.draw, entrance: step.entrance };
  });
}

describe('showStep', () => {
  it('draws one program arriving three ways once, with the entrance', () => {
    // The extra ch and at fields survive restoreProgram, which copies the message's own fields,
    // but the key leaves them out. The JSON round trip keeps field order, so the compared text
    // stays identical.
    const sent = prog({ scene: 'board', comp: '07' });
    // as the broadcast channel, a window message and the storage copy hand it over
    const ways = [sent, restoreProgram({ ...sent, ch: 'gr-scoreboard' })!, restoreProgram(JSON.parse(JSON.stringify({ ...sent, at: 99 })))!];
    expect(run(ways)).toEqual([
      { draw: true, entrance: true },
      { draw: false, entrance: false },
      { draw: false, entrance: false },
    ]);
  });

  it('redraws new rows under the same state without the entrance, and a new state with it', () => {
    const board = { scene: 'board', comp: '07' };
    // Only the last program is remembered: the score going from 290 to 295 leaves the state text
    // equal, while the return to the board after 'agg' counts as a new state again.
    expect(run([prog(board), prog(board, 295), prog({ scene: 'agg', comp: '07' }, 295), prog(board, 295)])).toEqual([
      { draw: true, entrance: true },
      { draw: true, entrance: false },
      { draw: true, entrance: true },
      { draw: true, entrance: true },
    ]);
  });
});
