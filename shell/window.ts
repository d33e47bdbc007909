import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Frame, type Page, type Request, type Route } from 'playwright-core';
import { call, type Desk } from './bridge.js';
import { installBridge, installLinks } from './bridgeScript.js';
import { photoFile } from './docs.js';
import { saveDownload } from './downloads.js';
import { MAIN_BG, mainArgs, MIN_H, MIN_W, sandboxed } from './launchArgs.js';
import { externalLink, type Open } from './opener.js';
import { contentType, pageFile } from './pageFiles.js';
import { PRODUCT } from './product.js';
import { SIGNALS_OURS } from './signals.js';

// The main window and every window the page opens, in the computer's own Chromium-family browser
// driven over a pipe. The page is served at one fixed origin of its own that no network or taken
// port can change, so its storage is found again at every start.

/** A made-up name under ".invalid", which no resolver ever answers: only the shell serves it. */
export const ORIGIN = 'https://app.morvane-zrn.invalid';
export const PHOTO_PATH = '/_desk/photos/';
const BRIDGE = '__zrnDeskBridge';
const LINKS = '__zrnDeskLinks';
const POPUP_W = 1280;
const POPUP_H = 800;
/** How long a new window that was handed to the computer's browser may take to become known here. */
const NEW_WINDOW_MS = 10_000;

export interface WindowOptions {
  browser: string;
  userData: string;
  downloads: string;
  /** The folder of page files served now (it changes when an update is installed). */
  pageDir: () => string;
  desk: Desk;
  open: Open;
  /** Every window is closed: the shell quits. */
  onAllClosed: () => void;
}

export function photoUrl(name: string): string {
  return ORIGIN + PHOTO_PATH + encodeURIComponent(name);
}

interface Bounds {
  width?: number;
  height?: number;
  windowState?: string;
}

async function windowOf(ctx: BrowserContext, page: Page): Promise<{ s: CDPSession; id: number; bounds: Bounds }> {
  const s = await ctx.newCDPSession(page);
  const { windowId, bounds } = (await s.send('Browser.getWindowForTarget')) as { windowId: number; bounds: Bounds };
  return { s, id: windowId, bounds };
}

export class AppWindow {
  mainWin?: Page;
  private mainWindowId?: number;

  private constructor(
    readonly ctx: BrowserContext,
    private readonly o: WindowOptions,
  ) {}

  static async open(o: WindowOptions): Promise<AppWindow> {
    const ctx = await chromium.launchPersistentContext(join(o.userData, 'profile'), {
      executablePath: o.browser,
      headless: false,
      viewport: null,
      chromiumSandbox: sandboxed(),
      acceptDownloads: true,
      serviceWorkers: 'block',
      ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
      args: mainArgs(PRODUCT),
      ...SIGNALS_OURS,
    });
    const app = new AppWindow(ctx, o);
    await app.setUp();
    await app.createWindow(ctx.pages()[0]);
    return app;
  }

  private async setUp(): Promise<void> {
    const { ctx } = this;
    // Only what the page uses: the camera for QR scanning, clipboard writing, the screen wake
    // lock. Every other request from the origin is refused.
    await ctx.grantPermissions(['camera', 'clipboard-write', 'screen-wake-lock'], { origin: ORIGIN });
    await ctx.route('**/*', (route, req) => this.onRequest(route, req).catch(() => route.abort().catch(() => undefined)));
    await ctx.exposeBinding(LINKS, (_src, url: unknown) => this.handOut(url));
    await ctx.addInitScript(installLinks, LINKS);
    ctx.on('page', (p) => void this.onPage(p));
    ctx.on('close', () => this.o.onAllClosed());
  }

  /** The main window, on the given page (the first start's) or in a new window. */
  async createWindow(page?: Page): Promise<Page> {
    const p = page ?? (await this.ctx.newPage());
    this.mainWin = p;
    this.watch(p);
    await p.exposeBinding(BRIDGE, (src, op: unknown, args: unknown) => {
      if (src.page !== this.mainWin || src.frame !== p.mainFrame() || !src.frame.url().startsWith(ORIGIN + '/')) throw new TypeError('The desktop bridge answers the main window only.');
      if (op === 'windowSize') return this.keepMinSize();
      return call(this.o.desk, op, args);
    });
    await p.addInitScript(installBridge, BRIDGE);
    const win = await windowOf(this.ctx, p).catch(() => undefined);
    this.mainWindowId = win?.id;
    // Shown until the page paints: the window's own colour rather than a white flash.
    await win?.s.send('Emulation.setDefaultBackgroundColorOverride', { color: rgb(MAIN_BG) }).catch(() => undefined);
    await p.goto(ORIGIN + '/index.html');
    return p;
  }

  /** A second start: the main window comes forward, even from minimised; a new one if it was closed. */
  async bringForward(): Promise<void> {
    const p = this.mainWin;
    if (!p || p.isClosed()) {
      await this.createWindow();
      return;
    }
    const win = await windowOf(this.ctx, p).catch(() => undefined);
    if (win?.bounds.windowState === 'minimized') await win.s.send('Browser.setWindowBounds', { windowId: win.id, bounds: { windowState: 'normal' } }).catch(() => undefined);
    await p.bringToFront().catch(() => undefined);
  }

  /** A notice to the main window's bridge ("entries", "ready" with the version, "say" with a message). */
  async notify(kind: string, value?: unknown): Promise<void> {
    const p = this.mainWin;
    if (!p || p.isClosed()) return;
    await p.evaluate(([k, v]) => (window as unknown as { __zrnDeskNotice?: (k: unknown, v: unknown) => void }).__zrnDeskNotice?.(k, v), [kind, value] as const).catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.ctx.close().catch(() => undefined);
  }

  private async keepMinSize(): Promise<void> {
    const p = this.mainWin;
    if (!p) return;
    const win = await windowOf(this.ctx, p);
    const { width = MIN_W, height = MIN_H, windowState } = win.bounds;
    if (windowState === 'normal' && (width < MIN_W || height < MIN_H)) await win.s.send('Browser.setWindowBounds', { windowId: win.id, bounds: { width: Math.max(width, MIN_W), height: Math.max(height, MIN_H) } });
  }

  /** Dialogs stay for the user to answer; downloads go to the Downloads folder; windows closing may end the shell. */
  private watch(p: Page): void {
    p.on('dialog', () => undefined);
    p.on('download', (d) => void saveDownload(d, this.o.downloads).catch(() => this.notify('say', `Couldn't save ${d.suggestedFilename()} to Downloads.`)));
    p.on('close', () => {
      if (this.ctx.pages().length === 0) this.o.onAllClosed();
    });
  }

  /** A window the page opened: print windows, the TV output, the programme. */
  private async onPage(p: Page): Promise<void> {
    if (p === this.mainWin) return;
    this.watch(p);
    // The error page of a first navigation that was handed to the computer's browser: nothing to show.
    p.on('framenavigated', (f) => f === p.mainFrame() && f.url().startsWith('chrome-error:') && void p.close().catch(() => undefined));
    const win = await windowOf(this.ctx, p).catch(() => undefined);
    if (!win || win.id === this.mainWindowId) return;
    await win.s.send('Emulation.setDefaultBackgroundColorOverride', { color: rgb('#ffffff') }).catch(() => undefined);
    await win.s.send('Browser.setWindowBounds', { windowId: win.id, bounds: { width: POPUP_W, height: POPUP_H } }).catch(() => undefined);
  }

  private async onRequest(route: Route, req: Request): Promise<void> {
    const url = req.url();
    if (url.startsWith(ORIGIN + '/')) return this.serve(route, new URL(url).pathname);
    if (!req.isNavigationRequest() || !isTopFrame(req)) return route.continue();
    // A window on its way to the web: it stays where it is, and the computer's browser opens the address.
    await route.abort('aborted');
    await this.handOut(url);
    await closeIfEmpty(this.ctx, req, this.mainWin);
  }

  private async serve(route: Route, pathname: string): Promise<void> {
    const file = pathname.startsWith(PHOTO_PATH) ? await photoFile(this.o.desk.documents, safeDecode(pathname.slice(PHOTO_PATH.length))) : await pageFile(this.o.pageDir(), pathname);
    if (!file) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    await route.fulfill({ path: file, contentType: contentType(file), headers: { 'cache-control': 'no-store' } }).catch(() => undefined);
  }

  private async handOut(url: unknown): Promise<void> {
    const link = externalLink(url);
    if (link) await this.o.open(link);
  }
}

function rgb(hex: string): { r: number; g: number; b: number; a: number } {
  const n = parseInt(hex.slice(1), 16);
  return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return '';
  }
}

/** A new window's first navigation can come before its window is known here: that is a top frame too. */
export function isTopFrame(req: Pick<Request, 'frame' | 'isNavigationRequest'>): boolean {
  try {
    return req.frame().parentFrame() === null;
  } catch {
    return req.isNavigationRequest();
  }
}

/** A request's frame, once its window is known: a new window's may become known only after its first request. */
export async function frameOf(ctx: Pick<BrowserContext, 'waitForEvent'>, req: Pick<Request, 'frame'>, ms = NEW_WINDOW_MS): Promise<Frame | undefined> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return req.frame();
    } catch {
      /* its window is not known yet */
    }
    const left = until - Date.now();
    if (left <= 0) return undefined;
    await ctx.waitForEvent('page', { timeout: left }).catch(() => undefined);
  }
}

/** A new window that was only ever on its way to the web closes again (it shows nothing or the browser's error page). */
async function closeIfEmpty(ctx: BrowserContext, req: Request, main: Page | undefined): Promise<void> {
  const page = (await frameOf(ctx, req))?.page();
  if (!page || page === main) return;
  try {
    const url = page.url();
    const empty = url.startsWith('chrome-error:') || (url === 'about:blank' && (await page.evaluate(() => !document.body || document.body.childNodes.length === 0)));
    if (empty) await page.close();
  } catch {
    /* the window went already */
  }
}
