import { describe, expect, it } from 'vitest';
import { QUIT_SIGNALS, quitOnSignals } from './signals';

/**
 * Holds one listener per signal; send runs it directly, and exit codes are collected instead of
 * ending anything.
 */
function fakeProcess() {
  const on: Record<string, () => void> = {};
  const exits: number[] = [];
  return { on: (sig: string, f: () => void) => void (on[sig] = f), exit: (code: number) => void exits.push(code), send: (sig: string) => on[sig](), exits };
}

describe('quit signals', () => {
  it.each(QUIT_SIGNALS)('%s quits the running shell its own way', (sig) => {
    const p = fakeProcess();
    const quits: string[] = [];
    quitOnSignals(p).ready(() => quits.push('quit'));
    p.send(sig);
    expect([quits, p.exits]).toEqual([['quit'], []]);
  });

  it.each([
    ['one signal while starting: the quit comes once the shell is up', 1, ['quit'], []],
    ['a second signal while starting: the process ends at once', 2, [], [130]],
  ])('%s', (_, signals, quits, exits) => {
    const p = fakeProcess();
    const got: string[] = [];
    const s = quitOnSignals(p);
    for (let i = 0; i < signals; i++) p.send('SIGINT');
    // After an exit a real process would be gone, so ready is called only when none was recorded.
    if (!p.exits.length) s.ready(() => got.push('quit'));
    expect([got, p.exits]).toEqual([quits, exits]);
  });
});
