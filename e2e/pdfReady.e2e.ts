import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';
import { readyPdf } from './pdfReady';

// The PDF of the browser tests waits for the faces its text uses: a face that arrives late, with
// font-display "block" as the embedded faces have it, still prints its text in that face. The face
// is one of print styles only, so it is asked for after the page has loaded, as the sheets' heads are.

const FACE = readFileSync(createRequire(import.meta.url).resolve('@fontsource/saira-condensed/files/saira-condensed-latin-800-normal.woff2'));
const DOC = `<!doctype html><style>@font-face{font-family:Late;font-weight:800;font-display:block;src:url(late.woff2) format("woff2")}
h1{font:800 40pt sans-serif}@media print{h1{font-family:Late,sans-serif}}</style><h1>SATURDAY LATE FACE</h1><p>In the fallback face</p>`;

test('a face that arrives late is in the PDF, with its text', async ({ page, baseURL }, info) => {
  const doc = new URL('pdf-ready/doc.html', baseURL).href;
  let asked = false;
  await page.route(doc, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: DOC }));
  await page.route(new URL('late.woff2', doc).href, async (r) => {
    asked = true;
    await new Promise((resolve) => setTimeout(resolve, 4000)); // slower than the printer waits of itself (about 2 s)
    await r.fulfill({ contentType: 'font/woff2', body: FACE });
  });
  await page.goto(doc, { waitUntil: 'domcontentloaded' });
  const file = info.outputPath('late.pdf');
  writeFileSync(file, await readyPdf(page));
  expect(asked).toBe(true);
  expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain('SATURDAY LATE FACE');
  expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/SairaCondensed/i);
});

test('a face that cannot load stops the PDF rather than printing without it', async ({ page, baseURL }) => {
  const doc = new URL('pdf-ready/broken.html', baseURL).href;
  await page.route(doc, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: DOC }));
  await page.route(new URL('late.woff2', doc).href, (r) => r.fulfill({ status: 404 }));
  await page.goto(doc);
  await expect(readyPdf(page)).rejects.toThrow(/faces not loaded for the PDF: .*Late/);
});
