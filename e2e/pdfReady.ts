import type { Page } from '@playwright/test';

// A document goes to PDF only once its text can be drawn in the faces it asks for: the embedded
// faces say font-display "block", so a face still loading when the PDF is made prints no text at all.

/**
 * Waits as the print window does before it prints, in the styles of the page's present media: every face the document's text
 * uses loaded (asked for with that very text, so each unicode range it needs comes), then the fonts
 * ready. A face that cannot load fails the test rather than printing in a fallback.
 */
export async function fontsInUse(page: Page): Promise<void> {
  await page.waitForLoadState();
  const missing = await page.evaluate(async () => {
    const used = new Map<string, Set<string>>();
    for (const el of document.querySelectorAll('body, body *')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!text) continue;
      const s = getComputedStyle(el);
      const font = `${s.fontStyle} ${s.fontWeight} 16px ${s.fontFamily}`;
      const chars = used.get(font) ?? new Set<string>();
      for (const c of text) chars.add(c);
      used.set(font, chars);
    }
    const fonts = [...used].map(([font, chars]) => [font, [...chars].join('')] as const);
    await Promise.all(fonts.map(([font, text]) => document.fonts.load(font, text).catch(() => [])));
    await document.fonts.ready;
    return fonts.filter(([font, text]) => !document.fonts.check(font, text)).map(([font]) => font);
  });
  if (missing.length) throw new Error(`faces not loaded for the PDF: ${missing.join('; ')}`);
}

/** The document's PDF as printing makes it (print styles, its own page size, backgrounds printed), once its faces are in. */
export async function readyPdf(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: 'print' });
  await fontsInUse(page);
  return page.pdf({ preferCSSPageSize: true, printBackground: true });
}
