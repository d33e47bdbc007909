// The one print stylesheet every document of the print window shares. The score card's count
// table row height is left open as "${h}"; each document fills it in.

/** The row height every printed document gives the count table. */
export const CARD_ROW_H = '8.5mm';

export const CARD_CSS = `@page{size:297mm 210mm;margin:0}
*{box-sizing:border-box;margin:0;padding:0}
html,body{background:#fff}
body{font-family:"Barlow Semi Condensed",Arial,sans-serif;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.pbar{position:fixed;top:10px;right:10px;z-index:9}
@media print{.pbar{display:none}}
.ct tbody td{height:\${h}}
`;

/** `CARD_CSS` with the count table's row height filled in. */
export function cardCSS(h: string = CARD_ROW_H): string {
  return CARD_CSS.replaceAll('${h}', h);
}
