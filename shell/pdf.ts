import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';

// A whole page of markup to PDF bytes without a dialog, in a headless browser of its own: one
// hidden page per request, gone afterwards with its temporary file, whatever happened.

export const FONT_WAIT_MS = 15_000;
const SETTLE_MS = 200;
const PRINT_ORIGIN = 'https://print.morvane-zrn.invalid';
const DOC = PRINT_ORIGIN + '/document.html';

/** A temporary file of its own per request: two PDFs at once never share one. */
export function tempName(now: number = Date.now()): string {
  return `zrn-${now}-${randomBytes(6).toString('hex')}.html`;
}

export type PrintFile = (file: string) => Promise<Uint8Array>;

export async function pdf(markup: string, print: PrintFile, dir: string = tmpdir()): Promise<Uint8Array> {
  const file = join(dir, tempName());
  try {
    await writeFile(file, markup, { flag: 'wx', mode: 0o600 });
    return await print(file);
  } finally {
    await rm(file, { force: true }).catch(() => undefined);
  }
}

/**
 * In the page: every declared face asked for by name (a page never shown lays nothing out, so no
 * face would be fetched otherwise), then the fonts' ready promise, then every picture decoded.
 */
export async function fontsAndPictures(): Promise<void> {
  try {
    await Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined)));
    await document.fonts.ready;
    await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
  } catch {
    /* a failing wait counts as done */
  }
}

async function printPage(page: Page, file: string): Promise<Uint8Array> {
  await page.route(`${PRINT_ORIGIN}/**`, (r) => (r.request().url() === DOC ? r.fulfill({ path: file, contentType: 'text/html; charset=utf-8' }) : r.fulfill({ status: 404 })));
  await page.goto(DOC, { waitUntil: 'domcontentloaded', timeout: 30_000 });
  const stop = new AbortController();
  await Promise.race([page.evaluate(fontsAndPictures).catch(() => undefined), sleep(FONT_WAIT_MS, undefined, { signal: stop.signal, ref: false }).catch(() => undefined)]);
  stop.abort();
  await sleep(SETTLE_MS);
  return page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true, margin: { top: '0', right: '0', bottom: '0', left: '0' } });
}

/** The headless browser, started at the first request and again if it went away. */
export class Printer {
  private browser?: Promise<Browser>;

  constructor(private readonly launch: () => Promise<Browser>) {}

  private ensure(): Promise<Browser> {
    if (!this.browser) {
      const b = this.launch();
      this.browser = b;
      b.then((x) => x.on('disconnected', () => this.browser === b && (this.browser = undefined))).catch(() => (this.browser = undefined));
    }
    return this.browser;
  }

  readonly print: PrintFile = async (file) => {
    const ctx = await (await this.ensure()).newContext({ serviceWorkers: 'block' });
    try {
      return await printPage(await ctx.newPage(), file);
    } finally {
      await ctx.close().catch(() => undefined);
    }
  };

  async close(): Promise<void> {
    const b = this.browser;
    this.browser = undefined;
    await (await b?.catch(() => undefined))?.close().catch(() => undefined);
  }
}
