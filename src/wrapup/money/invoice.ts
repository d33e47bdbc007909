import { S } from '../../core/record/state';
import { money, pence } from '../../core/money';
import { gridShow } from '../../core/rules/grid';
import { clubReadOnly } from '../../core/club';
import { mailFix, mailOK } from '../mail/mail';
import { feeLines, feeOf, feeView, payOnDay } from './fees';
import type { FeeLine, FeePay } from './fees';
import type { Entry } from '../../core/record/types';

// The invoice is a plain-text mail opened in the computer's own mail program. Its address comes
// from the entry as typed, so it is cleaned and tested first and encoded into the link: an address
// such as "a@b.com?cc=x@y.com" can never bring in a header or a recipient of its own.

const words = (v: unknown): string[] => String(v ?? '').trim().split(/\s+/).filter(Boolean);

/** The payment reference: the GRID as shown (else the surname) and the meeting's short code, in capitals. */
export function payRef(entry: Entry): string {
  const who = entry.grid ? gridShow(entry.grid) : (words(entry.name).pop() ?? '');
  return `${who} ${S.meeting.short ?? ''}`.trim().toUpperCase();
}

function payPalLine(link: string, total: number): string {
  const bare = link.trim().replace(/^https?:\/\//i, '').replace(/\/$/, '');
  return `PayPal: https://${bare}/${(pence(total) / 100).toFixed(2)}GBP`;
}

/** The ways to pay, one line each, only those the meeting offers. */
export function payText(total: number, ref: string, pay: Partial<FeePay> = feeView().pay): string[] {
  const out: string[] = [];
  if (typeof pay.paypal === 'string' && pay.paypal.trim()) out.push(payPalLine(pay.paypal, total));
  if (pay.bankName || pay.acct) out.push(`Bank transfer: ${pay.bankName ?? ''}, sort code ${pay.sort ?? ''}, account ${pay.acct ?? ''}, reference ${ref}`);
  if (payOnDay(pay)) out.push('Pay on the day');
  else if (pay.cash) out.push('Cash on the day');
  return out;
}

function lineText(l: FeeLine): string {
  return `  ${l.what}  ${l.price < 0 ? '-' : ''}${money(Math.abs(l.price))}`;
}

/** The invoice text: greeting, fee lines, total, ways to pay and the organiser's name. */
export function invoiceBody(entry: Entry): string {
  const lines = feeLines(entry);
  const total = feeOf(entry);
  const c = clubReadOnly();
  return [
    `Hi ${words(entry.name)[0] ?? ''},`,
    '',
    `Your entry for ${S.meeting.name}:`,
    '',
    ...lines.map(lineText),
    '',
    `  Total  ${money(total)}`,
    '',
    'Payment:',
    ...payText(total, payRef(entry)).map((l) => `  ${l}`),
    '',
    c.contact?.name || c.name || '',
  ].join('\r\n');
}

/** The address part of a mail link: every character that could end it or start a header is encoded. */
function linkAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The invoice as a mail link for the entry's own address, or null when the entry has no valid
 * address (the caller then says the e-mail address is not valid).
 */
export function invoiceMail(entry: Entry): string | null {
  const address = mailFix(entry.email);
  if (!mailOK(address)) return null;
  const subject = `${S.meeting.name} entry: ${money(feeOf(entry))}`;
  return `mailto:${linkAddress(address)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(invoiceBody(entry))}`;
}
