// The branded squadding document's own styles, in the dark house style. Heights follow the fixed
// sizes of the page breaks: header 30 mm, body 158 mm from 6 mm below it, foot 12 mm; a block is its
// 8 mm heading, a 6.6 mm row of lane heads with the table's spacing (17 mm in all), then its rows.

const PAGE = `@page{size:297mm 210mm;margin:0}
*{box-sizing:border-box;margin:0;padding:0}
html,body{background:#0E1F2E;color:#F4F6F7;-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{font-family:"Barlow Semi Condensed",Arial,sans-serif}
.pg{position:relative;width:297mm;height:210mm;overflow:hidden;background:#0E1F2E;break-after:page}
.pg:last-child{break-after:auto}
.hb{height:30mm;display:flex;align-items:center;gap:5mm;padding:0 10mm;background:#08141F;border-bottom:1.2mm solid #4A7FA8}
.hb .lg{flex:none;width:21mm;height:21mm;border-radius:50%;background:#fff;display:grid;place-items:center;overflow:hidden}
.hb .lg img{max-width:15.5mm;max-height:15.5mm}
.hb .mt{flex:1;min-width:0}
.hb .cl,.hb .sq{font:600 8.5pt/1.3 "Saira Condensed",Arial,sans-serif;letter-spacing:.22em;text-transform:uppercase;color:#9DB7CC}
.hb .mn{font:700 25pt/1.1 "Saira Condensed",Arial,sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hb .vn{font-size:10.5pt;color:#C9D5DE;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hb .dy{flex:none;text-align:right;max-width:90mm}
.hb .dl{font:700 19pt/1.15 "Saira Condensed",Arial,sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hb .dd{font:500 10.5pt/1.3 "Saira Condensed",Arial,sans-serif;color:#C9D5DE}
.bd{padding:6mm 10mm 0}
.ft{position:absolute;left:10mm;right:10mm;bottom:0;height:12mm;display:flex;align-items:center;gap:4mm;border-top:.3mm solid #3A5468;font-size:9pt;color:#C9D5DE}
.ft img{height:3.6mm;width:auto;flex:none}
.ft .wm{flex:none;font:700 9pt "Saira Condensed",Arial,sans-serif;letter-spacing:.12em;color:#F4F6F7}
.ft .nt{flex:1;min-width:0;line-height:1.25}
.ft .pn{flex:none;font:600 10pt "Saira Condensed",Arial,sans-serif}
`;

/**
 * These rules have to add up to the heights that squadPages counts with. The head costs 8 mm, then
 * 1.2 spacing, 6.6 lane heads and 1.2 spacing, which is HEAD's 17; a cell is --rh less 1.2 mm
 * because the spacing below it gives that back; the 6 mm margin is GAP. blockHTML sets --rh and
 * --fs on the table, and --nf on a box only when its name must shrink, hence the fallback of 1.
 * nameFit assumes the 12pt name and the 2 mm side padding of .nb, so change those together. The
 * negative side margins let the outer spacing overhang, so cells line up with the heading.
 */
const BLOCK = `.bk{margin-bottom:6mm}
.bh{height:8mm;display:flex;align-items:center;gap:3mm}
.bh .rn{font:700 15pt/1 "Saira Condensed",Arial,sans-serif}
.bh .pl{font:600 8pt/1 "Saira Condensed",Arial,sans-serif;letter-spacing:.08em;padding:.9mm 2.2mm;border-radius:3mm;background:#1E3A52;color:#CFE0EE}
.bh .cn{margin-left:auto;font:600 9.5pt/1 "Saira Condensed",Arial,sans-serif;letter-spacing:.2em;text-transform:uppercase;color:#9DB7CC;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bt{width:calc(100% + 2.4mm);margin:0 -1.2mm;table-layout:fixed;border-collapse:separate;border-spacing:1.2mm}
.bt th{height:6.6mm;font:600 8pt/1 "Saira Condensed",Arial,sans-serif;letter-spacing:.12em;text-transform:uppercase;color:#9DB7CC;text-align:center;white-space:nowrap;overflow:hidden}
.bt td{height:calc(var(--rh) - 1.2mm);padding:0;vertical-align:middle;overflow:hidden}
.bt td.tm{padding-left:1mm;line-height:1.05;white-space:nowrap;overflow:hidden}
.bt td.tm b{display:block;font:700 calc(15pt * var(--fs))/1.05 "Saira Condensed",Arial,sans-serif}
.bt td.tm span{display:block;font-size:calc(9.5pt * var(--fs));color:#9DB7CC;overflow:hidden;text-overflow:ellipsis}
.nb{height:calc(var(--rh) - 1.2mm);border-radius:1.6mm;background:#1A3146;padding:0 2mm;display:flex;flex-direction:column;justify-content:center;min-width:0;overflow:hidden;line-height:1.05}
.nb b{font-size:calc(12pt * var(--fs) * var(--nf,1));font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.nb span{font:500 calc(8.5pt * var(--fs))/1.1 "Saira Condensed",Arial,sans-serif;color:#B4C7D6;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.nb.two{background:linear-gradient(90deg,#1A3146,#2F5C82)}
.nb.free{background:transparent;border:.3mm dashed #3F5A70}
`;

/** The document's own styles, after the embedded fonts. */
export const DOC_CSS = PAGE + BLOCK;
