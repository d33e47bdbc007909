/*
 * Turns the finance summary into a one-page A4 statement and sends it to the printer. The logo is
 * fetched first, then the sums are worked out from the shared record S and laid out as income,
 * costs, a profit or loss bar and a closing sentence. The code here writes nothing back to the
 * meeting.
 */
import { html, raw, type Markup } from '../../core/html';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { logoData } from '../../core/print/logoData';
import { printDoc } from '../../core/print/printWindow';
import { dateRange } from '../mail/mailLook';
import { feesOn } from './fees';
import { finM, finName, finSub, finSum, finWord, type FinRow } from './finSum';

// The one-page statement of the meeting's money, printed from the Financials pane.

const FIN_CSS = `.finst{width:210mm;min-height:297mm;padding:16mm 18mm;box-sizing:border-box;font:11pt/1.4 var(--tx);color:#111;background:#fff}
.finst .fhd{display:flex;align-items:center;gap:12px;border-bottom:2px solid #111;padding-bottom:8px;margin-bottom:14px}
.finst .fhd img{max-height:22mm;max-width:40mm}
.finst h1{margin:0;font:700 20pt/1.1 var(--hd)}.finst .fsub{font-size:12pt;color:#444}
.finst h2{font-size:13pt;margin:14px 0 4px}
.finst table{width:100%;border-collapse:collapse}.finst td{padding:3px 4px;border-bottom:1px solid #ddd;vertical-align:top}
.finst td.r{text-align:right;white-space:nowrap}.finst small{color:#555;margin-left:6px}
.finst tr.tot td{font-weight:700;border-top:1.5px solid #111;border-bottom:0}
.finst .fbar{margin:18px 0 10px;padding:8px 12px;border:2px solid #111;font-size:15pt;font-weight:700;display:flex;justify-content:space-between}
.finst .fend{font-size:10pt;color:#333}`;

/**
 * An empty `small` leaves its element out altogether. Name and note go in as plain template
 * values, so typed markup shows as text; only the fixed stylesheet goes through `raw`.
 */
function row(name: string, small: string, amt: number): Markup {
  return html`<tr><td>${name}${small ? html`<small>${small}</small>` : ''}</td><td class="r">${finM(amt)}</td></tr>`;
}

/**
 * A unit of 5 for each of 12 competitors, still unpaid, reads "£5.00 x 12, to pay"; a paid cost
 * with no unit gives "".
 */
function costNote(r: FinRow): string {
  const parts: string[] = [];
  if (r.line?.per) parts.push(`${finM(r.each)} x ${r.n}`);
  if (!r.done) parts.push('to pay');
  return parts.join(', ');
}

/** The statement's markup; `logo` is a data address or "". */
export function finPage(logo: string): Markup {
  const s = finSum();
  const sub = finSub(s);
  const dates = dateRange();
  // finSum builds an "Entries" row even while fees are off, so this check is what keeps it off the
  // page.
  const autoRows = feesOn() ? s.auto.map((r) => row(r.what, r.note ?? '', r.amt)) : [];
  // The bar prints the size alone because finWord carries the sign: a profit of -15.5 reads "Loss"
  // and "£15.50".
  return html`<style>${raw(FIN_CSS)}</style><div class="finst">
<div class="fhd">${logo ? html`<img src="${logo}" alt="">` : ''}<div><h1>${text(S.meeting.name) || 'Competition'}</h1><div class="fsub">Financials${dates ? ' · ' + dates : ''}</div></div></div>
<h2>Income</h2><table>${autoRows}${s.inc.map((r) => row(finName(r), r.done ? '' : 'to come', r.amt))}<tr class="tot"><td>Income</td><td class="r">${finM(s.income)}</td></tr></table>
<h2>Costs</h2><table>${s.out.map((r) => row(finName(r), costNote(r), r.amt))}<tr class="tot"><td>Costs</td><td class="r">${finM(s.costs)}</td></tr></table>
<div class="fbar"><span>${finWord(s)}</span><span>${finM(Math.abs(s.profit))}</span></div>
<p class="fend">Income: ${sub.inc}. Costs: ${sub.out}. ${sub.hand}.</p>
</div>`;
}

export function finTitle(): string {
  return 'Financials ' + (text(S.meeting.short).trim() || text(S.meeting.name));
}

/** Prints the statement with the club logo, when there is one. */
export async function finPrint(): Promise<void> {
  // finPage is synchronous and needs the finished address, so the logo is awaited first; if that
  // rejects, nothing is printed.
  const logo = await logoData();
  printDoc(finTitle(), finPage(logo), true);
}
