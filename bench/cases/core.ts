import type { BenchCase } from '../api';
import { KEY } from '../../src/core/record/storageKeys';
import { storageRoom, withSnapshots } from '../storageRoom';

// One commit("cards") of one changed card on the big meeting: the page's busy time at the call and
// when its save fires (the 250 ms quiet spell left out), beside one JSON.stringify of the same record.

type Timer = typeof window.setTimeout;

function timeTimers(delay: number, into: number[]): void {
  const orig: Timer = window.setTimeout.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms !== delay || typeof fn !== 'function') return orig(fn, ms, ...rest);
    return orig(() => {
      const t0 = performance.now();
      (fn as (...a: unknown[]) => void)(...rest);
      into.push(performance.now() - t0);
    }, ms);
  }) as Timer;
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const run: BenchCase = async (api) => {
  for (const [label, opts] of [['big meeting', {}], ['big meeting, 10,000 cards', { perEntry: 10 }]] as const) {
    const m = api.big(opts);
    const text = JSON.stringify(m);
    api.print(`${label}: JSON size (bytes)`, new Blob([text]).size);
    localStorage.clear();
    localStorage.setItem(KEY, text);
    if (label === 'big meeting') {
      document.body.innerHTML = await api.pageBody();
      const saves: number[] = [];
      timeTimers(250, saves);
      await import('../../src/main');
      // Start-up may wait for the meeting store to open; the page is ready once it publishes itself.
      while (!window.ZRN) await settle(5);
      const { commit } = await import('../../src/core/record/commit');
      const { S } = await import('../../src/core/record/state');
      const strMs = api.time(() => JSON.stringify(S), 7);
      const keys = Object.keys(S.cards);
      const calls: number[] = [];
      for (let i = 0; i < 7; i++) {
        // One card really changed, in place, and its key named, as a writer of the page names it.
        const key = keys[(i * 577) % keys.length];
        const hits = S.cards[key].hits ?? {};
        const p = Object.keys(hits)[0];
        if (p) hits[p] = { ...hits[p], X: Number(hits[p].X || 0) + 1 };
        const t0 = performance.now();
        commit('cards', [key]);
        calls.push(performance.now() - t0);
        await settle(400);
      }
      calls.sort((a, b) => a - b);
      saves.sort((a, b) => a - b);
      const call = calls[3];
      const save = saves[Math.floor(saves.length / 2)];
      api.print(`${label}: one JSON.stringify (ms)`, strMs);
      api.print(`${label}: commit("cards") at the call (ms)`, call);
      api.print(`${label}: commit("cards") when its save fires (ms)`, save);
      api.print(`${label}: at the call / stringify`, (call / strMs).toFixed(2));
      api.print(`${label}: when the save fires / stringify`, (save / strMs).toFixed(2));
      api.print(`${label}: (call + save) / stringify`, ((call + save) / strMs).toFixed(2) + ' (goal under 2, with one card really changed)');
    }
  }
  // Headroom: the meeting as later features grow it, against the storage this same browser gives.
  const room = storageRoom();
  const grown = KEY.length + JSON.stringify(withSnapshots(api.big({ perEntry: 10 }))).length;
  const share = ((grown / room) * 100).toFixed(1);
  api.print('10,000-card meeting with a crisis snapshot on every day: characters / storage measured', `${grown} / ${room} = ${share} % (limit 60 %)`);
  localStorage.clear();
};
