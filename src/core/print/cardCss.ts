// The one print stylesheet every document of the print window shares: the score card sheet, the
// plain portrait sheets, printed results, the register and the class chips. Measures are as
// printed (mm, pt). The count table's row height is left open as "${h}"; each document fills it in.
//
// Markup it expects where the class alone cannot say: the cut's label, the tag's boxes and the
// framed fields' labels are child elements; a stats table gives its number of body rows as the
// custom property --rows; the brand line sits in the stats copy's inner column.

/** The row height every printed document gives the count table. */
export const CARD_ROW_H = '8.5mm';

/**
 * The font stacks the blocks below read through var(). Those uses name no fallback, so dropping a
 * property here would void each font shorthand that reads it, its size and weight included. No
 * font is loaded here: where the document doesn't supply the first name of a stack, Arial takes
 * over and text widths change.
 */
const FACES = `:root{--hd:"Saira Condensed",Arial,sans-serif;--tx:"Barlow Semi Condensed",Arial,sans-serif;--ar:Arial,Helvetica,sans-serif}`;

/**
 * The page is landscape with no margin of its own, so the white edge comes from each sheet's
 * padding; the 210 mm wide .ro sheets don't change that page size. Exact colour adjustment is
 * inherited from body and keeps backgrounds in print: without it a browser may leave out the black
 * spines and tags and lose their white text. The reset zeroes every margin and padding, so later
 * rules set their own. The button bar is for the screen and is hidden in print.
 */
const COMMON = `@page{size:297mm 210mm;margin:0}
*{box-sizing:border-box;margin:0;padding:0}
html,body{background:#fff}
body{font-family:var(--tx);color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.pbar{position:fixed;top:12px;right:12px;z-index:99}
.pbar button{background:#E3B341;color:#1a1300;border:0;border-radius:6px;padding:9px 20px;font:700 15px/1 var(--hd);letter-spacing:.1em;text-transform:uppercase;cursor:pointer;box-shadow:0 2px 10px rgba(0,0,0,.3)}
.pbar button:hover{background:#f0c452}
@media print{.pbar{display:none!important}}`;

/**
 * Across, 297 mm less 14 mm padding and the 12 mm cut leaves two halves of 135.5 mm; minmax(0,1fr)
 * stops long text from widening one. The backslash keeps the row-height placeholder literal for
 * cardCSS. The .ct.mt and .ct.k rows outrank that rule by their extra class and keep 7.4 and 8.2
 * mm. Stats rows share 82 mm, at most 17 mm each: 6 rows get about 13.7 mm, 4 would get 20.5 and
 * are held at 17. The brand hangs 4.4 mm below the inner column, in the page's 6 mm bottom
 * padding, so clipping overflow on .half would cut it off.
 */
const SHEET = `.page{width:297mm;height:210mm;padding:7mm 7mm 6mm;display:grid;grid-template-columns:minmax(0,1fr) 12mm minmax(0,1fr);overflow:hidden;break-after:page;page-break-after:always}
.cut{position:relative;display:flex;align-items:center;justify-content:center;writing-mode:vertical-rl;transform:rotate(180deg)}
.cut::before{content:"";position:absolute;top:0;bottom:0;left:50%;border-left:.35mm dashed #000}
.cut>*{position:relative;background:#fff;padding:2mm 0;font:600 6.5pt/1 var(--hd);letter-spacing:.25em;text-transform:uppercase;white-space:nowrap}
.half{position:relative;display:flex;border:.5mm solid #000;min-width:0}
.half.stats{flex-direction:row-reverse}
.spine{flex:none;width:7mm;background:#000;color:#fff;display:flex;align-items:center;justify-content:center;writing-mode:vertical-rl;transform:rotate(180deg);font:600 9pt/1 var(--hd);letter-spacing:.3em;text-transform:uppercase;white-space:nowrap}
.in{position:relative;flex:1;min-width:0;display:flex;flex-direction:column;padding:3mm 4mm 2.5mm}
.half.stats .in{padding-left:5.5mm;padding-right:5.5mm}
.hrow{display:flex;justify-content:space-between;align-items:flex-start;gap:3mm}
.tag{flex:none;display:flex;height:12mm;background:#000;color:#fff;clip-path:polygon(0 0,calc(100% - 3mm) 0,100% 3mm,100% 100%,0 100%)}
.tag.r{clip-path:polygon(0 0,100% 0,100% 100%,3mm 100%,0 calc(100% - 3mm))}
.tag>*{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:.6mm;padding:0 2.6mm;border-left:.25mm solid #fff;font:700 17pt/1 var(--hd)}
.tag>:first-child{border-left:0}
.tag .tday{font-size:13pt;text-transform:uppercase;letter-spacing:.04em}
.tag small{font:600 5pt/1 var(--hd);letter-spacing:.18em;text-transform:uppercase}
.tag.bl{background:#fff;color:#000;border:.45mm solid #000;clip-path:none}
.tag.bl>*{min-width:14mm;border-left-color:#000;justify-content:flex-start;padding-top:1mm}
.meet{min-width:0;font-size:7.5pt;line-height:1.3}
.meet>:first-child{display:block;font:700 10pt/1.15 var(--hd);text-transform:uppercase;letter-spacing:.05em}
.half.comp .meet{text-align:right}
.evrow{display:flex;align-items:center;gap:3.5mm;margin-top:2.5mm;padding-top:1.8mm;border-top:.5mm solid #000}
.evrow .code{font:800 30pt/.9 var(--hd);letter-spacing:-.01em}
.evrow .evt{display:flex;flex-direction:column;min-width:0;line-height:1.1}
.evrow .evt>:first-child{font-size:10.5pt;font-weight:600}
.evrow .evt>:last-child:not(:first-child){font:700 14pt/1.1 var(--hd);text-transform:uppercase;letter-spacing:.03em}
.evrow .wr{display:inline-block;min-width:60mm;height:9mm;border-bottom:.35mm solid #000}
.who{display:grid;grid-template-columns:minmax(0,1fr) 26mm;gap:2mm;margin-top:2.2mm}
.who.bl{grid-template-columns:minmax(0,1fr) 44mm}
.f{display:flex;flex-direction:column;justify-content:space-between;min-height:10.5mm;padding:.7mm 1.6mm 1mm;border:.35mm solid #000;font-size:12.5pt;font-weight:600;line-height:1.1;overflow:hidden}
.f>small{font:600 5.5pt/1 var(--hd);letter-spacing:.15em;text-transform:uppercase;color:#333}
.f.g{align-items:center;text-align:center}
.g4{display:flex;gap:1mm}
.g4>*{display:block;width:8.5mm;height:9mm;border:.35mm solid #000}
.sec{display:flex;align-items:center;gap:2mm;margin:2.2mm 0 1mm;font-style:italic;font-size:6.8pt;letter-spacing:.04em}
.sec::after{content:"";flex:1;border-top:.3mm solid #000}
table.t,table.ct,table.st{width:100%;table-layout:fixed;border-collapse:collapse}
.t td,.t th{border:.3mm solid #000;text-align:center;vertical-align:middle;font-size:9pt;font-weight:600}
.t th{font:600 6.5pt/1.1 var(--hd);letter-spacing:.06em;text-transform:uppercase}
.t .sh{background:#d6d6d6}
.t .sc{border:.45mm solid #000}
.t .lab{width:15mm;text-align:left;padding:0 1mm;font:700 8pt/1.05 var(--hd);letter-spacing:0;text-transform:uppercase}
.t .lab small{display:block;font:400 5.5pt/1.1 var(--tx);text-transform:none}
.ct tbody td,.ct tbody th{height:\${h}}
.ct thead th,.ct thead td{height:5mm}
.ct .scc{width:13mm}
.ct tr.cnt>*{border-top:.5mm solid #000}
.ct.mt tbody td,.ct.mt tbody th{height:7.4mm}
.ct.mt tr.side>*{height:6mm}
.ct.mt .lab{text-transform:none}
.ct.mt .nob{width:13mm;border:0}
.ct.k tbody td,.ct.k tbody th{height:8.2mm}
.ct.k .kd{width:9mm;font-size:6pt}
.ct.k .hs{height:9mm;font-size:6pt}
.ct .req{font:700 11pt/1 var(--hd)}
.st td,.st th{border:.45mm solid #000}
.st tbody td,.st tbody th{height:min(calc(82mm / var(--rows,6)),17mm)}
.st thead th,.st thead td,.st tfoot th,.st tfoot td{height:4.6mm;font-size:9pt}
.st .lab{width:17mm}
.scan{margin-top:1mm}
.freebox{height:30mm;margin-top:2mm;border:.45mm solid #000}
.totals{display:flex;justify-content:flex-end;gap:2mm;margin-top:auto;padding-top:2mm}
.bx{position:relative;display:flex;align-items:flex-end;justify-content:center;width:20mm;height:10mm;padding-bottom:.6mm;border:.45mm solid #000;font:700 14pt/1 var(--hd)}
.bx.sm{width:11mm}
.bx>small{position:absolute;top:.6mm;left:1mm;font:600 5pt/1 var(--hd);letter-spacing:.14em;text-transform:uppercase}
.notes{margin-top:1.5mm;text-align:right;font-style:italic;font-size:7pt;text-transform:uppercase;letter-spacing:.03em}
.sfoot{display:flex;align-items:flex-end;gap:3mm;margin-top:auto;padding-top:2mm}
.sfoot .qr{flex:0 0 25mm;width:25mm;text-align:center;font-size:6pt;line-height:1.15}
.sfoot .qr img,.sfoot .qr svg,.sfoot .qr canvas{display:block;width:24mm;height:24mm;margin:0 auto .6mm}
.sright{flex:1;min-width:0;display:flex;flex-direction:column;gap:2mm}
.pen{display:flex;gap:2mm;justify-content:flex-end}
.sig{display:flex;align-items:flex-end;height:7.5mm;font-size:7pt}
.sig>:first-child{flex:0 0 33mm}
.sig::after{content:"";flex:1;height:100%;border-bottom:.35mm solid #000}
.fid{position:absolute;width:3.2mm;height:3.2mm;background:#000}
.fid.a{top:1mm;left:1mm}.fid.b{top:1mm;right:1mm}.fid.c{bottom:1mm;left:1mm}.fid.d{bottom:1mm;right:1mm}
.brand{position:absolute;right:5.5mm;bottom:-4.4mm;font:400 5pt/1 Michroma,var(--ar);letter-spacing:.3em;color:#777;white-space:nowrap}
.brand b{font-weight:700}`;

/**
 * In print .ro gives up its fixed size and flows over pages, with cloned box decoration repeating
 * the padding on each. The paged results, .ro.rs.pg, outrank that media rule and stay 210 by 297
 * mm, clipping what doesn't fit; their relative position anchors the .rf footer. The last .pg
 * drops its page break, so no blank page follows. The .rt cell rules weigh the same as the .ro
 * ones and win by coming later, so keep that order. In the register the head repeats on each page
 * and a row is not split.
 */
const SHEETS = `.ro{width:210mm;min-height:297mm;padding:16mm;font-size:11pt;-webkit-box-decoration-break:clone;box-decoration-break:clone;break-after:page;page-break-after:always}
.ro h1{font:700 26pt/1.1 var(--hd)}
.ro h2{font:600 13pt/1.3 var(--tx);margin-top:1mm}
.ro table{width:100%;border-collapse:collapse;margin-top:5mm}
.ro th{padding:1.2mm 2mm;border-bottom:.35mm solid #000;text-align:left;font:600 8pt/1.2 var(--hd);letter-spacing:.14em;text-transform:uppercase}
.ro td{padding:1.6mm 2mm;border-bottom:.2mm solid #ccc;font-size:11pt;vertical-align:top}
.ro td b{font-size:13pt}
.ro th:has(>h1,>h2){padding:0 0 3mm;border-bottom:0;letter-spacing:0;text-transform:none}
@media print{.ro{width:auto;min-height:0}}
.ro.rs.pg{position:relative;width:210mm;height:297mm;min-height:0;padding:14mm 16mm 0;overflow:hidden;font-family:var(--ar)}
.ro.rs.pg:not(:has(~.pg)){break-after:auto;page-break-after:auto}
.rs h1{font:700 22pt/1.15 var(--ar)}
.rs h3{margin:5mm 0 2mm;padding-bottom:1mm;border-bottom:.35mm solid #000;font:700 17pt/1.2 var(--ar)}
.rs .rm{font-size:9pt;color:#666}
.rs .rsub{font-size:10pt}
.rs .rf{position:absolute;left:16mm;right:16mm;bottom:12mm;display:flex;justify-content:space-between;gap:4mm;padding-top:1.5mm;border-top:.2mm solid #999;font-size:8pt;color:#444}
.ro table.rt{margin-top:2mm}
.rt{width:100%;border-collapse:collapse;font-size:11pt}
.rt th,.rt td{padding:1mm 1.2mm;border-bottom:.15mm solid #ddd;font-family:var(--ar);font-size:inherit;letter-spacing:0;text-transform:none;vertical-align:baseline}
.rt thead th{border-bottom:.35mm solid #000;font-size:8pt;font-weight:700;color:#333;text-align:left}
.rt .p{width:7mm;text-align:right}
.rt .g{width:11mm;text-align:right}
.rt:not(.w) td.g{font-size:9.5pt}
.rt .n{white-space:nowrap}
.rt .s{width:12mm;text-align:right}
.rt .x{width:8mm;text-align:right}
.rt .sp{width:6mm;padding:0}
.rt .t{font-weight:700}
.rt .pr{text-align:center}
.rt .pz .n{font-weight:700}
.rt.w{font-size:8.5pt}
.rt.w th,.rt.w td{padding:.6mm .7mm}
.ro.rg{padding:12mm 14mm}
.ro.rg table{border-collapse:collapse}
.ro.rg thead{display:table-header-group}
.ro.rg .rgc th{background:#e4e4e4;border:.35mm solid #000;color:#000}
.ro.rg tbody tr{break-inside:avoid;page-break-inside:avoid}
.ro.rg tbody td{height:6mm;padding:0 1.5mm;border:.35mm solid #000;vertical-align:middle}
.ro.rg .g{width:16mm}
.ro.rg td.ev{font-size:8.5pt}
.ro.rg .sg{width:50mm}
@media screen{.ro.tn{width:297mm;min-height:210mm}}`;

/**
 * The grey .kc is the base, and the two-class rules outrank it whatever their order. A chip with a
 * class not listed here stays grey with white text; .kU keeps the grey but turns the text dark.
 * The fills reach paper through the colour adjustment set on body.
 */
const CHIPS = `.kc{display:inline-block;padding:.35mm 1.6mm;border-radius:1.3mm;background:#C3CAC5;color:#fff;font:700 9pt/1.2 var(--tx);white-space:nowrap}
.kc.kX{background:#6B4E8E}.kc.kA{background:#2F6D4F}.kc.kB{background:#3D7EA6}.kc.kC{background:#B08900}.kc.kD{background:#8A5A3B}
.kc.kU{background:#C3CAC5;color:#4B534E}`;

/**
 * Joined in cascade order: where two rules weigh the same, the later block wins. The blocks share
 * short class names, told apart by their parents: .t is a table in the card sheet, but a bold cell
 * inside .rt. This string still holds the placeholder, which is no valid height, so a document
 * using it directly would lose the count table's row height; cardCSS gives the finished text. The
 * closing line break lets further rules be appended.
 */
export const CARD_CSS = [FACES, COMMON, SHEET, SHEETS, CHIPS].join('\n') + '\n';

/** `CARD_CSS` with the count table's row height filled in. */
export function cardCSS(h: string = CARD_ROW_H): string {
  // The single quotes matter: in a template literal the placeholder would be replaced by h itself
  // and nothing would be found. h goes in as given, so it needs a unit: '8.5mm' gives
  // height:8.5mm, while a bare '8.5' would be dropped by the browser. It reaches just the plain
  // .ct body rows, not the variants with heights of their own.
  return CARD_CSS.replaceAll('${h}', h);
}
