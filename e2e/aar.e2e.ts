/*
 * Each test loads the page through setUp, then has the page itself import the module and call
 * aarHost, so the code under test runs in the browser. The outcome is checked from several sides:
 * the record aarHost gives back, the meeting's wrap record read out of the page's state, the
 * toast, and plain fetches made from the test process. The tests share one stand, whose address
 * setUp writes into the page's storage as it opens, so setUp has to come before host.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith, toast } from './fixtures';
import { standIn } from './standIn';

// The hosted results report against the local stand-in server: put online, served in a sandbox,
// refused to another token, taken down after the question; a server refusal says why and leaves
// the mail to attach the report; the sandbox and an offline computer send nothing.

const stand = standIn('zrn-aar-');
const MODULE = '/src/wrapup/aar.ts';
/**
 * The title tells how far the script got: "Report" if it never ran, "ran stored" if localStorage
 * took the write, "ran no storage" if touching it threw.
 */
const FLIP = '<!doctype html><html><head><title>Report</title></head><body><p id="p">Spring Open</p><script>document.title = "ran"; try { localStorage.x = 1; document.title += " stored"; } catch { document.title += " no storage"; }</script></body></html>';
const PDF = '%PDF-1.4\n%%EOF\n';

async function setUp(page: Page): Promise<void> {
  await openWith(page, { 'zrn-v1-site': stand.server.url });
  await page.evaluate(() => {
    const S = window.ZRN!.state;
    S.meeting.name = 'Spring Open';
    S.meeting.short = 'SPR';
    window.ZRN!.commit('all');
  });
}

/** Puts the report up from the page; gives the record aarHost answered, or null. */
function host(page: Page, withPdf = true): Promise<Record<string, string> | null> {
  // The texts cross into the page as strings and become bytes there. An empty pdf is falsy, so
  // withPdf = false hands aarHost undefined.
  return page.evaluate(
    async ({ mod, flip, pdf }) => {
      const { aarHost } = await import(mod);
      const te = new TextEncoder();
      return (await aarHost(te.encode(flip), pdf ? te.encode(pdf) : undefined)) ?? null;
    },
    { mod: MODULE, flip: FLIP, pdf: withPdf ? PDF : '' },
  );
}

const wrap = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.ZRN!.state.meeting.wrap ?? {})) as Record<string, unknown>);

test('the report goes online, is served sandboxed, refuses another token and is taken down', async ({ page, context }) => {
  await setUp(page);
  const got = await host(page);
  const id = (await wrap(page)).pubId as string;
  const url = `${stand.server.url}aar/${id}/`;
  expect(got).toEqual({ url, pdf: url + 'report.pdf', until: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  expect((await wrap(page)).aar).toEqual(got);

  const res = await fetch(url);
  expect([res.status, res.headers.get('x-content-type-options'), await res.text()]).toEqual([200, 'nosniff', FLIP]);
  expect(res.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts /);
  expect((await fetch(url + 'report.pdf')).headers.get('content-type')).toBe('application/pdf');

  // Opened in a browser its own script runs, in an origin of its own with no storage of the site's.
  const viewer = await context.newPage();
  await viewer.goto(url);
  await expect(viewer).toHaveTitle('ran no storage');
  await viewer.close();

  // A 403 alone would not show that the report survived, so the address is fetched again
  // afterwards.
  const other = await fetch(stand.server.url + 'aar/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'remove', id, token: 'z'.repeat(25) }) });
  expect(other.status).toBe(403);
  expect((await fetch(url)).status).toBe(200);

  // The void keeps evaluate from waiting for aarRemove, whose question is answered only by the
  // click below; returning that promise would block the test before it got there.
  await page.evaluate((mod) => void import(mod).then(({ aarRemove }) => aarRemove()), MODULE);
  await expect(page.locator('.askbox')).toContainText('Take the After Action Report off the web? The link in the email stops working.');
  await page.locator('.askYes').click();
  await expect(toast(page)).toHaveText('Taken down.');
  expect((await wrap(page)).aar).toBeUndefined();
  expect((await fetch(url)).status).toBe(404);
});

test('a refusal by the server says why, and the mail attaches the report instead', async ({ page }) => {
  await setUp(page);
  await page.route('**/aar/', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"quota"}' }));
  expect(await host(page)).toBeNull();
  await expect(toast(page)).toHaveText("Couldn't put the report online (quota), so it's attached instead.");
  expect((await wrap(page)).aar).toBeUndefined();
  expect(JSON.stringify(await page.locator('#toast').textContent())).not.toContain((await wrap(page)).pubToken as string);
});

test('in the sandbox and offline nothing is sent', async ({ page, context }) => {
  await setUp(page);
  const sent: string[] = [];
  // Listening starts before either attempt, and a request counts once issued, even if it then
  // fails offline.
  page.on('request', (r) => void (r.url().includes('/aar/') && sent.push(r.url())));
  await page.evaluate(async () => {
    // The placeholder makes the path a computed string, which TypeScript doesn't try to resolve as
    // a module.
    const { club, saveClub } = await import(`/src/core/${'club'}.ts`);
    saveClub({ ...club(), sandbox: true });
  });
  expect(await host(page)).toBeNull();
  // Sandbox goes off again first, so the second null comes from being offline alone.
  await page.evaluate(async () => {
    const { club, saveClub } = await import(`/src/core/${'club'}.ts`);
    saveClub({ ...club(), sandbox: false });
  });
  await context.setOffline(true);
  expect(await host(page)).toBeNull();
  await context.setOffline(false);
  expect(sent).toEqual([]);
  expect((await wrap(page)).aar).toBeUndefined();
});
