/*
 * These tests open the print window through `printDoc` and look at it in three ways: how often and
 * when it calls `print`, what its document holds, and the page sizes of the PDF made from it. The
 * sample sheets are built here as text with one {{NAME}} mark each, where printIt puts a name full
 * of markup. watchPrints must run before printIt, because it replaces `window.open` so that the
 * new window only notes the time of each print call. The last test leaves printing aside and
 * checks the pictures and card styles the page offers.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';
import { readyPdf } from './pdfReady';

// The print window in a real browser: it prints once whether its fonts are quick or never say
// they are ready, prints in the page's own embedded faces, on A4 landscape or portrait with no
// blank page after, keeps its Print button off the paper, and prints a name with markup as text.

const NAME = '<img src=x onerror="window.__hit=1">Jo "Smudge" Smith';

/**
 * Gives n empty cells side by side. With no class the attribute is left out altogether: `cells(2)`
 * is two bare td elements, while `cells(1, 'sc')` is one with class "sc".
 */
const cells = (n: number, cls = '') => Array.from({ length: n }, () => `<td${cls && ` class="${cls}"`}></td>`).join('');
/**
 * Gives n rows that share the same cells and differ only in their label. The index starts at 0 and
 * even ones get the class "cnt", so the first, third and fifth rows have it. The card's label for
 * index 2 comes out as P3 with 20 yd.
 */
const rows = (n: number, lab: (i: number) => string, body: string) =>
  Array.from({ length: n }, (_, i) => `<tr${i % 2 ? '' : ' class="cnt"'}><th class="lab">${lab(i)}</th>${body}</tr>`).join('');

/** One score card sheet drawn with the shared classes, both copies. */
const CARD = `<div class="page">
<div class="half comp"><div class="spine"><span>Competitor copy</span></div><div class="in">
<div class="hrow"><div class="tag"><div class="tday">Sat</div><div><small>Detail</small>3</div><div><small>Lane</small>12</div></div>
<div class="meet"><b>Morvane Open 2026</b>Ashdown Ranges · Sat 14 Mar</div></div>
<div class="evrow"><div class="code">1203</div><div class="evt"><span>1500 Match</span><span>Class A</span></div></div>
<div class="who"><div class="f"><small>Name</small><span class="nm">{{NAME}}</span></div><div class="f g"><small>GRID</small>G1234</div></div>
<div class="sec">Practice 1 · 10 yd · 6 shots</div>
<table class="t ct"><thead><tr><th class="lab">Shot</th><th>1</th><th>2</th><th>3</th><th>4</th><th>5</th><th>6</th><th class="scc">Score</th></tr></thead>
<tbody>${rows(6, (i) => `P${i + 1}<small>${10 + 5 * i} yd</small>`, cells(6) + cells(1, 'sc'))}</tbody></table>
<div class="totals"><div class="bx"><small>Score</small>118</div><div class="bx sm"><small>X</small>4</div></div>
<div class="notes">Scores as called · sign only when agreed</div></div></div>
<div class="cut"><span>Tear here</span></div>
<div class="half stats"><div class="spine"><span>Stats copy</span></div><div class="in">
<i class="fid a"></i><i class="fid b"></i><i class="fid c"></i><i class="fid d"></i>
<div class="hrow"><div class="meet"><b>Morvane Open 2026</b>Ashdown Ranges</div><div class="tag r"><div class="tday">Sat</div><div><small>Det</small>3</div><div><small>Lane</small>12</div></div></div>
<div class="evrow"><div class="code">1203</div><div class="evt"><span>1500 Match</span><span>Class <span class="kc kA">A</span></span></div></div>
<div class="who bl"><div class="f"><small>Name</small></div><div class="f g"><small>GRID</small><div class="g4"><i></i><i></i><i></i><i></i></div></div></div>
<div class="scan"><table class="t st" style="--rows:4"><thead><tr><th class="lab">Value</th><th>X</th><th>10</th><th>9</th><th>8</th><th>7</th><th>Miss</th></tr></thead>
<tbody>${rows(4, (i) => `P${i + 1}`, cells(5) + cells(1, 'sh'))}</tbody><tfoot><tr><th class="lab">Total</th>${cells(6)}</tr></tfoot></table></div>
<div class="sfoot"><div class="qr"><svg viewBox="0 0 7 7"><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 6h1v1H6z"/></svg>1203 · G1234</div>
<div class="sright"><div class="pen"><div class="bx sm"><small>Pen</small></div><div class="bx sm"><small>Iron</small></div></div>
<div class="sig"><span>Scorer</span></div><div class="sig"><span>Competitor</span></div></div></div>
<div class="brand">MORVANE <b>ZRN</b></div></div></div></div>`;

/**
 * Six rows with falling figures: the score drops by 7 a row from 590 to 555 and the X count from
 * 40 to 35. The first three rows have the class "pz", and only the first holds the name mark.
 */
const RESULT_ROWS = ['X', 'A', 'B', 'C', 'D', 'U']
  .map((k, i) => `<tr${i < 3 ? ' class="pz"' : ''}><td class="p">${i + 1}</td><td class="g">G10${i}</td><td class="n">${i ? `Competitor ${i + 1}` : '{{NAME}}'}</td><td><span class="kc k${k}">${k}</span></td><td class="s">${590 - i * 7}</td><td class="x">${40 - i}</td><td class="sp"></td><td class="s t">${590 - i * 7}</td></tr>`)
  .join('');
/**
 * Both pages use the same rows, but the second has its mark replaced by a plain name. printIt
 * splits the text at the mark and keeps two pieces, so a second mark would cut off the rest of the
 * document.
 */
const RESULTS = [1, 2]
  .map((n) => `<div class="ro rs pg"><div class="rm">Morvane Open 2026 · Ashdown Ranges</div><h1>Results</h1><h3>1500 Match</h3>
<table class="rt"><thead><tr><th class="p">#</th><th class="g">GRID</th><th class="n">Name</th><th>Class</th><th class="s">Score</th><th class="x">X</th><th class="sp"></th><th class="s">Total</th></tr></thead><tbody>${n === 1 ? RESULT_ROWS : RESULT_ROWS.replace('{{NAME}}', 'Competitor 1')}</tbody></table>
<div class="rf"><span>Printed 14 Mar 2026 18:02</span><span>Final results</span><span>Page ${n} of 2</span></div></div>`)
  .join('');

interface Watch {
  fontsNeverReady?: boolean;
}

/** Opens the page with every print window it opens counting its print calls instead of printing. */
async function watchPrints(page: Page, w: Watch = {}): Promise<void> {
  await openWith(page);
  await page.evaluate(({ never }) => {
    // The real function is kept, bound to its window, before the name is taken over; the
    // replacement calls it to open a true window.
    const open = window.open.bind(window);
    window.open = (...a: Parameters<typeof window.open>) => {
      const win = open(...a) as (Window & { __prints?: number[] }) | null;
      // A blocked window comes back as null and is handed on unchanged, so the caller sees what
      // the browser gave.
      if (!win) return win;
      win.__prints = [];
      win.print = () => void win.__prints!.push(Date.now());
      // Defined on this window's own font set, where it hides the built-in `ready`. The promise
      // never settles, so only a timer can set off the printing. It has to be in place before the
      // window is returned to the code that waits for the fonts.
      if (never) Object.defineProperty(win.document.fonts, 'ready', { get: () => new Promise(() => undefined) });
      return win;
    };
  }, { never: !!w.fontsNeverReady });
}

/** Prints one document through the page's own print window; gives the window and when it was asked for. */
async function printIt(page: Page, title: string, body: string, portrait = false): Promise<[Page, number]> {
  // Listening starts before the window is asked for, since a popup event that came earlier would
  // be missed.
  const popup = page.waitForEvent('popup');
  const asked = await page.evaluate(
    async ({ title, body, portrait, name }) => {
      // With a substitution in the path, TypeScript does not try to resolve the module and types
      // it as `any`. The browser loads it at run time from the server the page came from.
      const [{ printDoc }, { html, raw }] = await Promise.all([import(`/src/core/print/${'printWindow'}.ts`), import(`/src/core/${'html'}.ts`)]);
      const [before, after] = body.split('{{NAME}}'); // once in each sample
      const at = Date.now();
      // The two sample pieces go in through `raw` as markup, while the name is an ordinary value
      // of the `html` template. That is the path by which its markup must end up as plain text.
      printDoc(title, html`${raw(before)}<span class="who-printed">${name}</span>${raw(after)}`, portrait);
      return at;
    },
    { title, body, portrait, name: NAME },
  );
  return [await popup, asked];
}

/**
 * A window that was never watched gives an empty list, so polling fails on the count instead of on
 * an error.
 */
const prints = (w: Page) => w.evaluate(() => (window as Window & { __prints?: number[] }).__prints ?? []);

test.describe('the print window', () => {
  test('quick fonts: prints once soon after loading, in the embedded faces; Print prints again and stays off the paper', async ({ page }, info) => {
    await watchPrints(page);
    const [w, asked] = await printIt(page, `Scorecards ${NAME}`, CARD);
    await expect.poll(() => prints(w)).toHaveLength(1);
    await w.waitForTimeout(2200); // past the 1,800 ms fallback: it must not print a second time
    // The first time is compared with the moment of asking; whatever is left over would be a
    // repeated print.
    const [first, ...more] = await prints(w);
    expect(more).toEqual([]);
    expect(first - asked).toBeLessThan(1800); // the fonts, not the fallback, set it off

    const faces = await w.evaluate(async () => {
      await document.fonts.ready;
      // A face gets the status "loaded" only when something asked for it, so the list shows the
      // faces this card really uses. Quotes are taken off the family names before comparing, and
      // further faces are allowed.
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
    });
    expect(faces).toEqual(expect.arrayContaining(['Barlow Semi Condensed 400', 'Barlow Semi Condensed 600', 'Saira Condensed 800', 'Michroma 400']));

    await w.getByRole('button', { name: 'Print' }).click();
    // The list already held the automatic print, so the button's one call brings it to 2.
    await expect.poll(() => prints(w)).toHaveLength(2);
    expect(await w.title()).toBe(`Scorecards ${NAME}`);
    await expect(w.locator('.who-printed').first()).toHaveText(NAME);
    // No img element and no `__hit` together show that the name was neither parsed as markup nor
    // run.
    expect(await w.evaluate(() => [document.querySelectorAll('img').length, (window as { __hit?: number }).__hit ?? 0])).toEqual([0, 0]);

    const pdf = await readyPdf(w);
    // readyPdf leaves the window in print styles, so this checks the button bar as it would be on
    // paper. Before that call the bar is on screen and was clicked.
    await expect(w.locator('.pbar')).toBeHidden();
    writeFileSync(info.outputPath('card.pdf'), pdf);
    // A4 landscape, 297 by 210 mm, is 842 by 595 points once rounded. A single pair also means a
    // single page.
    expect(pageSizes(pdf)).toEqual([[842, 595]]);
  });

  test('fonts that never report ready: prints once, at the 1,500 ms fallback and 300 ms more', async ({ page }) => {
    await watchPrints(page, { fontsNeverReady: true });
    const [w, asked] = await printIt(page, 'Register J', RESULTS, true);
    await expect.poll(() => prints(w), { timeout: 5000 }).toHaveLength(1);
    await w.waitForTimeout(1000);
    const [first, ...more] = await prints(w);
    expect(more).toEqual([]);
    // The two waits add up to 1,800 ms; 5 ms are allowed for the rounding of timers and of the
    // clock.
    expect(first - asked).toBeGreaterThanOrEqual(1795);
  });

  test('a portrait document prints on A4 portrait, one sheet per page and no blank page after', async ({ page }, info) => {
    await watchPrints(page);
    const [w] = await printIt(page, 'Results J', RESULTS, true);
    const pdf = await readyPdf(w);
    writeFileSync(info.outputPath('results.pdf'), pdf);
    // The sample has two page blocks, so a third pair would be a blank sheet at the end.
    expect(pageSizes(pdf)).toEqual([[595, 842], [595, 842]]);
  });

  test('with pop-ups blocked, no window opens and the page says why', async ({ page }) => {
    await openWith(page);
    // Returns null, as a browser does when it blocks a pop-up, without depending on the browser's
    // own settings.
    await page.evaluate(() => (window.open = () => null));
    let opened = 0;
    page.on('popup', () => opened++);
    await page.evaluate(async () => {
      const { printDoc } = await import(`/src/core/print/${'printWindow'}.ts`);
      const { html } = await import(`/src/core/${'html'}.ts`);
      printDoc('Scorecards J', html`<p>x</p>`);
    });
    await expect(toast(page)).toHaveText('The browser blocked the print window. Allow pop-ups for this file.');
    expect(opened).toBe(0);
  });
});

test('every window of the page has the wordmark and the square icon; ZRN.cards gives the fonts then the card styles', async ({ page }) => {
  await openWith(page);
  const pics = () =>
    page.evaluate(async () => {
      const w = window as Window & { ZRN_WM?: string; ZRN_ICON?: string };
      // A picture that fails to load resolves to an empty list instead of rejecting, so the
      // comparison shows which one is wrong.
      const size = (src = '') =>
        new Promise<number[]>((ok) => {
          const img = new Image();
          img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => ok([]);
          img.src = src;
        });
      // The slices are exactly as long as the expected prefixes, 26 and 22 characters, so the long
      // data itself is not compared. For the wordmark it is enough that it loads and gives two
      // measures; the icon must be 512 by 512.
      return { wm: w.ZRN_WM?.slice(0, 26), wmSize: (await size(w.ZRN_WM)).length, icon: await size(w.ZRN_ICON), png: w.ZRN_ICON?.slice(0, 22) };
    });
  const want = { wm: 'data:image/svg+xml;base64,', wmSize: 2, icon: [512, 512], png: 'data:image/png;base64,' };
  expect(await pics()).toEqual(want);
  const [css, fonts] = await page.evaluate(() => [(window.ZRN!.cards as { css: () => string }).css(), document.getElementById('zrn-fonts')?.textContent ?? '']);
  expect(fonts).toMatch(/^\/\* Barlow Semi Condensed: OFL-1\.1 .*\*\/\n@font-face\{/);
  expect(css.startsWith(fonts)).toBe(true);
  // The font text is cut off the front first, so the card rule has to come after it and not merely
  // somewhere in the styles.
  expect(css.slice(fonts.length)).toContain('.ct tbody td,.ct tbody th{height:8.5mm}');
  await page.goto('/#output');
  // A change of the hash alone does not load the document again. The reload makes the page start
  // afresh at the output address.
  await page.reload();
  expect(await pics()).toEqual(want);
});

/** Each page's size in points, rounded, from the PDF's page boxes. */
function pageSizes(pdf: Buffer): number[][] {
  // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot upset the
  // search for the page boxes.
  const text = pdf.toString('latin1');
  // One pair for each page box found, width first: a box of 0 0 841.92 594.96 gives [842, 595].
  return [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Math.round(+m[1]), Math.round(+m[2])]);
}
