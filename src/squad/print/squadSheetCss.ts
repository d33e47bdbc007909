// The squad reference sheet's own stylesheet, sent with its markup after the shared print styles.
// Its sheet margins sit on the page rule rather than on the page block, so a long grid that runs
// onto the next sheet keeps the same margins there (paper edges are where printers cannot print).

const PAGE = `@page{size:297mm 210mm;margin:8mm 9mm}
.sqpg{font-family:Arial,Helvetica,sans-serif;color:#000;break-after:page}
.sqpg:last-child{break-after:auto}
@media screen{.sqpg{padding:8mm 9mm}}
.sqhd{display:flex;align-items:center;gap:3mm;padding-bottom:1.6mm;margin-bottom:2.4mm;border-bottom:.4mm solid #000;text-align:left}
.sqhd img{height:9mm;width:auto}
.sqhd .tt{flex:1;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.sqhd .tt b{font:700 15pt/1.1 "Saira Condensed","Arial Narrow",Arial,sans-serif;text-transform:uppercase;letter-spacing:.06em}
.sqhd .tt span{font-size:9pt;color:#555;margin-left:2.5mm;font-weight:400}
.sqhd .br{text-align:right;white-space:nowrap}
.sqhd .br .bl{display:block;font:400 7.5pt/1.3 Michroma,Arial,sans-serif;letter-spacing:.3em}
.sqhd .br .bl b{font-family:"Barlow Semi Condensed",Arial,sans-serif;font-weight:700}
.sqhd .br .st{display:block;font-size:7.5pt;color:#666}
.sqrh{display:flex;align-items:baseline;gap:2.5mm;margin-bottom:1.4mm;text-align:left}
.sqrh b{font:700 11pt/1.2 "Saira Condensed","Arial Narrow",Arial,sans-serif;text-transform:uppercase;letter-spacing:.05em}
.sqrh span{font-size:8pt;color:#555;font-weight:400}
`;

/**
 * With the fixed layout, widths come from the colgroup: 14 + 6 + 11 mm for the first three
 * columns, the rest shared by the lanes. On a 279 mm wide print area, 7 lanes get about 35 mm each
 * and 14 about 18 mm. Without the exact colour setting browsers may drop the tints in print.
 * Borders are collapsed, so a line inside a run goes away only when both cells give it up: `on`
 * its bottom, `in` its top.
 */
const GRID = `.sqg{width:100%;table-layout:fixed;border-collapse:collapse;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.sqg+.sqg{margin-top:3mm}
.sqg thead{display:table-header-group}
.sqg tr{break-inside:avoid}
.sqg th.hd{border:0;padding:0;height:auto;font-weight:400}
.sqg td,.sqg tr.ch th{border:.25mm solid #000;height:6.2mm;padding:0 1.2mm;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:9.5pt;font-weight:400;background:#fff}
.sqg td.cc{font-weight:700;font-size:10pt}
.sqg td.cc.on{border-bottom-style:none}
.sqg td.cc.in{border-top-style:none}
.sqg td.dn{font-size:8pt;color:#555}
.sqg td.dn,.sqg td.tm,.sqg tr.ch th.dn,.sqg tr.ch th.tm{padding:0 .4mm;text-overflow:clip}
.sqg tr.ch th.dn{font-size:8pt}
.sqg td i{font-style:normal;font-size:7pt;color:#666;margin-left:1mm}
.sqg.tight td,.sqg.tight tr.ch th{font-size:7.6pt;padding:0 .5mm;text-overflow:clip}
.sqg.tight td i{font-size:6pt;margin-left:.6mm}
.sqg td.shut{background:repeating-linear-gradient(45deg,#b4b4b4 0 .6mm,#fff .6mm 1.2mm)!important}
`;

/**
 * The `tight` rules must stay after the normal ones: `.sqdt.tight td` and `.sqdt td.nm` weigh the
 * same, so the later one wins. That is also why lane and name get tight sizes of their own;
 * without them both would shrink to the 12pt of the other cells. Tight rows halve the padding
 * above and below, from 2.2mm to 1.1mm. A list that still runs over repeats its column heads, and
 * no row is split between sheets.
 */
const DETAIL = `.sqdl{font:700 30pt/1.15 "Saira Condensed","Arial Narrow",Arial,sans-serif;margin:3mm 0 4mm}
.sqdt{width:100%;border-collapse:collapse}
.sqdt thead{display:table-header-group}
.sqdt tr{break-inside:avoid}
.sqdt th{font-size:9pt;letter-spacing:.12em;text-transform:uppercase;text-align:left;font-weight:700;padding:1.5mm 2mm;border-bottom:.5mm solid #000}
.sqdt td{font-size:13pt;padding:2.2mm 2mm;border-bottom:.25mm solid #c8c8c8;vertical-align:middle}
.sqdt td.ln{width:24mm;font:700 18pt/1 "Saira Condensed","Arial Narrow",Arial,sans-serif}
.sqdt td.nm{font-size:15pt;font-weight:700}
.sqdt.tight td{font-size:12pt;padding:1.1mm 2mm}
.sqdt.tight td.ln{font-size:15pt}
.sqdt.tight td.nm{font-size:13pt}
`;

/** The sheet's stylesheet. */
export const SQP_CSS = PAGE + GRID + DETAIL;
