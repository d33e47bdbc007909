// @vitest-environment happy-dom
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type Running } from '../../../server/app';
import { setDesk, type ZrnDesktop } from '../../core/desk';
import { renderAbout } from './about';
import { BUILD, showBuild, stampOf } from './aboutBuild';
import { latestBuild, restoreVersion } from './aboutHome';
import { installSetup } from './aboutInstall';
import { wayOf } from './aboutWay';
import { setSite } from '../online/onlineSite';
import { adminHTML, onAdminPane, openAdmin } from '../overlay';

// What the build stamps into the page, here before any module reads it.
vi.hoisted(() => {
  // BUILD is computed once, while aboutBuild loads, and vi.hoisted runs ahead of the static
  // imports. A plain assignment at this place would come after that load and leave BUILD empty.
  (globalThis as { __ZRN_BUILD__?: string }).__ZRN_BUILD__ = '202612102222';
});

// A second pane, so that a test can have something other than About open when an install offer
// arrives.
onAdminPane({ name: 'setup', title: 'Setup', draw: (el) => (el.innerHTML = '<p>Setup</p>') });
onAdminPane({ name: 'about', title: 'About', draw: renderAbout });
// The offer that aboutInstall keeps is module state and is not reset between tests. The fixed
// button lists below hold only while no earlier test leaves an offer unused.
installSetup();

const happy = () => (window as unknown as { happyDOM: { setURL(u: string): void; settings: { fetch: { disableSameOriginPolicy: boolean } } } }).happyDOM;
// This test DOM asks before every request to another origin, which no browser does for a plain
// read; the browser test reads the hosted copy from a saved file in Chromium itself.
happy().settings.fetch.disableSameOriginPolicy = true;
const pane = () => document.getElementById('adm-about')!;
const q = (sel: string) => pane().querySelector<HTMLElement>(sel);
/**
 * Null when the pane has no update line, which is what the desktop row expects.
 */
const line = () => q('#abUpd')?.textContent ?? null;
/**
 * Hidden buttons are left out because "Download update" stands in a saved file's pane from the
 * first drawing and is only revealed later.
 */
const buttons = () => [...pane().querySelectorAll<HTMLButtonElement>('button')].filter((b) => !b.hidden).map((b) => b.textContent);
const notes = () => [...pane().querySelectorAll('.note')].map((n) => n.textContent);
const label = () => q('.abrow span')!.textContent;
/**
 * A zero timer fires after the promise callbacks already queued, so answers given before it have
 * been written by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let dataDir: string;
let betaDir: string;
let server: Running;
/**
 * The server reads from this folder, so rewriting the file changes what the next update check is
 * told.
 */
const hostedText = (text: string) => writeFileSync(join(betaDir, 'version.json'), text);
const hosted = (build: unknown) => hostedText(JSON.stringify({ build }));

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zrn-about-data-'));
  betaDir = mkdtempSync(join(tmpdir(), 'zrn-about-beta-'));
  server = await startServer({ port: 0, dataDir, betaDir });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(betaDir, { recursive: true, force: true });
});

let fetches: string[];
beforeEach(() => {
  happy().setURL('http://localhost:3000/');
  // Port 0 gives the server a free port at each run, so the address has to come from server.url.
  setSite(server.url);
  setDesk(undefined);
  delete window.ZRN_LAPTOP;
  // By default the hosted copy equals this build. Writing it here also puts back the file that one
  // test deletes.
  hosted(BUILD);
  fetches = [];
  const real = globalThis.fetch;
  // Notes each address and still passes the request on, so the checks run against the real test
  // server.
  vi.stubGlobal('fetch', (u: RequestInfo | URL, o?: RequestInit) => (fetches.push(String(u)), real(u, o)));
  // A new body detaches the panes of the test before, so an answer arriving late finds its element
  // disconnected and is dropped.
  document.body.innerHTML = '<div id="toast"></div><button id="adminBtn"></button><div id="admin" hidden>' + adminHTML() + '</div>';
});
afterEach(() => {
  // beforeEach wraps whatever fetch it finds, so without this each test would wrap the wrapper of
  // the one before.
  vi.unstubAllGlobals();
  // Takes the matchMedia spy off again; otherwise every test after an installed one would still
  // look standalone.
  vi.restoreAllMocks();
});

function desk(over: Partial<ZrnDesktop> = {}): ZrnDesktop {
  return {
    version: async () => '0.2.42',
    save: async () => '',
    // Differs from the folder text the pane is drawn with, so a test can tell an answer from the
    // placeholder.
    folder: async () => '/home/ann/Documents/Morvane ZRN',
    openFolder: vi.fn(async () => true),
    ...over,
  };
}

const standalone = (on: boolean) => vi.spyOn(window, 'matchMedia').mockImplementation((m: string) => ({ matches: on && m === '(display-mode: standalone)' }) as MediaQueryList);

const WAYS = {
  desktop: () => setDesk(desk()),
  file: () => happy().setURL('file:///home/ann/zrn/index.html'),
  installed: () => standalone(true),
  // Nothing to set: beforeEach already leaves a page on http with no bridge.
  hosted: () => undefined,
};
type WayName = keyof typeof WAYS;

function show(w: WayName): void {
  // The way must be set before opening, since renderAbout reads it once for each drawing.
  WAYS[w]();
  openAdmin('about');
}

describe('the build stamp', () => {
  it('shows day first with hours and minutes; nothing for no stamp', () => {
    expect(showBuild('202612102222')).toBe('10-12-2026 22:22');
    expect(showBuild('')).toBe('');
    expect(BUILD).toBe('202612102222');
  });

  // A number counts only as a safe integer: 202612102222 becomes text and passes, while
  // 2026121022.5, also twelve characters when written out, stays a number and gives "". Text is
  // not trimmed, so a leading space fails too.
  it.each([
    ['twelve digits', '202612102222', '202612102222'],
    ['a whole number', 202612102222, '202612102222'],
    ['too short', '2026121022', ''],
    ['a letter in it', '20261210222a', ''],
    ['spaces round it', ' 202612102222', ''],
    ['a fraction', 2026121022.5, ''],
    ['not text', { build: 1 }, ''],
  ])('a stamp read from %s', (_what, v, want) => {
    expect(stampOf(v)).toBe(want);
  });

  it.each([
    ['a version file', { build: '202612102222', notes: 'x' }, { build: '202612102222', notes: 'x' }],
    ['a list', [], { build: '' }],
    ['null', null, { build: '' }],
    ['no build', { version: '0.2.42' }, { build: '', version: '0.2.42' }],
  ])('the version file read from %s', (_what, v, want) => {
    expect(restoreVersion(v)).toEqual(want);
  });

  it('keeps a prototype key out of the version file', () => {
    // The value comes from JSON text because JSON.parse makes "__proto__" an own key, whereas in
    // an object literal it would set the prototype and test nothing.
    expect(Object.hasOwn(restoreVersion(JSON.parse('{"build":"202612102222","__proto__":{"x":1}}')), '__proto__')).toBe(false);
  });
});

describe('the four ways of running', () => {
  // The first three rows keep standalone true, which shows the order of precedence: the bridge
  // wins over the file address, and the file address over standalone.
  it.each([
    [{ desk: true, protocol: 'file:', standalone: true }, 'desktop'],
    [{ desk: false, protocol: 'file:', standalone: true }, 'file'],
    [{ desk: false, protocol: 'https:', standalone: true }, 'installed'],
    [{ desk: false, protocol: 'https:', standalone: false }, 'hosted'],
  ])('%o is %s', (signs, want) => {
    expect(wayOf(signs)).toBe(want);
  });

  // A function, as are the expected notes, because the table is built before beforeAll has started
  // the server.
  const home = () => server.url.replace('http://', '') + 'beta/';
  it.each<[WayName, string, string | null, string[], () => string[]]>([
    ['desktop', 'Morvane ZRN desktop', null, ['Open saved meetings'], () => ['Every change saves to /home/ann/Documents/Morvane ZRN. Updates download by themselves and install when the app closes.']],
    ['file', 'Morvane ZRN', 'Up to date.', [], () => [`Running from a saved file. To install as an app, open ${home()} in Edge or Chrome.`]],
    ['installed', 'Morvane ZRN', 'Up to date.', ['Download for offline use'], () => []],
    ['hosted', 'Morvane ZRN', 'Up to date: this page loads the latest version.', ['Download for offline use'], () => []],
  ])('%s: the version label, the update line, the buttons and notes', async (w, name, upd, btns, wantNotes) => {
    show(w);
    expect(label()).toBe(name);
    expect(q('.abrow')!.textContent).toContain('Built 10-12-2026 22:22');
    // The desktop has no line and passes at once, but the await still matters: it lets the
    // folder's answer be written before the notes are read.
    await vi.waitFor(() => expect(line()).toBe(upd));
    expect(buttons().filter((b) => b !== 'Close')).toEqual(btns);
    expect(notes()).toEqual(wantNotes());
    expect(q('.abinfo')!.textContent).toContain('Your meetings stay on this computer; only what you publish or send goes to our server.');
    expect(q('.abinfo')!.textContent).toContain('Support: support@morvane.example');
    // Only a saved file and an installed app ask the hosted copy; the other two ways must make no
    // request at all.
    expect(fetches).toEqual(w === 'file' || w === 'installed' ? [server.url + 'beta/version.json'] : []);
  });

  it('desktop: the app version as the bridge answers it, and the folder opened through it', async () => {
    show('desktop');
    await vi.waitFor(() => expect(q('#abApp')!.textContent).toBe('App 0.2.42'));
    q('[data-ab="folder"]')!.click();
    // show() makes the bridge itself, so the test reads DESK back to reach the mock that the click
    // called.
    const d = (await import('../../core/desk')).DESK!;
    expect(d.openFolder).toHaveBeenCalledOnce();
  });

  it('desktop: a late answer goes only into the drawing still on screen; a failing bridge leaves the pane as drawn', async () => {
    const answers: ((v: string) => void)[] = [];
    // version() stays pending and its resolvers are collected, one for each drawing, so the test
    // decides when both answers arrive.
    setDesk(desk({ version: () => new Promise((r) => answers.push(r)), folder: async () => Promise.reject(new Error('no')), openFolder: async () => Promise.reject(new Error('no')) }));
    openAdmin('about');
    // Held before the second opening replaces the pane; from then on this span is detached and
    // must stay empty.
    const first = q('#abApp')!;
    openAdmin('about');
    for (const a of answers) a('0.2.42');
    await settle();
    expect(first.textContent).toBe('');
    expect(q('#abApp')!.textContent).toBe('App 0.2.42');
    // The rejected folder() leaves the text the pane was drawn with.
    expect(q('#abFolder')!.textContent).toBe('Documents › Morvane ZRN');
    q('[data-ab="folder"]')!.click();
    await vi.waitFor(() => expect(document.getElementById('toast')!.textContent).toBe("Couldn't open the saved meetings folder."));
  });

  it('a laptop build: its label, no offline copy, no saved-file note, and its own update text', async () => {
    window.ZRN_LAPTOP = true;
    hosted('202701010930');
    show('file');
    expect(label()).toBe('Morvane ZRN (laptop)');
    await vi.waitFor(() => expect(line()).toBe('Update available: built 01-01-2027 09:30. Ask Morvane for the new laptop copy.'));
    // The way is a saved file and a later build exists, yet "Download update" stays hidden because
    // of the laptop flag.
    expect(buttons().filter((b) => b !== 'Close')).toEqual([]);
    expect(notes()).toEqual([]);
  });
});

describe('the update check against the hosted copy', () => {
  it.each<[string, unknown, WayName, string, boolean]>([
    ['equal', '202612102222', 'file', 'Up to date.', false],
    ['earlier', '202612102221', 'installed', 'Up to date.', false],
    ['later, saved file', '202701010930', 'file', 'Update available: built 01-01-2027 09:30.', true],
    ['later, installed', '202701010930', 'installed', 'Update available: built 01-01-2027 09:30. Close and reopen the app to load it.', false],
  ])('%s', async (_what, build, w, want, updateButton) => {
    hosted(build);
    show(w);
    // Read straight after drawing, before any answer can arrive.
    expect(line()).toBe('Checking for updates…');
    await vi.waitFor(() => expect(line()).toBe(want));
    expect(buttons().includes('Download update')).toBe(updateButton);
    // Only a later build gets the bold lead; "Up to date." does not begin with "Update", so those
    // rows expect "".
    expect(q('#abUpd b')?.textContent ?? '').toBe(want.startsWith('Update') ? 'Update available' : '');
  });

  // Each row ends in null by its own path: no successful reply, text that fails to parse, and a
  // build that stampOf turns into "".
  it.each([
    ['the version file missing', () => rmSync(join(betaDir, 'version.json'))],
    ['a reply that is not JSON', () => hostedText('<html>')],
    ['a reply without a stamp', () => hostedText('{"build":"soon"}')],
  ])('no stamp from %s', async (_what, make) => {
    make();
    expect(await latestBuild()).toBeNull();
  });

  it('offline: no server answers', async () => {
    setSite('http://127.0.0.1:9/');
    expect(await latestBuild()).toBeNull();
    show('file');
    await vi.waitFor(() => expect(line()).toBe("Couldn't check for updates (no internet)."));
  });

  it('reads past every cache, and asks again at each showing', async () => {
    const seen: RequestInit[] = [];
    const real = globalThis.fetch;
    vi.stubGlobal('fetch', (u: RequestInfo | URL, o: RequestInit) => (seen.push(o), real(u, o)));
    show('file');
    // The first check must finish before the pane is opened again. While one is pending, check()
    // hands out the same promise, and there would be one request instead of two.
    await vi.waitFor(() => expect(line()).toBe('Up to date.'));
    hosted('202701010930');
    openAdmin('about');
    await vi.waitFor(() => expect(line()).toMatch(/^Update available/));
    expect(seen.map((o) => o.cache)).toEqual(['no-store', 'no-store']);
  });
});

describe('the install offer', () => {
  function offer(choice: Promise<unknown> = Promise.resolve({ outcome: 'dismissed' })) {
    // cancelable is needed, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<unknown> };
    e.prompt = vi.fn(async () => undefined);
    e.userChoice = choice;
    // Dispatch is synchronous, so the pane has been drawn again when offer() returns and the
    // button can be read without waiting.
    window.dispatchEvent(e);
    return e;
  }

  it('arrives after the pane was drawn: kept, the browser’s prompt held back, the pane drawn again; used once, then gone', async () => {
    show('hosted');
    expect(buttons()).not.toContain('Install as an app');
    const e = offer();
    expect(e.defaultPrevented).toBe(true);
    const install = q('[data-ab="install"]')!;
    expect(install.textContent).toBe('Install as an app');
    expect(install.classList.contains('primary')).toBe(true);
    install.click();
    // The redraw comes only after prompt() and userChoice have settled, hence the wait.
    await vi.waitFor(() => expect(buttons()).not.toContain('Install as an app'));
    expect(e.prompt).toHaveBeenCalledOnce();
  });

  it('is not offered in an installed app, and never switches the overlay to About', async () => {
    openAdmin('setup');
    offer();
    expect(document.getElementById('adm-setup')!.hidden).toBe(false);
    // The offer from above is still kept here, so the missing button is due to the installed way
    // and not to a lack of an offer.
    show('installed');
    expect(buttons()).not.toContain('Install as an app');
  });
});
