/*
 * Feeds a sample program to the output window and checks what it draws, where, how often, and what
 * it leaves in storage. Tests about delivery use blank() as the sender; openOutput() must come
 * before sendThreeWays(), which posts through the window handle the former leaves on the sender's
 * page. Tests about looks skip the sender and put the program in localStorage before the page's
 * scripts run, since the window reads it as it starts. countDraws() has to be in place before the
 * first send, or that drawing is missed.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The TV output window ("#output") on its own: what it shows before and after a program arrives,
// how it takes one program that comes three ways, whom it listens to, how it fits, and that it
// leaves the meeting alone. Programs are sent from a blank page of the same origin.

const CH = 'gr-scoreboard';
/**
 * The id is what the rows and the program's comp refer to, and the short name gives the heading
 * 'GRCF T&P1' that the tests wait for.
 */
const COMPS = [{ id: '07', name: 'Timed & Precision 1', short: 'T&P1', max: 300 }];
/**
 * The second row carries markup in its name and club: parsed as HTML, its broken image would set
 * window.__hit. Another score changes the program while the names and their order stay as they
 * are.
 */
const rows = (score = 290) => [
  { name: 'Ann Lee', club: 'Zed', cls: 'GRCF', comp: '07', score, x: 12, ts: 1 },
  { name: '<img src=x onerror="window.__hit=1">Bob', club: '<b>Acme</b>', cls: 'GRCF', comp: '07', score: 250, x: 3, ts: 2 },
];
/**
 * st is spread last, so a test can override any of the settings before it. Without a score, rows()
 * falls back to 290.
 */
const program = (st: object, score?: number) => ({
  type: 'program', st: { scene: 'board', comp: '07', cls: 'GRCF', event: 'Spring Open', ticker: false, theme: 'nra', ...st },
  data: rows(score), COMPS, CLASSES: ['GRCF'], AGG_MAX: 300,
});

/** A blank page of the page's own origin to send from and to open the output window with. */
async function blank(ctx: BrowserContext): Promise<Page> {
  // Answered by the test itself, so no such file is needed, yet the address keeps the app's
  // origin. Broadcast channels and localStorage are shared only within one origin. The route is on
  // the context, so pages opened later get it too.
  await ctx.route('**/blank.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sender</title>' }));
  const p = await ctx.newPage();
  await p.goto('/blank.html');
  return p;
}

/** Counts, in the output window, each drawing of the stage's scene and each start of the entrance. */
async function countDraws(out: Page): Promise<void> {
  await out.evaluate(() => {
    const w = window as unknown as { __draws: number; __entrances: number };
    w.__draws = 0;
    w.__entrances = 0;
    const enter = (v: string | null) => /\btv-enter\b/.test(v ?? '');
    new MutationObserver((recs) => {
      // a record holds the class before the change: the value after it is the next record's old value
      const seen = new Map<Element, (string | null)[]>();
      for (const r of recs) {
        const el = r.target as HTMLElement;
        // Replacing the scene's whole content at once comes as a single record, and so counts as
        // one drawing.
        if (r.type === 'childList' && el.classList.contains('tv-scene')) w.__draws++;
        // Old values are gathered per element in the order they occurred, because one batch can
        // hold several changes of the same class.
        if (r.type === 'attributes') seen.set(el, [...(seen.get(el) ?? []), r.oldValue]);
      }
      for (const [el, olds] of seen) {
        // The present class closes the chain, so each neighbouring pair is one change. If
        // 'tv-enter' is taken off and put back within one batch, the old values are with and
        // without, and the chain reads with, without, with: one entrance, though the class ends as
        // it began.
        const vals = [...olds, el.getAttribute('class')];
        for (let i = 1; i < vals.length; i++) if (!enter(vals[i - 1]) && enter(vals[i])) w.__entrances++;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  });
}

const counts = (out: Page) => out.evaluate(() => {
  const w = window as unknown as { __draws: number; __entrances: number };
  return { draws: w.__draws, entrances: w.__entrances };
});

/** Sends a program from the opener three ways: broadcast, window message to the output, storage copy. */
function sendThreeWays(from: Page, m: object): Promise<void> {
  return from.evaluate(([msg, ch]) => {
    // Set by openOutput() on this same page; a page that did not open the window has nothing to
    // post to.
    const out = (window as unknown as { __out: Window }).__out;
    new BroadcastChannel(ch as string).postMessage(msg);
    // The window message carries the channel name as a tag and the stored copy a time, while the
    // broadcast has neither. The three texts therefore differ, and the output must still take them
    // as one program.
    out.postMessage({ ...(msg as object), ch }, location.origin);
    localStorage.setItem(ch as string, JSON.stringify({ ...(msg as object), at: Date.now() }));
  }, [m, CH] as const);
}

/**
 * The wait for the new page starts before window.open runs; the other way round, the event could
 * pass before anyone listened. Returning after #tvOut appears means the output has drawn its first
 * screen before a test sends to it.
 */
async function openOutput(from: Page): Promise<Page> {
  const [out] = await Promise.all([
    from.context().waitForEvent('page'),
    from.evaluate(() => {
      // The handle is kept for later messages, and the window's name lets another page ask for it
      // in the stranger test.
      (window as unknown as { __out: Window | null }).__out = window.open('/#output', 'gr-output', 'popup,width=1280,height=720');
    }),
  ]);
  await out.waitForSelector('#tvOut');
  return out;
}

test('an output window opened by hand waits for the control panel, then shows what it sends', async ({ page, context }) => {
  await page.goto('/#output');
  await expect(page.locator('#tvOut')).toHaveText('Waiting for control panel…');
  await expect(page.locator('#top')).toBeHidden();
  await expect(page.locator('body')).toHaveCSS('cursor', 'none');
  const sender = await blank(context);
  await sender.evaluate(([m, ch]) => new BroadcastChannel(ch as string).postMessage(m), [program({}), CH] as const);
  await expect(page.locator('.tv-stage .tv-h')).toHaveText('GRCF T&P1');
  await expect(page.locator('#tvOut')).not.toContainText('Waiting');
});

test('an output window opened by hand shows the stored last program at once', async ({ page }) => {
  // The time of 1 is long past, so the stored program has to show whatever its age.
  await page.addInitScript(([m, ch]) => localStorage.setItem(ch as string, JSON.stringify({ ...(m as object), at: 1 })), [program({ scene: 'latest' }), CH] as const);
  await page.goto('/#output');
  await expect(page.locator('.tv-stage .tv-h')).toHaveText('Latest cards');
  await expect(page.locator('.tv-stage')).toHaveAttribute('data-theme', 'nra');
});

test('one program arriving three ways draws once with the entrance; an advert on air is not restarted by repeats', async ({ page, context }) => {
  const opener = await blank(context);
  const out = await openOutput(opener);
  await countDraws(out);
  await sendThreeWays(opener, program({}));
  await expect(out.locator('.lb-row')).toHaveCount(2);
  // The row count is met by the first arrival; this pause gives the other two time to cause a
  // second drawing, if they would.
  await out.waitForTimeout(300);
  expect(await counts(out)).toEqual({ draws: 1, entrances: 1 });

  const ad = { scene: 'ad', ad: 'c4', src: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E' };
  await sendThreeWays(opener, program(ad));
  await expect(out.locator('.ad-media')).toHaveCount(1);
  // The mark sits on the element itself, so an advert drawn anew would come without it.
  await out.locator('.ad-media').evaluate((el) => el.setAttribute('data-seen', '1'));
  // the same slot again with newer rows: the program differs, the advert must stay as it plays
  await sendThreeWays(opener, program(ad, 299));
  await out.waitForTimeout(300);
  await expect(out.locator('.ad-media')).toHaveAttribute('data-seen', '1');
  // One drawing for the board and one for the advert. The third program, with a score of 299, adds
  // neither.
  expect(await counts(out)).toEqual({ draws: 2, entrances: 2 });
});

test('a window message tagged with the channel from any window but the partner is ignored', async ({ page, context }) => {
  const opener = await blank(context);
  const out = await openOutput(opener);
  // another page that finds the output window by its name, and the output window posting to itself
  const stranger = await context.newPage();
  await stranger.goto('/blank.html');
  await stranger.evaluate(([m, ch]) => window.open('', 'gr-output')?.postMessage({ ...(m as object), ch }, location.origin), [program({}), CH] as const);
  // Origin and tag are both right here, so only the window it comes from can be the ground for
  // ignoring it.
  await out.evaluate(([m, ch]) => window.postMessage({ ...(m as object), ch }, location.origin), [program({}), CH] as const);
  // Nothing visible marks an ignored message, so the test waits before looking.
  await out.waitForTimeout(400);
  await expect(out.locator('#tvOut')).toHaveText('Waiting for control panel…');
  // the partner's own window message is taken
  await opener.evaluate(([m, ch]) => (window as unknown as { __out: Window }).__out.postMessage({ ...(m as object), ch }, location.origin), [program({}), CH] as const);
  await expect(out.locator('.tv-stage .tv-h')).toHaveText('GRCF T&P1');
});

// The stage keeps 16 to 9: at a width of 1280 it is 720 high, and in an 800 high window the 80
// left over split into bars of 40.
for (const [w, h, top] of [[1280, 720, 0], [1280, 800, 40]] as const) {
  test(`the stage fits a ${w} by ${h} window whole, with ${top} pixel bars above and below`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await page.addInitScript(([m, ch]) => localStorage.setItem(ch as string, JSON.stringify(m)), [program({}), CH] as const);
    await page.goto('/#output');
    const box = await page.locator('.tv-stage').boundingBox();
    expect(box).not.toBeNull();
    expect([box!.x, box!.y, Math.round(box!.width), Math.round(box!.height)]).toEqual([0, top, 1280, 720]);
    // Scroll sizes equal to the window's mean nothing sticks out and no scroll bars are called
    // for.
    expect(await page.evaluate(() => [document.documentElement.scrollHeight, document.documentElement.scrollWidth])).toEqual([h, w]);
  });
}

const LOGO = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22/%3E';
// With a logo the rows start at 96 + 190 for the logo + 30 of space = 316; without one, at the
// margin of 96.
for (const [logo, left] of [[LOGO, 316], ['', 96]] as const) {
  test(`the frame stands where the stage geometry puts it${logo ? ', the event and title rows moved right by a logo' : ' without a logo'}`, async ({ page }) => {
    // At this size the stage is drawn at full scale, so the boxes measured are in the stage's own
    // units.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.addInitScript(([m, ch]) => localStorage.setItem(ch as string, JSON.stringify(m)), [program({ ticker: true, logo }), CH] as const);
    await page.goto('/#output');
    const box = async (sel: string) => {
      const b = (await page.locator(sel).first().boundingBox())!;
      return [b.x, b.y, b.width, b.height].map(Math.round);
    };
    await expect(page.locator('.tv-logo')).toHaveCount(logo ? 1 : 0);
    if (logo) expect(await box('.tv-logo')).toEqual([96, 44, 190, 190]);
    const ev = await box('.tv-event');
    // The right edge is compared instead of the width, which changes with the logo: 1824 - 316 =
    // 1508, or 1824 - 96 = 1728. The edge itself is 1920 less the margin of 96.
    expect([ev[0], ev[1], ev[0] + ev[2], ev[3]]).toEqual([left, 44, 1824, 56]);
    expect((await box('.tv-title')).slice(0, 2)).toEqual([left, 136]);
    expect(await box('.tv-body')).toEqual([96, 290, 1728, 660]);
    expect(await box('.ticker')).toEqual([0, 978, 1920, 62]);
    const strip = await box('.tv-strip');
    // Bottom 1074 and height 30 put the strip's top at 1044, 4 below the ticker's end at 978 + 62
    // = 1040.
    expect([strip[0] + strip[2], strip[1] + strip[3], strip[3]]).toEqual([1824, 1074, 30]);
  });
}

test('a name and club holding markup show as text', async ({ page }) => {
  await page.addInitScript(([m, ch]) => localStorage.setItem(ch as string, JSON.stringify(m)), [program({}), CH] as const);
  await page.goto('/#output');
  // Bob has the lower score, so he is the second row. The match reads the text content, which CSS
  // does not change, so the capitals are in the text itself.
  await expect(page.locator('.lb-name').nth(1)).toContainText('<IMG SRC=X ONERROR="WINDOW.__HIT=1">BOB');
  await expect(page.locator('.lb-sub').nth(1)).toHaveText('<b>Acme</b>');
  // The one b element left out, .tv-url, belongs to the page and not to the data.
  await expect(page.locator('.tv-scene img, .tv-scene b:not(.tv-url)')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

for (const [motion, crawl, entrance] of [['no-preference', 'tk-crawl', 'tv-slide'], ['reduce', 'none', 'none']] as const) {
  test(`motion ${motion}: the ticker's crawl is ${crawl} and the rows' entrance ${entrance}`, async ({ browser }) => {
    // The motion preference is set as the context is made, so each case makes its own and closes
    // it at the end.
    const ctx = await browser.newContext({ reducedMotion: motion });
    const page = await ctx.newPage();
    await page.addInitScript(([m, ch]) => localStorage.setItem(ch as string, JSON.stringify(m)), [program({ ticker: true }), CH] as const);
    await page.goto('/#output');
    await expect(page.locator('.tk-line')).toHaveCSS('animation-name', crawl);
    await expect(page.locator('.lb-row').first()).toHaveCSS('animation-name', entrance);
    await expect(page.locator('.tv-title')).toHaveCSS('animation-name', entrance === 'none' ? 'none' : 'tv-wipe');
    await ctx.close();
  });
}

test('the output window never loads, saves or writes the meeting', async ({ page, context }) => {
  await page.goto('/#output');
  const sender = await blank(context);
  await sender.evaluate(([m, ch]) => new BroadcastChannel(ch as string).postMessage(m), [program({}), CH] as const);
  await expect(page.locator('.lb-row')).toHaveCount(2);
  await page.locator('#tvOut').click();
  // Well past the 250 ms after which the main page saves, so a save begun by the program or the
  // click would have landed.
  await page.waitForTimeout(1_500);
  const left = await page.evaluate(async () => ({
    keys: Object.keys(localStorage).filter((k) => k.startsWith('zrn-')),
    dbs: (await indexedDB.databases()).map((d) => d.name),
  }));
  // The scoreboard's own stored program has no 'zrn-' in front and is not counted.
  expect(left.keys).toEqual([]);
  expect(left.dbs).not.toContain('zrn-meeting');
});

test('the output window runs no timer but the link strip\'s and the clock\'s', async ({ page }) => {
  // Has to be in place before the page's scripts run, or timers started at load would go unseen.
  // Each call is passed on, so the page behaves as usual while its periods are noted.
  await page.addInitScript(() => {
    const w = window as unknown as { __every: number[] };
    w.__every = [];
    const every = window.setInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      // the dev server's own client keeps its connection alive: not the page's
      if (!/@vite\/client/.test(new Error().stack ?? '')) w.__every.push(ms ?? 0);
      return every(fn, ms, ...a);
    }) as typeof window.setInterval;
  });
  await page.goto('/#output');
  await expect(page.locator('#tvOut')).toHaveText('Waiting for control panel…');
  await page.waitForTimeout(1_000);
  // sort() compares numbers as text, which is in order here because both have four digits. The
  // full list is compared, so one more timer, or a second with the same period, fails the test.
  expect(await page.evaluate(() => (window as unknown as { __every: number[] }).__every.sort())).toEqual([5000, 8000]);
});
