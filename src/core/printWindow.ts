import { html, raw, type Markup } from './html';
import { toast } from './toast';
import { fontCSS } from './fonts';
import { cardCSS } from './cardCss';

// Every printed document is written whole into a new window of the page's own origin, with the
// embedded fonts and the shared stylesheet, and prints itself once its fonts are ready.

export const BLOCKED = 'The browser blocked the print window. Allow pop-ups for this file.';

const PORTRAIT = '@page{size:210mm 297mm;margin:0}';

/** The whole standalone document of one print window. */
export function printHTML(title: string, body: Markup, portrait = false): string {
  const css = fontCSS() + '\n' + cardCSS() + (portrait ? '\n' + PORTRAIT : '');
  return html`<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>${title}</title><style>${raw(css)}</style></head><body>${body}<div class="pbar"><button type="button" id="zrnPrint">Print</button></div></body></html>`.text;
}

/** Opens the print window for one document (landscape unless `portrait`); it prints itself. */
export function printDoc(title: string, body: Markup, portrait = false): void {
  const w = window.open('', '_blank');
  if (!w) return toast(BLOCKED);
  w.document.open();
  w.document.write(printHTML(title, body, portrait));
  w.document.close();
}
