// The programme's own style sheet, placed whole in the document: A4 pages in the theme's colours,
// the flip book and the strip on screen, flat pages in print. The theme's values are laid over the
// defaults on the root by the document itself.

const ROOT = `:root{--qd:var(--bg2);--qe:var(--gold-deep);--f-disp:"Saira Condensed","Arial Narrow",sans-serif;--f-body:"Barlow Semi Condensed","Arial Narrow",sans-serif;--pt-font:var(--f-disp);--pt-size:32pt;--pt-weight:800;--on-silver:#0b1520;--on-bronze:#1c0f04}
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:var(--f-body);color:var(--fg);background:#15171b}`;

/**
 * Every page is exactly A4, and whatever runs past its edge is clipped, so the packing has to be
 * right beforehand. measureProg reads the room from the bottom of `.ph`, its margin and the top of
 * `.pf`, so a change to either alters how many rows fit without touching any constant. The title
 * lines must stay `nowrap`: their height is measured once with a short sample text, and a longer
 * title that wrapped would take more room than was counted. `position:relative` is what anchors
 * `.pf` to its own page.
 */
const PAGE = `.pg{position:relative;width:210mm;height:297mm;padding:15mm 13mm 18mm;overflow:hidden;font-size:10pt;line-height:1.25;color:var(--fg);background:radial-gradient(ellipse 120% 45% at 50% 0,var(--glow),transparent 70%),linear-gradient(var(--bg1),var(--bg2))}
.pg,.pg *{-webkit-print-color-adjust:exact;print-color-adjust:exact}
.ph{display:flex;align-items:center;gap:5mm;font:600 9pt var(--f-disp);text-transform:uppercase;letter-spacing:.06em;color:var(--muted);border-bottom:.3mm solid var(--line);padding-bottom:3mm;margin-bottom:6mm}
.phc{flex:1}.phm{text-align:right}
.logo{display:block;flex:none;background:center/contain no-repeat}
.ph .logo{width:14mm;height:10mm}
.pf{position:absolute;left:13mm;right:13mm;bottom:7mm;display:flex;justify-content:space-between;align-items:baseline;font:600 8pt var(--f-disp);text-transform:uppercase;letter-spacing:.08em;color:var(--muted)}
.wm{font-family:Michroma,var(--f-disp);font-weight:400;text-transform:uppercase;letter-spacing:.3em;color:var(--fg)}
.wm b{font-weight:400;color:var(--gold)}
.st h1{margin:0;font-family:var(--pt-font);font-size:var(--pt-size);font-weight:var(--pt-weight);text-transform:uppercase;line-height:1.05;white-space:nowrap}
.st p{margin:2mm 0 7mm;font-size:12pt;line-height:1.2;color:var(--muted);white-space:nowrap}
h2{margin:0 0 3mm;font:800 13pt var(--f-disp);text-transform:uppercase;letter-spacing:.1em;color:var(--gold)}
svg.qr{display:block;width:100%;height:100%}
.qd{fill:var(--qd)}.qe{fill:var(--qe)}
a{color:inherit;text-decoration:none}`;

/**
 * The photo box is the full 210 mm wide and 158 mm high, and `100% 100%` stretches the picture to
 * it, so the picture has to be cropped to that aspect first. Under `.hasph` the text block moves
 * up 30 mm over the photo, starting 128 mm down, where the fade into the page colour is well under
 * way. `.ctb` needs its `position:relative`, or the positioned photo would be painted over it.
 * `margin-top:auto` pushes `.cfoot` to the bottom of the column.
 */
const COVER = `.pg.cover{padding:0;display:flex;flex-direction:column;background:var(--bg1)}
.cph{flex:none;width:100%;height:158mm;position:relative;background:center/100% 100% no-repeat}
.cph::after{content:"";position:absolute;inset:0;background:linear-gradient(transparent 45%,var(--bg1))}
.band{flex:none;height:12mm;background:var(--gold)}
.ctb{position:relative;text-align:center;padding:26mm 16mm 0}
.hasph .ctb{margin-top:-30mm;padding-top:0}
.lc{width:66mm;height:66mm;margin:0 auto 9mm;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center}
.lc .logo{width:50mm;height:50mm}
.hasph .lc{width:50mm;height:50mm;margin-bottom:6mm}.hasph .lc .logo{width:37mm;height:37mm}
.cclub{font:700 14pt var(--f-disp);text-transform:uppercase;letter-spacing:.14em;color:var(--gold)}
.cmeet{margin:3mm 0 6mm;font-family:var(--pt-font);font-weight:var(--pt-weight);font-size:calc(var(--pt-size) * 1.25);line-height:1.05;text-transform:uppercase;overflow-wrap:anywhere}
.aar{display:inline-block;padding:2mm 7mm;background:var(--gold);color:var(--on-accent);font:800 13pt var(--f-disp);text-transform:uppercase;letter-spacing:.22em}
.cdate{margin-top:6mm;font-size:13pt;color:var(--muted)}
.cfoot{margin-top:auto;padding:0 13mm 11mm;display:flex;align-items:flex-end;justify-content:space-between;gap:6mm;font:800 11pt var(--f-disp);text-transform:uppercase;letter-spacing:.16em}
.imp{display:flex;align-items:center;gap:4mm;padding:3mm;background:#131008;border:.5mm solid #4BA8A4;border-radius:3mm}
.imp .iq{width:24mm;height:24mm;padding:1mm;background:#F2EDD8;border-radius:1.5mm}
.imp .qd,.imp .qe{fill:#4BA8A4}
.imp img{display:block;width:34mm;height:auto}`;

/**
 * Side padding of 13 mm leaves 184 mm of the page, so three tiles with two 4 mm gaps are about
 * 58.7 mm wide each. In a `.tc` line the name gives way and the score does not: `min-width:0` lets
 * the name shrink below its text width, without which the ellipsis would not appear and the score
 * would be pushed out. The stripes count all siblings, so another element among the lines shifts
 * them.
 */
const NUMBERS = `.tiles{display:grid;grid-template-columns:repeat(3,1fr);gap:4mm;margin-bottom:8mm}
.tile{padding:3mm 4.5mm;background:linear-gradient(var(--card-a),var(--card-b));border-left:1.6mm solid var(--gold)}
.tile b{display:block;font:800 24pt/1.05 var(--f-disp)}
.tile span{font:600 9.5pt var(--f-disp);text-transform:uppercase;letter-spacing:.1em;color:var(--muted)}
.tc{display:flex;align-items:center;justify-content:space-between;gap:3mm;padding:1.1mm 3mm;margin-bottom:.6mm;line-height:1.1;background:var(--row-a)}
.tc:nth-child(even){background:var(--row-b)}
.tc .nm{min-width:0;font-weight:700;font-size:10pt;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tc .nm small{display:block;font-weight:500;font-size:7.5pt;color:var(--muted)}
.tcs{flex:none;font:800 14pt var(--f-disp)}
.tcs small{font-size:9pt;font-weight:700;color:var(--gold)}
.tlist{margin-bottom:6mm}
.tlist.two{display:grid;grid-template-columns:1fr 1fr;column-gap:4mm}`;

/**
 * Both columns are (184 - 7) / 2 = 88.5 mm wide. They must stay equal, because every block is
 * measured in the first column and may be shown in either. `min-width:0` on `.wcol` keeps a long
 * unbroken name from widening its column. The lines have a fixed height of 7 mm and names are cut,
 * not wrapped, so text length does not change a block's height. `.w1` to `.w3` weigh the same as
 * `.wl`, so they have to come after it for their tint to win.
 */
const WINNERS = `.wg{display:grid;grid-template-columns:1fr 1fr;column-gap:7mm;align-items:start}
.wcol{min-width:0}
.wb{margin-bottom:5mm}
.wb h3{margin:0 0 1.5mm;font:700 11pt var(--f-disp);text-transform:uppercase;letter-spacing:.04em;color:var(--gold);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.wb h3 small{margin-left:1mm;font-size:8pt;color:var(--muted)}
.wl{display:flex;align-items:center;gap:2.5mm;height:7mm;margin-bottom:.6mm;padding-right:2.5mm;background:var(--row-a)}
.wp{flex:none;width:7mm;height:7mm;display:flex;align-items:center;justify-content:center;font:800 10pt var(--f-disp)}
.wn{flex:1;min-width:0;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.ws{flex:none;font:700 11pt var(--f-disp)}
.ws small{margin-left:1mm;font-size:8pt;color:var(--muted)}
.w1{background:color-mix(in srgb,var(--m1) 24%,var(--base))}.w1 .wp{background:var(--m1);color:var(--on-m1)}
.w2{background:color-mix(in srgb,var(--silver) 22%,var(--base))}.w2 .wp{background:var(--silver);color:var(--on-silver)}
.w3{background:color-mix(in srgb,var(--bronze) 22%,var(--base))}.w3 .wp{background:var(--bronze);color:var(--on-bronze)}`;

/**
 * blockMeasure adds the vertical `border-spacing` to each row and the bottom margin of `.ev` to
 * the gap, so both may change here freely, but the borders must stay `separate` or the spacing
 * counted would not be drawn. In `.rt` the name cell pairs `width:100%` with `max-width:0`: it
 * takes the width left over and cuts its text, keeping the row on one line. The `m1` to `m3` rules
 * weigh the same as `b1` and follow it, so their colour wins on a banded row. The `.ct` rules
 * likewise override `.rt` by coming later.
 */
const TABLES = `.ev{margin-bottom:5mm}
.evh{display:flex;align-items:baseline;gap:3mm;padding-bottom:1mm;margin-bottom:.6mm;border-bottom:.5mm solid var(--gold)}
.evh h3{flex:1;min-width:0;margin:0;font:700 14pt/1.2 var(--f-disp);text-transform:uppercase;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.chip{display:inline-block;margin-right:2mm;padding:.3mm 1.3mm;font:400 7.5pt Michroma,var(--f-disp);color:var(--gold);border:.3mm solid var(--gold);border-radius:1mm;vertical-align:.25em}
.evs{flex:none;font-size:9pt;color:var(--muted);white-space:nowrap}
.rt{width:100%;border-collapse:separate;border-spacing:0 .45mm;font-size:9pt}
.rt th{padding:0 1.2mm;font:600 7.5pt var(--f-disp);text-transform:uppercase;letter-spacing:.05em;color:var(--muted);text-align:right;white-space:nowrap}
.rt th.n{text-align:left}
.rt td{padding:.9mm 1.2mm;text-align:right;white-space:nowrap;background:var(--row-a)}
.rt tr.b1 td{background:var(--row2-a)}
.rt td.n{width:100%;max-width:0;text-align:left;font-weight:600;overflow:hidden;text-overflow:ellipsis}
.rt td.p{width:9mm;text-align:center;font:800 9pt var(--f-disp)}
.rt td.g{font-size:7pt;color:var(--muted)}
.rt td.x{padding-left:0;font-size:7.5pt;color:var(--muted)}
.rt td.t{font-weight:800}
.rt tr.m1 td{background:color-mix(in srgb,var(--m1) 22%,var(--base))}.rt tr.m1 td.p{background:var(--m1);color:var(--on-m1)}
.rt tr.m2 td{background:color-mix(in srgb,var(--silver) 20%,var(--base))}.rt tr.m2 td.p{background:var(--silver);color:var(--on-silver)}
.rt tr.m3 td{background:color-mix(in srgb,var(--bronze) 20%,var(--base))}.rt tr.m3 td.p{background:var(--bronze);color:var(--on-bronze)}
/* Fixed columns, so a piece wraps its placings exactly as the whole table measured did. */
.ct{table-layout:fixed}
.ct td{background:var(--row-a)}.ct tbody tr:nth-child(even) td{background:var(--row-b)}
.ct th.g,.ct th.c,.ct th.pl{text-align:left}
.ct th.n{width:30%}.ct th.g{width:11%}.ct th.c{width:21%}
.ct td.n{width:auto;max-width:none}
.ct td.g{text-align:left}
.ct td.c{overflow:hidden;text-overflow:ellipsis;text-align:left;color:var(--muted)}
.ct td.pl{text-align:left;white-space:normal;color:var(--muted)}
.pc{display:inline-block;margin-right:2.5mm;white-space:nowrap}.pc b{color:var(--fg)}.pc.pz{color:var(--gold)}`;

/**
 * An advert is shown whole on black: a large square picture shrinks to 210 mm and leaves 43.5 mm
 * of black above and below. With `bk` it fills the page instead, so the same square is drawn 297
 * mm wide and loses 43.5 mm at each side. The thanks and back pages replace only the top padding
 * and keep the rest from `.pg`. On the back page `margin-top:auto` holds `.bf` at the foot.
 */
const ENDS = `.pg.thanks{text-align:center;padding-top:60mm}
.thanks .lc{width:62mm;height:62mm}.thanks .lc .logo{width:47mm;height:47mm}
.ty{margin:0 0 4mm;font-family:var(--pt-font);font-weight:var(--pt-weight);font-size:calc(var(--pt-size) * 1.3);text-transform:uppercase;line-height:1.05}
.thanks p{margin:1.5mm 0;font-size:12pt}
.thanks .for{font-size:14pt;margin-bottom:8mm}
.pg.ad{padding:0;background:#000;display:flex;align-items:center;justify-content:center}
.pg.ad img{display:block;max-width:100%;max-height:100%;object-fit:contain}
.pg.ad.bk img{width:100%;height:100%;max-width:none;max-height:none;object-fit:cover}
.pg.back{display:flex;flex-direction:column;padding-top:24mm}
.nx{font-family:var(--pt-font);font-weight:var(--pt-weight);font-size:var(--pt-size);line-height:1.05;text-transform:uppercase}
.nxd{margin:2.5mm 0 12mm;font-size:13pt;color:var(--muted)}
.cu{display:flex;gap:3mm;padding:2mm 0;border-bottom:.2mm solid var(--line);font-size:11pt}
.cu .d{flex:none;width:30mm;font-weight:700;color:var(--gold)}
.cu small{margin-left:2mm;color:var(--muted)}
.cus{margin-bottom:12mm}
.chal{padding:4mm 5mm;border:.5mm solid var(--gold);font-size:12pt}
.bf{margin-top:auto;display:flex;align-items:flex-end;justify-content:space-between;gap:8mm}
.bf .wm{font-size:13pt}
.bf p{margin:2mm 0 0;font-size:9pt;color:var(--muted)}
.bq{flex:none;width:34mm;height:34mm;padding:2.5mm;background:#fff;border-radius:4mm}`;

/**
 * The viewer copies pages out of the hidden `#flat` into the book or the strip. A leaf starts at
 * the middle of the book and turns about its left edge, the spine. Its second face is already
 * rotated by 180 degrees, so it faces the reader once the leaf has turned, and the hidden
 * backfaces keep the two from showing through each other. `preserve-3d` is needed on both book and
 * leaf for this. The 56px below the stage is the height of the bar, which the viewer's scale sums
 * also allow for, so change them together.
 */
const SCREEN = `@media screen{
html,body{height:100%;overflow:hidden}
#flat{display:none}
#stage{position:fixed;left:0;right:0;top:0;bottom:56px;display:flex;align-items:center;justify-content:center;overflow:hidden;perspective:3000px;cursor:pointer}
#book{position:relative;flex:none;transform-style:preserve-3d;transition:transform .7s cubic-bezier(.3,.1,.2,1)}
.leaf{position:absolute;top:0;left:50%;width:50%;height:100%;transform-origin:left center;transform-style:preserve-3d;transition:transform .7s cubic-bezier(.3,.1,.2,1)}
.leaf.turned{transform:rotateY(-180deg)}
.face{position:absolute;inset:0;overflow:hidden;backface-visibility:hidden;-webkit-backface-visibility:hidden}
.leaf.top .face{box-shadow:0 10px 36px rgba(0,0,0,.45)}
.face.f1{transform:rotateY(180deg)}
#one{position:fixed;left:0;right:0;top:0;bottom:56px;display:none;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory}
.slot{flex:0 0 100%;display:flex;justify-content:center;padding-top:8px;scroll-snap-align:start}
.sbox{flex:none;overflow:hidden;box-shadow:0 6px 24px rgba(0,0,0,.5)}
.sbox .pg{transform-origin:0 0}
#bar{position:fixed;left:0;right:0;bottom:0;height:56px;display:flex;align-items:center;justify-content:center;gap:10px;background:#0c0e11;color:#e8e8e8;font:600 14px/1 system-ui,sans-serif;border-top:1px solid #2a2d33}
#bar button{height:36px;min-width:40px;padding:0 14px;border:1px solid #3a3e45;border-radius:18px;background:#1d2026;color:#f2f2f2;font:600 15px system-ui,sans-serif;cursor:pointer}
#bar #sav,#bar #prt{background:#8E5A31;border-color:#8E5A31;color:#fff}
#pn{min-width:96px;text-align:center}
}`;

/**
 * The sheet has no margin because `.pg` is already full A4 with its own padding; a page margin
 * would leave too little room for it. `!important` is needed on the hidden parts, since the viewer
 * sets `display` inline on the stage and the strip, and inline style would otherwise win. The last
 * page drops its break so that no blank sheet follows it.
 */
const PRINT = `@page{size:210mm 297mm;margin:0}
@media print{
html,body{background:#fff;height:auto;overflow:visible}
#stage,#bar,#one{display:none!important}
#flat{display:block!important}
.pg{break-after:page;page-break-after:always}
.pg:last-child{break-after:auto;page-break-after:auto}
}`;

/** The whole style sheet of the programme, before the theme's values. */
export const PROG_CSS = [ROOT, PAGE, COVER, NUMBERS, WINNERS, TABLES, ENDS, SCREEN, PRINT].join('\n');
