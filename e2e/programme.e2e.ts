/*
 * Two helpers carry most of the work: programme() builds a meeting inside the application's page
 * and returns the finished HTML as a string, and show() serves that string at a fixed address so
 * it runs as a document of its own. The 300-entry test then prints it and reads the PDF with the
 * pdfinfo command, which has to be installed. The measuring test skips both helpers and calls the
 * layout modules directly. The flip book tests share one 40-entry document built in beforeAll; the
 * one with an opener routes it on the whole context instead of using show().
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { KEY, openWith } from './fixtures';

// The results programme in Chromium: a generated 300-entry meeting lays out with no row or winners
// block below its page's foot and prints one A4 sheet per page; markup in a name, a club, the
// meeting or a coming-soon title stays text; the flip book's labels, ends, strip, swipes and Save.

const NAME = '<img src=x onerror="window.__hit=1">Jo "Smudge" Smith';
/**
 * Either text would leave a trace if parsed as markup: the image handler in NAME sets __hit to 1
 * and this script sets it to 2. One check for undefined therefore covers both.
 */
const TITLE = '<script>window.__hit=2</script>Autumn <b>Cup</b>';
const PROG_URL = '/__programme.html';

interface Made {
  html: string;
  entries: number;
}

/** The programme of a generated meeting of `n` entries, built in the page (markup in its texts). */
async function programme(page: Page, n: number): Promise<Made> {
  const coming = { items: [{ date: '2099-05-01', title: TITLE, venue: '<i>Bisley</i> "Camp"' }], updated: '' };
  const club = { name: '"Ashby" <u>RPC</u>', venue: 'Ashby', contact: { name: 'Ann', email: 'ann@example.org', phone: '' } };
  await openWith(page, { [`${KEY}-coming`]: JSON.stringify(coming), [`${KEY}-club`]: JSON.stringify(club) });
  return page.evaluate(
    async ({ n, name }) => {
      // These imports run in the browser against the test server. The literal inside each template
      // keeps TypeScript from resolving the path as a module of the test project.
      const [{ bigMeeting }, { setS }, { programmeHTML }] = await Promise.all([
        import(`/bench/${'bigMeeting'}.ts`),
        import(`/src/core/record/${'state'}.ts`),
        import(`/src/wrapup/programme/${'programme'}.ts`),
      ]);
      // With n = 300 this asks for 900 cards, three per entry, and with n = 40 for 120.
      const m = bigMeeting({ entries: n, perEntry: 3, cards: n * 3 });
      m.meeting.name = 'Spring <b>Open</b> 2027';
      // Holds characters that a file name cannot carry as well as markup. The Save tests expect it
      // to come out as "SPR & 27".
      m.meeting.short = 'SPR<>&"27';
      m.entries[0].name = name;
      // One competitor in forty events, so that their placings wrap over several lines.
      const codes = [...new Set(Object.keys(m.cards).map((k) => k.split('|')[1]))].slice(0, 40);
      for (const code of codes) {
        // Card keys have the form "entry id|event code". The lookup cannot fail, because each code
        // was taken from these same keys.
        const from = Object.keys(m.cards).find((k) => k.endsWith('|' + code))!;
        // An event the entry already has is not pushed again, so it stays listed once.
        if (!m.entries[2].events.some((ev: { code: string }) => ev.code === code)) m.entries[2].events.push({ code, day: 'D1' });
        // A deep copy keeps the new card from sharing its hits with the entry it came from.
        m.cards[`${m.entries[2].id}|${code}`] = structuredClone(m.cards[from]);
      }
      // NAME now stands once as a competitor (entry 0) and once as a club (entry 1), which is why
      // the test below expects exactly one cell of each kind.
      m.entries[1].club = name;
      m.meeting.ads = { nextDate: '2099-06-12', nextName: name };
      // programmeHTML() takes no arguments, so the meeting has to be in the shared state before it
      // is called.
      setS(m);
      return { html: await programmeHTML(), entries: m.entries.length };
    },
    { n, name: NAME },
  );
}

/** Serves the document at one address of the test server's origin and opens it there. */
async function show(page: Page, html: string): Promise<void> {
  // The route answers in place of the server, so the path needs no real file, yet the document
  // still has the application's origin. It must be registered before goto.
  await page.route(`**${PROG_URL}`, (r) => r.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
  await page.goto(PROG_URL);
  // Text set in a fallback font has other widths and line breaks, so measuring has to wait for the
  // fonts.
  await page.evaluate(() => document.fonts.ready);
}

test.describe.configure({ timeout: 90_000 });

test('a 300-entry programme keeps every row and winners block above its page foot and prints one sheet per page', async ({ page }, info) => {
  const made = await programme(page, 300);
  expect(made.html).not.toContain('<img src=x');
  expect(made.html).not.toContain('<script>window.__hit');
  await show(page, made.html);
  // Boxes are measured under the print rules because the same pages are turned into a PDF further
  // down.
  await page.emulateMedia({ media: 'print' });
  const report = await page.evaluate(() => {
    const pages = [...document.querySelectorAll('#flat > .pg')];
    const over: string[] = [];
    let rows = 0;
    let blocks = 0;
    pages.forEach((pg, i) => {
      const foot = pg.querySelector('.pf');
      // A page without a foot is checked against its own bottom edge instead.
      const limit = foot ? foot.getBoundingClientRect().top : pg.getBoundingClientRect().bottom;
      for (const el of pg.querySelectorAll('tbody tr, .wb')) {
        if (el.matches('tr')) rows++;
        else blocks++;
        // Half a pixel is allowed for fractional layout: with the limit at 1000, a bottom at
        // 1000.4 passes and one at 1000.6 is reported with its page number.
        if (el.getBoundingClientRect().bottom > limit + 0.5) over.push(`page ${i + 1}: ${el.textContent?.slice(0, 40)}`);
      }
    });
    return { n: pages.length, over, rows, blocks, numbers: pages.map((p) => p.querySelector('.pf span:last-child')?.textContent ?? '') };
  });
  expect(report.over).toEqual([]);
  // Each leaf of the flip book carries two pages, front and back, so an odd count would leave a
  // leaf with one side.
  expect(report.n % 2).toBe(0);
  expect(report.blocks).toBeGreaterThan(10);
  // Every ranked card once in the results, and every competitor once among the competitors.
  expect(report.rows).toBeGreaterThan(900);
  // Pages without a foot gave an empty string and are skipped, but they still count: if the first
  // page has none, the second must still say 2.
  report.numbers.forEach((n, i) => n && expect(n).toBe(String(i + 1)));
  await expect(page.locator('#flat .pg .pf').first()).toContainText('Interim results');
  await expect(page.locator('.ph .phc').first()).toHaveText('"Ashby" <u>RPC</u>');
  // The search stays inside #flat, the plain run of pages, because the document also has other
  // views of them that could add to the count.
  await expect(page.locator('#flat .ct td.n', { hasText: NAME })).toHaveCount(1);
  await expect(page.locator('#flat .ct td.c', { hasText: NAME })).toHaveCount(1);
  await expect(page.locator('#flat .cu span', { hasText: TITLE })).toHaveCount(1);
  await expect(page.locator('#flat .nx')).toHaveText(NAME);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

  const file = info.outputPath('programme.pdf');
  // preferCSSPageSize lets the document's own page rule set the paper, so the A4 check below tests
  // the stylesheet and not a default of the PDF call.
  writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  const pdf = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // A page box taller than its sheet would spill on to another one and make the PDF longer than
  // the number of .pg elements.
  expect(pdf).toMatch(new RegExp(`Pages:\\s+${report.n}\\n`));
  // A4 is 210 by 297 mm, about 595.28 by 841.89 points; the pattern also takes the slightly
  // rounded 594.96 by 841.92.
  expect(pdf).toMatch(/Page size:\s+595(?:\.\d+)? x 842(?:\.\d+)? pts \(A4\)|Page size:\s+594\.96 x 841\.92 pts \(A4\)/);
});

test('measuring: a head on two lines leaves less room, rows and gaps follow the table spacing, nothing asked gives the room alone', async ({ page }) => {
  await openWith(page);
  const m = await page.evaluate(async () => {
    const [{ measureProg }, { progStyle }, { pageHead, pageFoot, resultsPiece }, { html }] = await Promise.all([
      import(`/src/wrapup/programme/${'measure'}.ts`),
      import(`/src/wrapup/programme/${'progStyle'}.ts`),
      import(`/src/wrapup/programme/${'progMarkup'}.ts`),
      import(`/src/core/${'html'}.ts`),
    ]);
    const style = progStyle('', '', 'base');
    const row = (i: number) => ({ pos: String(i), pn: i, pz: false, grid: '', name: 'N' + i, cols: [{ s: 90, x: 1 }], t: 90, x: 1, band: 0 });
    // Rows are numbered from 1, and block(0) gives a table with a head and no rows, the empty case
    // checked below.
    const block = (n: number) => resultsPiece({ code: '0101', title: 'T', sub: 's', labs: ['P1'], rows: Array.from({ length: n }, (_, i) => row(i + 1)) });
    const foot = pageFoot(false, 1);
    const plain = await measureProg(style, pageHead('Club', 'Meet', false), foot);
    const long = await measureProg(style, pageHead('A club with a very long name indeed '.repeat(3), 'A meeting of a very long name too '.repeat(3), false), foot);
    const tables = await measureProg(style, pageHead('Club', 'Meet', false), foot, null, [block(3), block(0)]);
    // The same table with its spacing forced to zero is the baseline: what differs from the normal
    // one is due to the spacing alone.
    const flat = await measureProg(style + '.rt{border-spacing:0}', pageHead('Club', 'Meet', false), foot, null, [block(2)]);
    // A block of known size, 40 px high with a 10 px margin below, must be measured as 50, so the
    // margin counts towards the room it takes.
    const wins = await measureProg(style, pageHead('Club', 'Meet', false), foot, [html`<div class="wb" style="height:40px;margin-bottom:10px"></div>`], null);
    return { plain, long, tables, flat, wins };
  });
  // CSS pixels per millimetre, about 3.78. The bounds of 240 and 270 mm are thus roughly 907 and
  // 1020 px.
  const mm = 96 / 25.4;
  expect(Object.keys(m.plain).sort()).toEqual(['avail', 'title']);
  expect(m.plain.avail).toBeGreaterThan(240 * mm);
  expect(m.plain.avail).toBeLessThan(270 * mm);
  expect(m.long.avail).toBeLessThan(m.plain.avail - 3 * mm);
  expect(m.plain.title).toBeGreaterThan(15 * mm);
  const [three, none] = m.tables.ev!;
  expect(three.rows).toHaveLength(3);
  expect(none.rows).toEqual([]);
  expect(three.gap - m.flat.ev![0].gap).toBeGreaterThan(0.5); // the row spacing (0.45 mm, as the engine rounds it)
  expect(three.gap - m.flat.ev![0].gap).toBeLessThan(0.45 * mm + 0.1);
  expect(three.rows[0]).toBeGreaterThan(m.flat.ev![0].rows[0]);
  expect(m.flat.ev![0].gap).toBeCloseTo(5 * mm, 1);
  expect(none.head).toBeGreaterThan(three.head - 1); // to the table's bottom: heading and table head
  expect(m.wins.wb).toEqual([50]);
});

test.describe('the flip book', () => {
  let html = '';
  // The page fixture belongs to a single test and cannot be used in beforeAll, so a page is opened
  // from the browser and closed by hand. Only the string outlives it, so no test can disturb
  // another's document.
  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage();
    html = (await programme(page, 40)).html;
    await page.close();
  });

  const label = (page: Page) => page.locator('#pn');
  const pages = (page: Page) => page.locator('#flat > .pg').count();

  test('turns spread by spread from the cover to the back and no further, by buttons, keys and clicks', async ({ page }) => {
    await show(page, html);
    const n = await pages(page);
    // With n pages there are n / 2 leaves and one more resting place than leaves. For 12 pages:
    // Cover, 2-3, 4-5, 6-7, 8-9, 10-11, Back.
    const leaves = n / 2;
    await expect(label(page)).toHaveText('Cover');
    await page.click('#prev');
    await expect(label(page)).toHaveText('Cover');
    await page.click('#next');
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    await expect(page.locator('.leaf.turned')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(label(page)).toHaveText(`4-5 of ${n}`);
    await page.keyboard.press('ArrowLeft');
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    await page.mouse.click(1300, 400); // right of the middle: forward
    await expect(label(page)).toHaveText(`4-5 of ${n}`);
    await page.mouse.click(100, 400);
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    await page.click('#next');
    // A space on a focused button normally also clicks it. From 4-5 a double turn would end at
    // 8-9, so 6-7 proves that the key counted once.
    await page.keyboard.press(' '); // with the button still focused: one spread, not two
    await expect(label(page)).toHaveText(`6-7 of ${n}`);
    await page.click('#prev');
    await page.click('#prev');
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    // This presses the key leaves + 1 times. One leaf is already turned, so leaves - 1 presses
    // reach the back and the last two must change nothing.
    for (let i = 1; i < leaves + 2; i++) await page.keyboard.press(' ');
    await expect(label(page)).toHaveText('Back');
    await expect(page.locator('.leaf.turned')).toHaveCount(leaves);
    await page.click('#next');
    await expect(label(page)).toHaveText('Back');
    expect(await page.locator('.leaf').count()).toBe(leaves);
  });

  test('follows swipes of more than 40 pixels on the stage, and not shorter ones', async ({ page }) => {
    await show(page, html);
    const n = await pages(page);
    // Sends one finger down and up as synthetic events. The distances below are 100 px left
    // (forward), 30 px left (ignored) and 100 px right (back).
    const swipe = (from: number, to: number) =>
      page.evaluate(
        ([from, to]) => {
          const stage = document.getElementById('stage')!;
          const touch = (x: number) => new Touch({ identifier: 1, target: stage, clientX: x, clientY: 300 });
          stage.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [touch(from)], touches: [touch(from)], bubbles: true }));
          stage.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(to)], bubbles: true }));
        },
        [from, to],
      );
    await swipe(700, 600);
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    await swipe(700, 670);
    await expect(label(page)).toHaveText(`2-3 of ${n}`);
    await swipe(600, 700);
    await expect(label(page)).toHaveText('Cover');
  });

  test('shows a strip of single pages below 820 pixels, each page once, scrolled a page at a time, and prints flat', async ({ page }, info) => {
    await page.setViewportSize({ width: 600, height: 900 });
    await show(page, html);
    const n = await pages(page);
    await expect(page.locator('#one')).toBeVisible();
    await expect(page.locator('#stage')).toBeHidden();
    await expect(page.locator('#one .slot')).toHaveCount(n);
    await expect(label(page)).toHaveText('');
    await page.click('#next');
    // The scroll may be animated, so the position is polled; one page of the strip is about the
    // 600 px window width.
    await expect.poll(() => page.locator('#one').evaluate((el) => el.scrollLeft)).toBeGreaterThan(500);
    await page.setViewportSize({ width: 1300, height: 900 });
    await expect(page.locator('#stage')).toBeVisible();
    await expect(page.locator('#one')).toBeHidden();
    await expect(label(page)).toHaveText('Cover');
    await page.setViewportSize({ width: 700, height: 900 });
    // Going narrow a second time must reuse the slots; building them again would give 2n.
    await expect(page.locator('#one .slot')).toHaveCount(n); // made once
    const file = info.outputPath('strip.pdf');
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(new RegExp(`Pages:\\s+${n}\\n`)); // printed flat from the strip too
  });

  test('Save downloads the document as delivered under its cleaned name when no application opened it', async ({ page }) => {
    await show(page, html);
    // Turning a leaf first makes the live document differ from the delivered one, so the check for
    // leaf markup below shows that the saved text is not a dump of the current page.
    await page.click('#next');
    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.click('#sav');
    const d = await download;
    expect(d.suggestedFilename()).toBe('SPR & 27 After Action Report (flip book).html');
    const text = await (await import('node:fs/promises')).readFile((await d.path())!, 'utf8');
    expect(text.startsWith('<!doctype html>')).toBe(true);
    expect(text).not.toContain('class="leaf');
    expect(text).toContain('id="flat"');
  });

  test('Save hands the file to the application that opened the window', async ({ page }) => {
    // Routes go on the context because the book opens in a second page, which a route on the first
    // page would not cover.
    await page.context().route('**/__opener.html', (r) => r.fulfill({ body: '<!doctype html><title>app</title>', contentType: 'text/html' }));
    await page.context().route(`**${PROG_URL}`, (r) => r.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
    await page.goto('/__opener.html');
    await page.evaluate(() => {
      // Stands in for the application's save function and keeps the file name, the first 15
      // characters (the length of "<!doctype html>") and whether leaf markup got in.
      (window as unknown as { ZRN_SAVE: (n: string, t: string) => void }).ZRN_SAVE = (n, t) => ((window as unknown as { __saved: unknown }).__saved = [n, t.slice(0, 15), t.includes('class="leaf')]);
    });
    const popup = page.waitForEvent('popup');
    await page.evaluate((url) => window.open(url), PROG_URL);
    const book = await popup;
    await book.waitForLoadState('load');
    await expect(book.locator('#pn')).toHaveText('Cover', { timeout: 15_000 });
    let downloaded = false;
    book.on('download', () => (downloaded = true));
    await book.click('#sav');
    // Waiting for the hand-over first gives the check on downloads a point in time: by then Save
    // has chosen its way.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __saved?: unknown }).__saved)).toEqual(['SPR & 27 After Action Report (flip book).html', '<!doctype html>', false]);
    expect(downloaded).toBe(false);
  });
});
