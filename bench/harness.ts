import { bigMeeting } from './bigMeeting';
import type { BenchApi, BenchCase } from './api';
import { median } from './figures';
import { forgetRankings } from '../src/scoring/results/ranking';

// Runs one case, named in the address (?case=name), and reports its figures to the runner.

const cases = import.meta.glob<{ run: BenchCase }>('./cases/*.ts');
const lines: [string, string][] = [];

const api: BenchApi = {
  big: (o) => bigMeeting(o),
  time(fn, runs = 5) {
    const t: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Rankings are kept until the record changes: each run starts as after a commit, none made yet.
      forgetRankings();
      const t0 = performance.now();
      fn();
      t.push(performance.now() - t0);
    }
    return median(t);
  },
  print: (label, value) => void lines.push([label, typeof value !== 'number' ? value : Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1)]),
  async pageBody() {
    const text = await (await fetch('../index.html')).text();
    return new DOMParser().parseFromString(text, 'text/html').body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '');
  },
  async wiredPage() {
    localStorage.clear();
    document.body.innerHTML = await api.pageBody();
    await import('../src/styles/page.css');
    // The real page runs the scoreboard's own script first: its control room takes every TV feed.
    const { startControlRoom } = await import('../src/tv/room/controlRoom');
    startControlRoom(window);
    const { setS } = await import('../src/core/record/state');
    const { wire } = await import('../src/app/wiring');
    const m = api.big();
    setS(m);
    wire();
    return m;
  },
};

declare global {
  interface Window {
    __bench?: { names: string[]; done?: Promise<[string, string][]> };
  }
}

// ?seed: store the big meeting for the real page's cold-start runs, and time one parse of it.
async function seed(): Promise<[string, string][]> {
  const { KEY } = await import('../src/core/record/storageKeys');
  const text = JSON.stringify(bigMeeting());
  localStorage.setItem(KEY, text);
  const ms = api.time(() => JSON.parse(text), 7);
  return [['parse', String(ms)]];
}

const names = Object.keys(cases).map((p) => p.replace(/^\.\/cases\/|\.ts$/g, ''));
const want = new URLSearchParams(location.search).get('case');
window.__bench = { names };
if (new URLSearchParams(location.search).has('seed')) window.__bench.done = seed();
else if (want) {
  window.__bench.done = (async () => {
    const mod = await cases[`./cases/${want}.ts`]();
    await mod.run(api);
    return lines;
  })();
}
