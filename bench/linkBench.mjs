// The link's cost, two pages of one Chromium in a network namespace holding only loopback (every
// candidate checked to be 127.0.0.1), the big meeting on the hub: from the hub's state timer to the
// device holding the state, beside one JSON.stringify of the record there; and from a device card
// to the hub's commit of it, beside one hub commit("cards").
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';

/**
 * Taken off each state trip, which is clocked from the hub's commit, so the wait for the timer is
 * not counted: a device that shows the mark 420 ms after the commit gives 120.
 */
const STATE_MS = 300;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function nsChromium() {
  const dir = mkdtempSync(join(tmpdir(), 'zrn-bench-ns-'));
  const wrap = join(dir, 'chromium');
  // A new network namespace starts with its loopback down, so the script raises it first, and the
  // browser starts only if that worked. The lone sh fills $0, which leaves "$@" as the browser's
  // path followed by the launch arguments.
  writeFileSync(wrap, `#!/bin/sh\nexec unshare -n sh -c 'ip link set lo up && exec "$@"' sh ${JSON.stringify(chromiumPath())} "$@"\n`);
  chmodSync(wrap, 0o755);
  // With the mDNS feature off, candidates carry literal addresses instead of .local names, which
  // loopbackOnly would reject.
  return chromium.launch({ executablePath: wrap, args: ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--no-first-run'] });
}

function loopbackOnly(code) {
  const f = code.split('~');
  const addrs = (f[5] ?? '').split(',').filter(Boolean).map((i) => i.slice(0, i.lastIndexOf(':')));
  if (!f[0].endsWith('ZRNL2') || !addrs.length || addrs.some((a) => a !== '127.0.0.1')) throw new Error(`not a loopback-only code: ${code}`);
}

/** A page of the bench build, fetched outside the namespace (the bench server listens there). */
async function page(browser, base, path) {
  // Each page has a context, and so a storage, of its own: the seeded meeting is the hub's alone
  // until the link carries it over.
  const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await ctx.route('**/*', async (r) => (r.request().url().startsWith(base) ? r.fulfill({ response: await r.fetch() }) : r.abort()));
  const p = await ctx.newPage();
  await p.goto(base + path);
  return p;
}

const started = (p) => p.waitForFunction(() => !!window.ZRN);
/**
 * Chromium limits the interfaces WebRTC may use until a page has media permission, so this runs
 * before the offer and answer are made. Only the permission is needed, so the tracks stop at once.
 */
const grant = (p) => p.evaluate(() => navigator.mediaDevices.getUserMedia({ video: true }).then((s) => s.getTracks().forEach((t) => t.stop())));

export async function linkBench(base, print) {
  // The status is null when the command cannot be started, so that case is skipped as well.
  if (spawnSync('unshare', ['-n', 'true']).status !== 0) return print('link', 'skipped: unshare -n is not allowed here');
  const browser = await nsChromium();
  try {
    const hub = await page(browser, base, 'bench/harness.html?seed');
    await hub.evaluate(() => window.__bench.done);
    await hub.goto(base + 'index.html');
    await started(hub);
    const dev = await page(browser, base, 'index.html');
    await started(dev);
    await grant(hub);
    await grant(dev);
    await dev.evaluate(() => window.ZRN.link.setRole('scorer'));
    // Only the code string crosses to Node. The peer stays on the hub's window because hubAccept
    // needs that same object.
    const offer = await hub.evaluate(async () => ((window.__peer = await window.ZRN.link.hubOffer()), window.__peer.code));
    loopbackOnly(offer);
    const answer = await dev.evaluate(async (c) => (await window.ZRN.link.scorerAnswer(c)).code, offer);
    loopbackOnly(answer);
    await hub.evaluate((c) => window.ZRN.link.hubAccept(window.__peer, c), answer);
    const linked = (p) => p.waitForFunction(() => window.ZRN.link.LINK.peers.some((x) => x.up), null, { timeout: 20_000 });
    await linked(hub);
    await linked(dev);
    const size = await hub.evaluate(() => JSON.stringify(window.ZRN.state).length);
    // Equal entry counts show that the first full state has arrived, so the trips below do not
    // include it.
    await dev.waitForFunction((n) => window.ZRN.state.entries.length === n, await hub.evaluate(() => window.ZRN.state.entries.length), { timeout: 60_000 });
    print('link: big meeting text (MB)', (size / 2 ** 20).toFixed(2));

    const trips = [];
    for (let i = 0; i < 5; i++) {
      const mark = `Bench ${i}`;
      // Left unawaited so the device is already polling when the hub commits. Date.now() is used
      // because each page's performance.now() counts from its own start.
      const waiting = dev.evaluate((m) => new Promise((done) => {
        const look = () => (window.ZRN.state.meeting.name === m ? done(Date.now()) : setTimeout(look, 1));
        look();
      }), mark);
      // The clock is read after commit returns, so its synchronous work is outside the trip.
      const t0 = await hub.evaluate((m) => ((window.ZRN.state.meeting.name = m), window.ZRN.commit('setup'), Date.now()), mark);
      trips.push((await waiting) - t0 - STATE_MS);
    }
    const stringify = await hub.evaluate(() => {
      const t = [];
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now();
        JSON.stringify(window.ZRN.state);
        t.push(performance.now() - t0);
      }
      return t.sort((a, b) => a - b)[3];
    });
    const state = median(trips);
    print('link: state timer until the device holds it (ms)', state.toFixed(1));
    print('link: one JSON.stringify of the hub record (ms)', stringify.toFixed(1));
    print('link: state / stringify', `${(state / stringify).toFixed(2)} (goal under 20)`);

    const key = await hub.evaluate(() => Object.keys(window.ZRN.state.cards)[0]);
    const cardTrips = [];
    for (let i = 0; i < 5; i++) {
      // Adding i keeps the stamps distinct even within one millisecond, so an earlier round's card
      // cannot end this wait.
      const mt = Date.now() + i;
      const waiting = hub.evaluate(([k, t]) => new Promise((done) => {
        const look = () => (window.ZRN.state.cards[k]?.mt === t ? done(Date.now()) : setTimeout(look, 1));
        look();
      }), [key, mt]);
      const t0 = await dev.evaluate(([k, t]) => {
        const card = { ...window.ZRN.state.cards[k], mt: t, status: 'entered' };
        window.ZRN.state.cards[k] = card;
        // The card and its pending key are both in place before the commit that follows.
        window.ZRN.link.LINK.pending.add(k);
        window.ZRN.commit('cards');
        return Date.now();
      }, [key, mt]);
      cardTrips.push((await waiting) - t0);
    }
    const hubCommit = await hub.evaluate((k) => {
      const t = [];
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now();
        window.ZRN.commit('cards', [k]);
        t.push(performance.now() - t0);
      }
      // The fourth of seven sorted times is the median, worked out here because Node's helper does
      // not exist in the page.
      return t.sort((a, b) => a - b)[3];
    }, key);
    const card = median(cardTrips);
    print('link: device card until the hub has committed it (ms)', card.toFixed(1));
    print('link: one hub commit("cards") (ms)', hubCommit.toFixed(1));
    print('link: card / commit', `${(card / hubCommit).toFixed(2)} (goal under 3)`);
  } finally {
    await browser.close();
  }
}
