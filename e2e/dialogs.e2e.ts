/*
 * Loads the dialogs module inside the page and calls its functions directly, then answers with
 * real keys and clicks. An answer arrives only after the dialog closes, so the question tests park
 * it on window and fetch it later, while the prompt tests keep the pending evaluate promise in
 * Node and await it after the input. For a single question, startAsk must therefore run before
 * answer, with the key or click between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWith } from './fixtures';
import type * as DialogsModule from '../src/core/page/dialogs';
/**
 * A type-only import, so nothing is loaded in Node. The casts to string on the import paths keep
 * TypeScript from trying to resolve a path that only the dev server knows.
 */
type Dialogs = typeof DialogsModule;

// The page's own question and prompt, driven through their module (the dev server serves sources).
async function startAsk(page: Page, q = 'Remove this detail?') {
  // The promise is deliberately not returned: evaluate would otherwise wait for an answer that the
  // test has yet to give.
  await page.evaluate((text) => {
    void (import('/src/core/page/dialogs.ts' as string) as Promise<Dialogs>).then(({ ask }) => ask(text).then((a) => ((window as unknown as { answer: unknown }).answer = a)));
  }, q);
  await expect(page.locator('.askbox')).toBeVisible();
}
/**
 * Looks for the property and not its value, because false is a proper answer and would never
 * satisfy a truthiness wait.
 */
const answer = (page: Page) => page.waitForFunction(() => 'answer' in window).then(() => page.evaluate(() => (window as unknown as { answer: unknown }).answer));

test.describe('Yes/No question', () => {
  // Each row is a label, an action and the expected answer. "Enter on No" moves the focus first,
  // so the key must act on the focused button and not give the default yes. The point 5,5 lies in
  // the page's top left corner, outside the box.
  for (const [how, act, want] of [
    ['Yes button', (p: Page) => p.locator('.askYes').click(), true],
    ['No button', (p: Page) => p.locator('.askNo').click(), false],
    ['Enter', (p: Page) => p.keyboard.press('Enter'), true],
    ['Enter on No', async (p: Page) => { await p.locator('.askNo').focus(); await p.keyboard.press('Enter'); }, false],
    ['Escape', (p: Page) => p.keyboard.press('Escape'), false],
    ['click outside', (p: Page) => p.mouse.click(5, 5), false],
  ] as const) {
    test(`${how} answers ${want}`, async ({ page }) => {
      await openWith(page);
      await startAsk(page);
      // Waiting for the focus also makes sure the dialog is ready for keys before the action runs.
      await expect(page.locator('.askYes')).toBeFocused();
      await act(page);
      expect(await answer(page)).toBe(want);
      await expect(page.locator('.askbox')).toHaveCount(0);
    });
  }

  test('Escape in a question leaves the admin overlay open behind it', async ({ page }) => {
    await openWith(page);
    await page.locator('#adminBtn').click();
    await startAsk(page);
    await page.keyboard.press('Escape');
    expect(await answer(page)).toBe(false);
    // One Escape must close one layer only. If the key also reached the overlay, both would go.
    await expect(page.locator('#admin')).toBeVisible();
  });

  test('stacked questions: the newest answers Enter first', async ({ page }) => {
    await openWith(page);
    // Both questions are asked without waiting, and each records its answer on closing, so the
    // array shows the order of closing as well as the values.
    await page.evaluate(() => {
      const w = window as unknown as { got: string[] };
      w.got = [];
      void (import('/src/core/page/dialogs.ts' as string) as Promise<Dialogs>).then(({ ask }) => {
        void ask('first?').then((a) => w.got.push('first ' + a));
        void ask('second?').then((a) => w.got.push('second ' + a));
      });
    });
    await expect(page.locator('.askbox')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Enter');
    // Escape goes to the second question and gives false. Only then does Enter reach the first and
    // give true.
    await expect.poll(() => page.evaluate(() => (window as unknown as { got: string[] }).got)).toEqual(['second false', 'first true']);
  });

  test('the question shows markup as text', async ({ page }) => {
    await openWith(page);
    await startAsk(page, 'Remove <b>Jo</b> & co?');
    await expect(page.locator('.askpanel h3')).toHaveText('Remove <b>Jo</b> & co?');
  });
});

test.describe('text prompt', () => {
  test('Enter on an empty input gives "" and Cancel gives null', async ({ page }) => {
    await openWith(page);
    // Returns a promise that settles when the prompt closes, so callers must not await it until
    // they have pressed a key or button.
    const run = (opts: string) =>
      page.evaluate((o) => (import('/src/core/page/dialogs.ts' as string) as Promise<Dialogs>).then(({ askText }) => {
        const p = askText('Name', o === 'def' ? 'Jo' : '');
        return new Promise((r) => setTimeout(() => r(p), 0)).then(() => p);
      }), opts);
    const first = run('');
    await expect(page.locator('.askIn')).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await first).toBe('');
    const second = run('def');
    await expect(page.locator('.askIn')).toHaveValue('Jo');
    await page.locator('.askCancel').click();
    // The box still holds "Jo" here, so null shows that cancelling discards the text and can be
    // told from any confirmed answer.
    expect(await second).toBeNull();
  });

  test('time chips with labels: no visible input, a chip fills it and is marked, Enter gives HH:MM', async ({ page }) => {
    await openWith(page);
    // Times are minutes after midnight. 540 is 09:00 and falls below 720, so it reads Morning; 780
    // reads Afternoon and comes back as 13:00.
    const got = page.evaluate(() => (import('/src/core/page/dialogs.ts' as string) as Promise<Dialogs>).then(({ askText }) => askText('Start from', '', { times: [540, 780], lab: (t) => (t < 720 ? 'Morning' : 'Afternoon') })));
    await expect(page.locator('.chip')).toHaveText(['Morning', 'Afternoon']);
    await expect(page.locator('.askIn')).toBeHidden();
    await page.locator('.chip', { hasText: 'Afternoon' }).click();
    await expect(page.locator('.chip', { hasText: 'Afternoon' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.chip', { hasText: 'Morning' })).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    expect(await got).toBe('13:00');
  });
});

test('tab keys do nothing behind an open question', async ({ page }) => {
  await openWith(page);
  await startAsk(page);
  await page.keyboard.press('3');
  // The pattern matches any value, so this only asks that the hidden attribute is present.
  await expect(page.locator('#tab-results')).toHaveAttribute('hidden', /.*/);
  await page.keyboard.press('Escape');
  // The question was still open to take the Escape, so the 3 neither switched tabs nor answered
  // it.
  expect(await answer(page)).toBe(false);
});
