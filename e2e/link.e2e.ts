/*
 * Links two copies of the app, a hub and a scoring device, and checks what passes between them.
 * One Chromium runs inside a network namespace, and each side gets its own context, so their
 * storage is separate. context() answers page requests from outside the namespace and can cut off
 * the relay, while openApp and linkByPaste bring a pair to the linked state. The tests then change
 * state on one side and poll the other, because delivery is asynchronous. The whole file is
 * skipped when a namespace can't be made.
 */
import { expect, test, chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumPath } from './chromium.mjs';
// @ts-expect-error plain ES module shared with the config
import { E2E_PORT } from './port.mjs';
import { openWith } from './fixtures';
import { standIn } from './standIn';

// Two copies linked over WebRTC: two contexts of one Chromium started in a network namespace that
// holds only loopback, so 127.0.0.1 is the only address either side can offer or reach. The pages
// themselves come through Playwright (which runs outside the namespace): the built page from dist/,
// the stand-in from its own server.

const APP = `http://127.0.0.1:${E2E_PORT}/`;
/**
 * Route answers carry no type of their own, and browsers refuse module scripts served without a
 * JavaScript type.
 */
const TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css', json: 'application/json', wasm: 'application/wasm', svg: 'image/svg+xml', png: 'image/png' };

/** The built page's file for an address under APP; the page itself for the root. */
function built(url: string): { body: Buffer; contentType: string } | null {
  // The root path becomes empty once its slashes are stripped, and so falls back to index.html.
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
  const file = resolve('dist', path);
  // Decoding can bring back a parent step: /..%2Fx becomes ../x and resolves outside dist, so it
  // gives null. The separator in the test also keeps out a sibling folder whose name merely begins
  // with dist.
  if (!file.startsWith(resolve('dist') + sep) || !existsSync(file)) return null;
  return { body: readFileSync(file), contentType: TYPES[extname(file).slice(1)] ?? 'application/octet-stream' };
}
const stand = standIn('zrn-link-');

/**
 * Returns an empty string when a namespace can be made, else the reason, which becomes the skip
 * message. It runs the same two steps as the browser wrapper.
 */
function namespaceWorks(): string {
  const r = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { encoding: 'utf8' });
  // When the program can't be started at all there is no stderr, so the spawn error's message is
  // used.
  return r.status === 0 ? '' : `unshare -n failed: ${(r.stderr || r.error?.message || '').trim()}`;
}

/**
 * Playwright launches an executable path, so the namespace command is wrapped in a small script
 * that stands in for Chromium and passes its arguments on.
 */
async function nsBrowser(): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'zrn-ns-'));
  const wrap = join(dir, 'chromium');
  // A new namespace has its loopback down, so it is brought up before Chromium starts. The lone sh
  // after the quoted command fills $0, leaving the browser path and Playwright's arguments in
  // "$@". Each exec replaces the shell, so the process Playwright started becomes the browser and
  // can be stopped directly.
  writeFileSync(wrap, `#!/bin/sh\nexec unshare -n sh -c 'ip link set lo up && exec "$@"' sh ${JSON.stringify(chromiumPath())} "$@"\n`);
  chmodSync(wrap, 0o755);
  // Loopback candidates have to be allowed, and mDNS hiding turned off, or the codes would hold
  // .local names instead of 127.0.0.1. The fake media options answer the camera prompt without a
  // person or a device.
  return chromium.launch({
    executablePath: wrap,
    args: ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--no-first-run'],
  });
}

/** A context whose requests to our own servers are fetched outside the namespace; anything else fails. */
async function context(browser: Browser, relayUp: boolean): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 1024, height: 800 } });
  const ours = [APP, stand.server.url];
  await ctx.route('**/*', async (route) => {
    const url = route.request().url();
    if (!ours.some((o) => url.startsWith(o)) || (!relayUp && url.includes('/sync/link.php'))) return route.abort('addressunreachable');
    if (!url.startsWith(APP)) return route.fulfill({ response: await route.fetch() });
    const file = built(url);
    return file ? route.fulfill({ status: 200, ...file }) : route.fulfill({ status: 404, body: '' });
  });
  return ctx;
}

/** Addresses are listed only to a page that was granted media: the fake camera grants it. */
const grantMedia = (page: Page) => page.evaluate(() => navigator.mediaDevices.getUserMedia({ video: true }).then((s) => s.getTracks().forEach((t) => t.stop())));

/** Every candidate address of a compact code, which must all be loopback. */
function expectLoopback(code: string): void {
  // Works for a full address and for a bare code: with no #link= present, lastIndexOf gives -1 and
  // the slice starts at 0. With it, the first part is link=ZRNL2, hence endsWith in the next
  // check.
  const f = code.slice(code.lastIndexOf('#link=') + 1).split('~');
  expect(f[0].endsWith('ZRNL2')).toBe(true);
  // The sixth part lists address:port items split by commas; cutting at the last colon drops the
  // port.
  const addrs = f[5].split(',').filter(Boolean).map((i) => i.slice(0, i.lastIndexOf(':')));
  // Without this an empty list would pass, as the loop below would have nothing to check.
  expect(addrs.length).toBeGreaterThan(0);
  for (const a of addrs) expect(a).toBe('127.0.0.1');
}

async function openApp(ctx: BrowserContext, site: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(APP);
  await openWith(page, { 'zrn-v1-site': site });
  // Must come before linking, because the code a page makes lists the addresses it can see at that
  // time.
  await grantMedia(page);
  return page;
}

const yes = (page: Page) => page.locator('.askbox .askYes').click();
const hubCode = async (hub: Page) => {
  await hub.locator('#linkBtn').click();
  await hub.getByRole('button', { name: 'Link a smart device' }).click();
  const box = hub.locator('#linkStep .linkcode');
  // The code appears some time after the click, so wait for its form before reading the box.
  await expect(box).toHaveValue(/#link=ZRNL2~o~/);
  return box.inputValue();
};
const paste = async (page: Page, code: string) => {
  const box = page.locator('#linkStep .linkpaste');
  // The box sits in a details element, and fill needs it visible, so that is opened first.
  await box.evaluate((el) => ((el.closest('details') as HTMLDetailsElement).open = true));
  await box.fill(code);
  // fill raises an input event, but change normally waits until the field loses focus, so it is
  // sent by hand.
  await box.dispatchEvent('change');
};

/** Links a hub and a device by codes pasted both ways, with no relay. */
async function linkByPaste(hub: Page, dev: Page): Promise<void> {
  // The order matters: the device can answer only once it has the hub's offer, and the hub links
  // only once it has that answer.
  const offer = await hubCode(hub);
  expectLoopback(offer);
  await dev.locator('#linkBtn').click();
  await dev.getByRole('button', { name: 'Use this device for scoring' }).click();
  await yes(dev);
  await dev.getByRole('button', { name: "Scan the PC's code" }).click();
  await paste(dev, offer);
  // Wait for this step's title, or the code read next might not be the answer yet.
  await expect(dev.locator('#linkStep .linkttl').first()).toHaveText('Now scan this with the PC');
  const answer = await dev.locator('#linkStep .linkcode').inputValue();
  expectLoopback(answer);
  expect(answer.split('~').length).toBe(6);
  await paste(hub, answer);
  await expect(hub.locator('#linkBtn')).toHaveText('1 linked');
  await expect(dev.locator('#linkBtn')).toHaveText('Linked');
}

let browser: Browser;
test.beforeAll(async () => {
  const why = namespaceWorks();
  // Skipping here, before the launch, skips the tests in this file and shows the reason.
  test.skip(why !== '', why);
  browser = await nsBrowser();
});
// The browser is unset after a skip, hence the optional call.
test.afterAll(async () => browser?.close());

test('codes pasted both ways without a relay: a device card reaches the hub and a state of megabytes arrives whole', async () => {
  test.setTimeout(90_000);
  const hubCtx = await context(browser, false);
  const devCtx = await context(browser, false);
  const hub = await openApp(hubCtx, stand.server.url);
  const dev = await openApp(devCtx, stand.server.url);
  // The entry is added before linking, so its arrival on the device shows that a new link hands
  // over the existing state.
  await hub.evaluate(() => {
    const S = window.ZRN!.state;
    S.entries.push({ id: 'e1', name: 'Ann Smith', grid: '', club: 'Ashby', events: [{ code: '0101', day: 'D1' }] } as never);
    S.results['0101'] = { asked: true } as never;
    window.ZRN!.commit('entries');
  });
  await linkByPaste(hub, dev);
  await expect.poll(() => dev.evaluate(() => window.ZRN!.state.entries.length)).toBe(1);
  await expect(dev.locator('#linkBox')).toBeHidden();
  expect(await dev.evaluate(() => document.body.classList.contains('scorer'))).toBe(true);

  await dev.evaluate(() => {
    const S = window.ZRN!.state;
    S.cards['e1|0101'] = { hits: { P1: { '10': 10 } }, status: 'entered', ts: Date.now(), mt: Date.now() } as never;
    // The card's key is marked as pending before the commit, as the page's own scoring is not used
    // here to enter it.
    (window.ZRN!.link.LINK as { pending: Set<string> }).pending.add('e1|0101');
    window.ZRN!.commit('cards');
  });
  await expect.poll(() => hub.evaluate(() => (window.ZRN!.state.cards['e1|0101'] as { status?: string } | undefined)?.status)).toBe('entered');
  await expect(dev.locator('#linkBtn')).toHaveText('Linked');

  // A meeting of several megabytes goes in pieces and arrives whole.
  const size = await hub.evaluate(() => {
    const S = window.ZRN!.state;
    // 400 characters of club name in 6000 entries make 2.4 million on their own; names, ids and
    // JSON punctuation take the total past the 2.5 million checked below.
    for (let i = 0; i < 6000; i++) S.entries.push({ id: 'b' + i, name: 'Bulk Shooter ' + i, grid: '', club: 'Club '.repeat(80), events: [] } as never);
    window.ZRN!.commit('entries');
    return JSON.stringify(S.entries).length;
  });
  expect(size).toBeGreaterThan(2_500_000);
  // Equal JSON length shows that no entry was lost on the way; the longer timeout leaves room for
  // the transfer.
  await expect.poll(() => dev.evaluate(() => JSON.stringify(window.ZRN!.state.entries).length), { timeout: 30_000 }).toBe(size);
  // The big update must not wipe the card the device scored earlier.
  expect(await dev.evaluate(() => (window.ZRN!.state.cards['e1|0101'] as { status?: string }).status)).toBe('entered');
  await hubCtx.close();
  await devCtx.close();
});

test('a hello named with markup shows as text, and cards with bad keys or fields are left out', async () => {
  test.setTimeout(60_000);
  const hubCtx = await context(browser, false);
  const devCtx = await context(browser, false);
  const hub = await openApp(hubCtx, stand.server.url);
  const dev = await openApp(devCtx, stand.server.url);
  await linkByPaste(hub, dev);
  await dev.evaluate(() => {
    // Writes straight to the open data channel, so the messages skip the device's own code and
    // only the hub's handling of them is tested.
    const peer = (window.ZRN!.link.LINK as { peers: { up: boolean; dc: RTCDataChannel }[] }).peers.find((p) => p.up)!;
    peer.dc.send(JSON.stringify({ t: 'hello', role: 'scorer', name: '<img src=x onerror="window.pwned=1">Evil tablet with a long long name' }));
    // JSON.parse makes __proto__ an ordinary own key that is sent on; in an object literal it
    // would set the prototype and vanish from the message.
    const cards: Record<string, unknown> = JSON.parse('{"__proto__": {"status": "entered"}}');
    // Three keys have to be dropped: the __proto__ one, one with an unknown course and one with no
    // bar. The fourth is kept, but without its evil field.
    Object.assign(cards, { 'e1|9999': { status: 'entered', mt: 1 }, 'nobar': { status: 'entered' }, 'x1|0101': { status: 'entered', mt: 5, evil: '<b>' } });
    peer.dc.send(JSON.stringify({ t: 'cards', cards }));
  });
  await hub.locator('#linkBtn').click();
  // The name is cut to 40 characters: the tag takes 36 and Evil the other 4. The word scoring
  // comes from the role.
  await expect(hub.locator('#linkBody .linkpeers li')).toHaveText('<img src=x onerror="window.pwned=1">Evil scoring');
  expect(await hub.locator('#linkBody img').count()).toBe(0);
  // The hub started with no cards, so the accepted key must be the only one.
  await expect.poll(() => hub.evaluate(() => Object.keys(window.ZRN!.state.cards))).toEqual(['x1|0101']);
  expect(await hub.evaluate(() => [(window as { pwned?: number }).pwned, Object.keys(window.ZRN!.state.cards['x1|0101'] as object).sort(), Object.prototype.hasOwnProperty.call({}, 'status')])).toEqual([undefined, ['mt', 'status'], false]);
  await hubCtx.close();
  await devCtx.close();
});

test("the hub's address opened under beta/ pairs through the relay, confirmed on the hub", async () => {
  test.setTimeout(60_000);
  const hubCtx = await context(browser, true);
  const devCtx = await context(browser, true);
  const hub = await openApp(hubCtx, stand.server.url);
  const address = await hubCode(hub);
  expect(address.startsWith(stand.server.url + 'beta/#link=ZRNL2~o~')).toBe(true);
  expectLoopback(address);
  const dev = await devCtx.newPage();
  // The device opens the hub's address directly instead of going through openApp, so its site
  // setting has to be in place before the page's scripts run.
  await dev.addInitScript((site) => localStorage.setItem('zrn-v1-site', site), stand.server.url);
  // Takes the place of grantMedia, which would need a loaded page, while this one starts linking
  // as it loads.
  await devCtx.grantPermissions(['camera']);
  await dev.goto(address);
  await expect(dev.locator('#linkStep')).toContainText('Linking…');
  // The code is removed from the address once read, so a reload or a copied address does not carry
  // it.
  expect(new URL(dev.url()).hash).toBe('');
  await expect(hub.locator('.askbox')).toContainText('Link this smart device?');
  await yes(hub);
  await expect(hub.locator('#linkBtn')).toHaveText('1 linked');
  await expect(dev.locator('#linkBtn')).toHaveText('Linked');
  // Nobody pasted an answer here; the hub keeps the one that came through the relay, and it gets
  // the same loopback check.
  const answer = await hub.evaluate(() => (window.ZRN!.link.LINK as { peers: { remote: string }[] }).peers[0].remote);
  expectLoopback(answer);
  await hubCtx.close();
  await devCtx.close();
});
