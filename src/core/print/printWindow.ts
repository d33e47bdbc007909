import { html, raw, type Markup } from '../html';
import { toast } from '../page/toast';
import { fontCSS } from './fonts';
import { cardCSS, CARD_ROW_H } from './cardCss';

// Every printed document is written whole into a new window of the page's own origin, with the
// embedded fonts and the shared stylesheet, and prints itself once its fonts are ready.

export const BLOCKED = 'The browser blocked the print window. Allow pop-ups for this file.';

const PORTRAIT = '@page{size:210mm 297mm;margin:0}';

/** Fonts ready (after a layout, so the faces in use are asked for), or 1,500 ms after loading,
 * whichever comes first; 300 ms later the print dialog opens, once. The button stays for again. */
const PRINT_SCRIPT = `(function(){
var done=false;
function dialog(){try{window.print()}catch(e){}}
function go(){if(done)return;done=true;setTimeout(dialog,300)}
document.getElementById('zrnPrint').addEventListener('click',dialog);
function loaded(){setTimeout(go,1500);try{void document.body.offsetHeight;document.fonts.ready.then(go)}catch(e){}}
if(document.readyState==='complete')loaded();else addEventListener('load',loaded);
})();`;

/** The whole standalone document of one print window. */
export function printHTML(title: string, body: Markup, portrait = false): string {
  const css = [fontCSS(), cardCSS(CARD_ROW_H), portrait ? PORTRAIT : ''].filter(Boolean).join('\n');
  return html`<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><title>${title}</title><style>${raw(css)}</style></head>
<body>${body}<div class="pbar"><button type="button" id="zrnPrint">Print</button></div><script>${raw(PRINT_SCRIPT)}</script></body></html>`.text;
}

/** Opens the print window for one document (landscape unless `portrait`); it prints itself. */
export function printDoc(title: string, body: Markup, portrait = false): void {
  const w = window.open('', '_blank');
  if (!w) return toast(BLOCKED);
  try {
    w.document.open();
    w.document.write(printHTML(title, body, portrait));
    w.document.close();
  } catch (e) {
    console.error(e);
    w.close();
    toast('The print window could not be filled. Try again.');
  }
}
