import { S } from '../../core/record/state';
import { text } from '../../core/record/read';
import { html, raw } from '../../core/html';
import { fontCSS } from '../../core/print/fonts';
import { cardCSS } from '../../core/print/cardCss';
import { resultsDoc } from '../../scoring/results/resultsDoc';

// The printable results saved at close down: the Results tab's printed document, A4 portrait,
// with nothing of the print window's button.

const PAGE = '@page{size:210mm 297mm;margin:0}\n.pbar{display:none}';

/** The printable results as one standalone HTML document. */
export function rawResultsHTML(now: Date = new Date()): string {
  const css = [fontCSS(), cardCSS('8.5mm'), PAGE].join('\n');
  return html`<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><title>${text(S.meeting.name)} results</title><style>${raw(css)}</style></head>
<body>${raw(resultsDoc(now))}</body></html>`.text;
}
