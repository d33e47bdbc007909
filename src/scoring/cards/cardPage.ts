// One printed score card: an A4 landscape sheet torn in two, the competitor copy on the left
// (kept by the competitor) and the stats copy on the right (scanned at the match office).
import { html, type Markup } from '../../core/html';
import { isRecord, list } from '../../core/record/read';
import type { Detail, Slot } from '../../core/record/types';
import { blankFacts, isBlankSlot, type BlankSlot } from './blankCard';
import { shootFacts, type CardFacts } from './cardFacts';
import { eventRow, headRow, whoRow } from './cardHead';
import { compTable, shotsNote, statsTable } from './cardTables';
import { qrSVG } from './qr';

const box = (label: string, sm = false): Markup => html`<div class="${sm ? 'bx sm' : 'bx'}"><small>${label}</small></div>`;

function compCopy(f: CardFacts): Markup {
  const note = shotsNote(f.ev);
  return html`<div class="half comp"><div class="spine"><span>COMPETITOR COPY</span></div><div class="in">
${headRow(f, false)}${eventRow(f)}${whoRow(f)}
<div class="sec">RECORD SHOTS AS CALLED · KEEP THIS COPY</div>
${compTable(f.ev)}
<div class="totals">${box('PENALTIES', true)}${box('TOTAL SCORE')}${box('TOTAL X')}</div>${note ? html`<div class="notes">${note}</div>` : ''}
</div></div>`;
}

function statsCopy(f: CardFacts): Markup {
  const iron = list<unknown>(f.ev?.extra).includes('Ironsights');
  return html`<div class="half stats"><div class="spine"><span>STATS COPY</span></div><div class="in">
<i class="fid a"></i><i class="fid b"></i><i class="fid c"></i><i class="fid d"></i>
${headRow(f, true)}${eventRow(f)}${whoRow(f)}
<div class="sec">RECORD NUMBER OF SHOTS ACHIEVING EACH SCORE</div>
${statsTable(f.ev)}
<div class="sfoot"><div class="qr">${qrSVG(f.payload)}<span>${f.caption}</span></div><div class="sright"><div class="pen">${iron ? box('IRON SIGHTS', true) : ''}${box('PENALTIES', true)}</div>
<div class="sig"><span>SIGNATURE · SCORER</span></div><div class="sig"><span>SIGNATURE · COMPETITOR</span></div></div></div>
<div class="brand">MORVANE <b>ZRN</b></div>
</div></div>`;
}

/** One card page for a shoot's slot and its detail, or for a blank card ({blank: true, code, n}, no detail). */
export function cardHTML(slot: Slot | BlankSlot, detail?: Detail): Markup {
  const f = isBlankSlot(slot) ? blankFacts(slot) : shootFacts(isRecord(slot) ? slot : {}, isRecord(detail) ? detail : undefined);
  return html`<div class="page">${compCopy(f)}<div class="cut"><span>TEAR ALONG THIS LINE</span></div>${statsCopy(f)}</div>`;
}
