// npm run bench:server: the stand-in server under load and kills, for a bounded time, on 127.0.0.1.
// Never part of npm test. Its parts (all by default, or those named with --only):
//   tv     meetings push a big Web TV state every 2 s, viewers read their streams (a few the list of
//          streams) every 2 s, and one entrant after another sends the entry form;
//   rush   2,000 entries from 200 clients at once, each to be mailed exactly once;
//   kills  the stand-in killed at random in entry rushes, and while it writes a 24 MB upload and a
//          20 MB relay mail: no cut file may stay under a real name, no answered entry be lost;
//   relay  30 relay mails of 30 recipients and 5 MB each at once.
//
//   node bench/standIn.mjs [--only tv,rush,kills,relay] [--seconds 40] [--streams 50] [--viewers 500] [--mb 1]
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, watch } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';

const root = resolve(import.meta.dirname, '..');

function option(name, fallback) {
  const at = process.argv.indexOf('--' + name);
  const v = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const onlyAt = process.argv.indexOf('--only');
const PARTS = onlyAt >= 0 ? String(process.argv[onlyAt + 1] ?? '').split(',') : ['tv', 'rush', 'kills', 'relay'];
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
  const child = spawn(process.execPath, [join(root, 'server/.build/server/main.js'), '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /server on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in stopped (${code}); run "tsc -p server/tsconfig.json" first.`)));
  });
  const exited = new Promise((r) => child.once('exit', r));
  return { url, exited, stop: () => (child.kill('SIGTERM'), exited), kill: () => (child.kill('SIGKILL'), exited) };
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

const publishForm = async (url) => (await post(url + 'entries/api.php', JSON.stringify({ action: 'publish', id: '', token: TOKEN, comp: FORM }))).id;
const entryBody = (formId, name) => JSON.stringify({ id: formId, entry: { name, club: 'Bench GC', email: 'entrant@bench.example', events: [{ code: '0701', day: 'Saturday' }] } });

async function webTvLoad() {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-server-'));
  const standIn = await startStandIn(dataDir);
  const { url } = standIn;
  const counts = { pushes: 0, pushFailed: 0, views: 0, lists: 0, viewFailed: 0, entryFailed: 0 };
  const listMs = [];
  const entryMs = [];
  /** When the entry on its way was sent; 0 while none is. */
  let entrySent = 0;
  try {
    const formId = await publishForm(url);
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
        const t0 = (entrySent = Date.now());
        try {
          await post(url + 'entries/enter.php', entryBody(formId, `Entrant ${i}`));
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
    console.log(`tv: ${STREAMS} meetings pushing ${sizeMB.toFixed(2)} MB every 2 s, ${VIEWERS} viewers every 2 s (${LISTERS} of them reading tv/), one entrant, ${s} s`);
    console.log(`tv: pushes taken per second: ${(counts.pushes / s).toFixed(1)} of ${(STREAMS / 2).toFixed(1)} asked (${counts.pushFailed} failed or timed out)`);
    console.log(`tv: stream views per second (tv/?id=): ${(counts.views / s).toFixed(1)} of ${((VIEWERS - LISTERS) / 2).toFixed(1)} asked`);
    console.log(`tv: list views per second (tv/): ${(counts.lists / s).toFixed(1)} of ${(LISTERS / 2).toFixed(1)} asked, median ${pct(listMs, 50)} ms`);
    console.log(`tv: views failed or timed out (30 s): ${counts.viewFailed}`);
    console.log(`tv: entries answered: ${entryMs.length} (${counts.entryFailed} failed or timed out); latency ms p50 ${pct(entryMs, 50)}, p99 ${pct(entryMs, 99)}, max ${entryMs.length ? Math.max(...entryMs) : NaN}${waiting ? `; one still waiting after ${waiting} ms at the end` : ''}`);
  } finally {
    await standIn.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}


const names = (dir) => {
  try {
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
};
const hidden = (n) => n.startsWith('.');
const readJSONFile = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * What the outbox holds: entry mails and their entry files, relay requests, and which of them are
 * cut (an entry file or request that is not whole JSON, a mail without its closing line).
 */
function outboxOf(dir) {
  const all = names(dir);
  const shown = all.filter((n) => !hidden(n));
  const cut = [];
  const entered = new Map();
  const mails = shown.filter((n) => n.includes('-entry-') && n.endsWith('.eml'));
  const files = shown.filter((n) => n.endsWith('.zrnentry'));
  for (const n of mails) if (!/--\r\n$/.test(readFileSync(join(dir, n), 'latin1'))) cut.push(n);
  for (const n of files) {
    const e = readJSONFile(join(dir, n));
    if (!e) cut.push(n);
    else entered.set(e.name, (entered.get(e.name) ?? 0) + 1);
  }
  const relays = shown.filter((n) => n.includes('-relay-') && n.endsWith('.json'));
  for (const n of relays) if (!readJSONFile(join(dir, n))) cut.push(n);
  // An entry file is mailed once its .eml is there; one without is the part of an unanswered try.
  const stems = new Set(mails.map((n) => n.slice(0, -4)));
  const unmailed = files.filter((n) => !stems.has(n.slice(0, n.lastIndexOf('-entry-') + 13))).length;
  return { mails: mails.length, files: files.length, relays: relays.length, cut, entered, unmailed, leftovers: all.filter(hidden).length };
}

/** `clients` entrants sending entries named by `name(i)` until `total` were sent or `stop()` says so. */
async function rush(url, formId, { total, clients, name, stop = () => false }) {
  let next = 0;
  const answered = [];
  const ms = [];
  let failed = 0;
  const client = async () => {
    while (next < total && !stop()) {
      const i = next++;
      const t0 = Date.now();
      try {
        await post(url + 'entries/enter.php', entryBody(formId, name(i)));
        answered.push(name(i));
        ms.push(Date.now() - t0);
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { answered, ms, failed };
}

async function entryRush() {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-rush-'));
  const standIn = await startStandIn(dataDir);
  try {
    const formId = await publishForm(standIn.url);
    const t0 = Date.now();
    const r = await rush(standIn.url, formId, { total: 2000, clients: 200, name: (i) => `Rush ${i}` });
    const s = (Date.now() - t0) / 1000;
    const box = outboxOf(join(dataDir, 'outbox'));
    const once = r.answered.filter((n) => box.entered.get(n) === 1).length;
    console.log(`rush: ${r.answered.length} of 2000 entries answered from 200 clients in ${s.toFixed(2)} s (${(r.answered.length / s).toFixed(0)} a second; ${r.failed} failed); latency ms p50 ${pct(r.ms, 50)}, p99 ${pct(r.ms, 99)}, max ${Math.max(...r.ms)}`);
    console.log(`rush: in the outbox ${box.mails} entry mails and ${box.files} entry files; answered entries mailed exactly once: ${once} of ${r.answered.length}; cut files: ${box.cut.length}`);
  } finally {
    await standIn.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Rounds of an entry rush each ended by a kill at a random moment, on one data folder. */
async function killsInRush(rounds) {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-kills-'));
  const outbox = join(dataDir, 'outbox');
  const answered = [];
  let cutRounds = 0;
  let formId = '';
  try {
    for (let k = 0; k < rounds; k++) {
      const standIn = await startStandIn(dataDir);
      formId ||= await publishForm(standIn.url);
      let killed = false;
      const going = rush(standIn.url, formId, { total: 1e6, clients: 50, name: (i) => `Kill ${k}-${i}`, stop: () => killed });
      await sleep(100 + Math.random() * 600);
      killed = true;
      await standIn.kill();
      answered.push(...(await going).answered);
      if (outboxOf(outbox).cut.length) cutRounds++;
    }
    // One start more clears what the last kill left.
    const last = await startStandIn(dataDir);
    await last.stop();
    const box = outboxOf(outbox);
    const lost = answered.filter((n) => !box.entered.has(n)).length;
    const twice = [...box.entered.values()].filter((c) => c > 1).length;
    const db = new Database(join(dataDir, 'entries.sqlite'), { readonly: true });
    const check = db.pragma('integrity_check', { simple: true });
    db.close();
    console.log(`kills: ${rounds} kills at random in an entry rush of 50 clients: ${answered.length} entries answered; rounds leaving a cut file under a real name: ${cutRounds} of ${rounds}`);
    console.log(`kills: after a restart: answered entries lost ${lost}, mailed twice ${twice}, cut files ${box.cut.length}, temporary leftovers ${box.leftovers}, entry files of unanswered tries without a mail ${box.unmailed}; database ${check}`);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * Rounds of one big write killed as soon as its file shows in `dir` (under any name); then a
 * restart and the same request again. `whole(name)` says whether a file under a real name is whole.
 */
async function killsInWrite(label, rounds, { dir, body, whole, after }) {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-write-'));
  const at = join(dataDir, dir);
  const tally = { midWrite: 0, cut: 0, mended: 0, leftovers: 0 };
  try {
    for (let k = 0; k < rounds; k++) {
      const b = body(k);
      let standIn = await startStandIn(dataDir);
      mkdirSync(at, { recursive: true });
      const before = new Set(names(at));
      let fired = false;
      const w = watch(at, (_, n) => {
        if (!fired && n && !before.has(String(n))) (fired = true), void standIn.kill();
      });
      const reply = post(standIn.url + b.path, b.text).then(
        () => 'answered',
        () => 'cut off',
      );
      // Should the write never show, the kill comes when the request is done.
      await reply.then(() => fired || standIn.kill());
      await standIn.exited;
      w.close();
      const fresh = names(at).filter((n) => !before.has(n));
      if (fired && fresh.length) tally.midWrite++;
      if (fresh.some((n) => !hidden(n) && !whole(join(at, n), b))) tally.cut++;
      standIn = await startStandIn(dataDir);
      tally.leftovers += names(at).filter(hidden).length;
      const again = await post(standIn.url + b.path, b.text).then(() => true, () => false);
      if (again && after(at, b)) tally.mended++;
      await standIn.stop();
    }
    console.log(`kills: ${label}: ${rounds} rounds, killed while writing ${tally.midWrite}; cut under its real name after the kill ${tally.cut} of ${rounds}; temporary leftovers after a restart ${tally.leftovers}; whole after a restart and the same request ${tally.mended} of ${rounds}`);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

const sha256 = (b) => createHash('sha256').update(b).digest('hex');
const MP4 = Buffer.concat([Buffer.alloc(4), Buffer.from('ftypisom')]);

function assetKills() {
  const bytes = (k) => Buffer.concat([MP4, randomBytes(24_000_000 - MP4.length - 1), Buffer.from([k])]);
  return killsInWrite('a 24 MB Web TV upload', 4, {
    dir: 'tv/bench-asset',
    body: (k) => {
      const b = bytes(k);
      return { path: 'tv/live.php', text: JSON.stringify({ action: 'asset', id: 'bench-asset', token: TOKEN, b64: b.toString('base64') }), size: b.length, digest: sha256(b) };
    },
    whole: (path, b) => !path.endsWith(`${b.digest}.mp4`) || (statSync(path).size === b.size && sha256(readFileSync(path)) === b.digest),
    after: (at, b) => {
      try {
        return sha256(readFileSync(join(at, `${b.digest}.mp4`))) === b.digest;
      } catch {
        return false;
      }
    },
  });
}

/** A relay request of `mb` megabytes of attachment to `to` addresses. */
function relayBody(k, mb, to) {
  const files = [{ name: 'results.pdf', type: 'application/pdf', b64: randomBytes(mb * 2 ** 20).toString('base64') }];
  return JSON.stringify({ id: 'bench-relay', token: TOKEN, fromName: 'Competition - Bench GC', reply: '', subject: `Results ${k}`, html: '<p>Results</p>', files, to: Array.from({ length: to }, (_, i) => `shooter${i}@bench.example`), archive: true });
}

function relayKills() {
  return killsInWrite('a 20 MB relay mail', 4, {
    dir: 'outbox',
    // 15 MB of attachment is 20 MB of base64.
    body: (k) => ({ path: 'mail/send.php', text: relayBody(k, 15, 30) }),
    whole: (path) => !path.endsWith('.json') || readJSONFile(path) !== undefined,
    after: (at) => names(at).filter((n) => !hidden(n)).every((n) => readJSONFile(join(at, n)) !== undefined),
  });
}

async function relayBurst() {
  const dataDir = await mkdtemp(join(tmpdir(), 'zrn-bench-relay-'));
  const standIn = await startStandIn(dataDir);
  try {
    const bodies = Array.from({ length: 30 }, (_, k) => relayBody(k, 5, 30));
    const t0 = Date.now();
    const ok = (await Promise.all(bodies.map((b) => post(standIn.url + 'mail/send.php', b).then((r) => r.sent?.length === 30, () => false)))).filter(Boolean).length;
    const s = (Date.now() - t0) / 1000;
    const box = outboxOf(join(dataDir, 'outbox'));
    console.log(`relay: 30 mails of 30 recipients and 5 MB at once: ${ok} of 30 answered with every address sent in ${s.toFixed(2)} s; ${box.relays} requests in the outbox, cut ${box.cut.length}`);
  } finally {
    await standIn.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

console.log(`machine: ${cpus()[0]?.model} × ${cpus().length}, Node ${process.version}`);
if (PARTS.includes('tv')) await webTvLoad();
if (PARTS.includes('rush')) await entryRush();
if (PARTS.includes('kills')) {
  await killsInRush(16);
  await assetKills();
  await relayKills();
}
if (PARTS.includes('relay')) await relayBurst();
process.exit(0);
