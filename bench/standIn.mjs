// npm run bench:server: the stand-in server under Web TV load while entries come in, for a bounded
// time, on 127.0.0.1. Meetings push a big state every 2 s, viewers read their streams (a few read
// the list of streams) every 2 s, and one entrant after another sends the entry form; it prints
// what got through and how long each entry waited. Never part of npm test.
//
//   node bench/standIn.mjs [--seconds 40] [--streams 50] [--viewers 500] [--mb 1]
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function option(name, fallback) {
  const at = process.argv.indexOf('--' + name);
  const v = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const SECONDS = option('seconds', 40);
const STREAMS = option('streams', 50);
const VIEWERS = option('viewers', 500);
const STATE_MB = option('mb', 1);
/** Of the viewers, this many read the list of streams (tv/) rather than one stream. */
const LISTERS = Math.max(1, Math.round(VIEWERS / 50));
const EVERY_MS = 2000;
const CLIENT_MS = 30_000;
const TOKEN = 'benchtoken' + '0'.repeat(16);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const pct = (xs, p) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] : NaN);

/** The stand-in in a process of its own, so the load's own work never runs on its thread. */
async function startStandIn(dataDir) {
  const child = spawn(process.execPath, [join(root, 'server/.build/main.js'), '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /server on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in stopped (${code}); run "tsc -p server/tsconfig.json" first.`)));
  });
  return { url, stop: () => new Promise((r) => (child.once('exit', r), child.kill('SIGTERM'))) };
}

/** A meeting's Web TV state of about `mb` megabytes: its result rows. */
function bigState(n, mb) {
  const rows = [];
  let size = 0;
  for (let i = 0; size < mb * 2 ** 20; i++) {
    const row = { ts: 1_700_000_000_000 + i * 1000, name: `Competitor ${i} of meeting ${n}`, club: `Club ${i % 40}`, grid: '', code: '0701', cls: 'Smallbore Pistol', comp: '07', score: 150 + (i % 50), x: i % 10, tk: [150 + (i % 50), i % 10] };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return { name: `Meeting ${n}`, club: 'Bench GC', venue: 'Bench range', dates: ['2026-06-06'], theme: 'morvane', blackout: false, scenes: ['latest', 'boards'], rows, comps: [{ id: '07', name: 'GRSB', short: 'GRSB', max: 200 }], entry: '', web: '' };
}

const FORM = {
  sandbox: false,
  name: 'Bench Open',
  club: 'Bench GC',
  venue: 'Bench range',
  days: [{ label: 'Saturday', date: '2026-06-06', full: false, pm: false }],
  close: '',
  email: 'match@bench.example',
  courses: [{ code: '07', name: 'GRSB', price: 12, guns: [{ code: '0701', cls: 'Smallbore Pistol', gun: 'sb' }] }],
  extras: [],
  offers: [],
  pay: ['Cash'],
  disc: { ro: 0, mem: 0 },
  webtv: false,
  theme: 'morvane',
  logo: '',
};

async function post(url, body) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: AbortSignal.timeout(CLIENT_MS) });
  const reply = await res.json();
  if (!res.ok || !reply.ok) throw new Error(reply.error ?? `HTTP ${res.status}`);
  return reply;
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-server-'));
  const standIn = await startStandIn(dataDir);
  const { url } = standIn;
  const counts = { pushes: 0, pushFailed: 0, views: 0, lists: 0, viewFailed: 0, entryFailed: 0 };
  const listMs = [];
  const entryMs = [];
  /** When the entry on its way was sent; 0 while none is. */
  let entrySent = 0;
  try {
    const form = await post(url + 'entries/api.php', JSON.stringify({ action: 'publish', id: '', token: TOKEN, comp: FORM }));
    // Each meeting's body is made once; the stand-in reads and stores every push whole all the same.
    const bodies = Array.from({ length: STREAMS }, (_, n) => JSON.stringify({ action: 'push', id: `bench-${n}`, token: TOKEN, state: bigState(n, STATE_MB) }));
    const sizeMB = bodies[0].length / 2 ** 20;
    await Promise.all(bodies.map((b) => post(url + 'tv/live.php', b)));

    let running = true;
    const until = Date.now() + SECONDS * 1000;
    /** One client doing `work` every 2 s, its first turn at a random point of the first 2 s. */
    const every = async (work) => {
      await sleep(Math.random() * EVERY_MS);
      while (running) {
        const t0 = Date.now();
        await work().catch(() => undefined);
        await sleep(Math.max(0, EVERY_MS - (Date.now() - t0)));
      }
    };
    // Only what is answered within the run counts.
    const tally = (key) => running && counts[key]++;
    const pusher = (n) => () => post(url + 'tv/live.php', bodies[n]).then(() => tally('pushes'), () => tally('pushFailed'));
    const viewer = (n) => async () => {
      const t0 = Date.now();
      try {
        const res = await fetch(url + (n < LISTERS ? 'tv/' : `tv/?id=bench-${n % STREAMS}`), { signal: AbortSignal.timeout(CLIENT_MS) });
        await res.text();
        if (!res.ok) throw new Error(String(res.status));
        if (n >= LISTERS) tally('views');
        else if (running) counts.lists++, listMs.push(Date.now() - t0);
      } catch {
        tally('viewFailed');
      }
    };
    const entrant = async () => {
      for (let i = 0; running; i++) {
        const entry = { name: `Entrant ${i}`, club: 'Bench GC', email: `e${i}@bench.example`, events: [{ code: '0701', day: 'Saturday' }] };
        const t0 = (entrySent = Date.now());
        try {
          await post(url + 'entries/enter.php', JSON.stringify({ id: form.id, entry }));
          if (running) entryMs.push(Date.now() - t0);
        } catch {
          tally('entryFailed');
        }
        entrySent = 0;
        await sleep(100);
      }
    };
    for (let n = 0; n < STREAMS; n++) void every(pusher(n));
    for (let n = 0; n < VIEWERS; n++) void every(viewer(n));
    void entrant();
    await sleep(until - Date.now());
    // What is still on its way when the time is up is neither waited for nor counted.
    running = false;
    const waiting = entrySent ? Date.now() - entrySent : 0;

    const s = SECONDS;
    console.log(`machine: ${cpus()[0]?.model} × ${cpus().length}, Node ${process.version}`);
    console.log(`load: ${STREAMS} meetings pushing ${sizeMB.toFixed(2)} MB every 2 s, ${VIEWERS} viewers every 2 s (${LISTERS} of them reading tv/), one entrant, ${s} s`);
    console.log(`stand-in: pushes taken per second: ${(counts.pushes / s).toFixed(1)} of ${(STREAMS / 2).toFixed(1)} asked (${counts.pushFailed} failed or timed out)`);
    console.log(`stand-in: stream views per second (tv/?id=): ${(counts.views / s).toFixed(1)} of ${((VIEWERS - LISTERS) / 2).toFixed(1)} asked`);
    console.log(`stand-in: list views per second (tv/): ${(counts.lists / s).toFixed(1)} of ${(LISTERS / 2).toFixed(1)} asked, median ${pct(listMs, 50)} ms`);
    console.log(`stand-in: views failed or timed out (30 s): ${counts.viewFailed}`);
    console.log(`stand-in: entries answered: ${entryMs.length} (${counts.entryFailed} failed or timed out); latency ms p50 ${pct(entryMs, 50)}, p99 ${pct(entryMs, 99)}, max ${entryMs.length ? Math.max(...entryMs) : NaN}${waiting ? `; one still waiting after ${waiting} ms at the end` : ''}`);
  } finally {
    await standIn.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
