import { S } from '../../core/record/state';
import { isRecord, ownFields, text } from '../../core/record/read';
import { courseShort, libEvent, list, own } from '../../core/rules/lookups';
import { num, pence } from '../../core/money';
import { gunName, gunOf } from '../../core/rules/rangeVocab';
import { memCan, memberOf } from '../../admin/people/directory';
import { onRO } from '../roDays';
import type { Entry, EntryEvent } from '../../core/record/types';

// What an entry costs and how it is paid. Prices are pounds; every sum is worked in whole pence so
// a total never drifts by a fraction of a penny.

export interface FeePay {
  paypal: string;
  bankName: string;
  sort: string;
  acct: string;
  cash: boolean;
  onDay: boolean;
  cheque?: boolean;
  [k: string]: unknown;
}

export interface FeeOffer {
  n: number | string;
  price: number | string | null;
  [k: string]: unknown;
}

export interface FeeExtra {
  name: string;
  price: number | string | null;
  [k: string]: unknown;
}

export interface FeeModel {
  same?: boolean;
  all?: number | string | null;
  course: Record<string, number | string | null>;
  offers: FeeOffer[];
  extras: FeeExtra[];
  roOff?: number | string | null;
  memOff?: number | string | null;
  pay: FeePay;
  [k: string]: unknown;
}

/** One line of an entry's fees; negative for a multi-entry saving (`off`) or a discount (`disc`). */
export interface FeeLine {
  what: string;
  price: number;
  off?: boolean;
  disc?: boolean;
}

/** A multi-entry offer taken over some of an entry's events. */
export interface OfferTaken {
  save: number;
  items: FeeItem[];
  n: number;
  gun: string;
}

/** One priced event of an entry, as the offers see it. */
export interface FeeItem {
  code: string;
  course: string;
  price: number;
  gun: string;
}

export type PayCode = '' | 'day' | 'paid';

/** The payment states in order: code and label. */
export const PAY: readonly { code: PayCode; label: string }[] = [
  { code: '', label: 'Not paid' },
  { code: 'day', label: 'Pay on the day' },
  { code: 'paid', label: 'Paid' },
];


/** The payment settings' own fields, each of its form; other fields kept (never prototype keys). */
function payFields(p: Record<string, unknown>): Pick<FeePay, 'paypal' | 'bankName' | 'sort' | 'acct' | 'cash' | 'onDay'> {
  return { paypal: text(p.paypal), bankName: text(p.bankName), sort: text(p.sort), acct: text(p.acct), cash: p.cash === true, onDay: p.onDay === true };
}

function freshPay(had: unknown): FeePay {
  const p = isRecord(had) ? had : {};
  return Object.assign(ownFields(p), payFields(p)) as FeePay;
}

function filled(f: Partial<FeeModel>): FeeModel {
  return {
    ...f,
    course: isRecord(f.course) ? f.course : {},
    extras: Array.isArray(f.extras) ? f.extras : [],
    offers: Array.isArray(f.offers) ? f.offers : [],
    pay: freshPay(f.pay),
  } as FeeModel;
}

/** The meeting's fee model, made (or its missing parts filled in) on first use, for editing; no commit. */
export function fees(): FeeModel {
  const had = S.meeting.fees;
  const f = (isRecord(had) ? had : {}) as Partial<FeeModel>;
  const whole = filled(f);
  if (!isRecord(f.course)) f.course = whole.course;
  if (!Array.isArray(f.extras)) f.extras = whole.extras;
  if (!Array.isArray(f.offers)) f.offers = whole.offers;
  if (isRecord(f.pay)) Object.assign(f.pay, payFields(f.pay));
  else f.pay = whole.pay;
  S.meeting.fees = f;
  return f as FeeModel;
}

/** The fee model for reading: the stored one made whole, or the empty one, never written to the meeting. */
export function feeView(): FeeModel {
  const had = S.meeting.fees;
  return filled(isRecord(had) ? (had as Partial<FeeModel>) : {});
}

/** A price that has been filled in (0 included); null, empty and words are unset. */
function isSet(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
}

function coursePrices(f: FeeModel): unknown[] {
  return isRecord(f.course) ? Object.keys(f.course).map((k) => f.course[k]) : [];
}

/** Whether one price serves every event: the stored flag, else no course has a price of its own. */
export function feeSame(f: FeeModel): boolean {
  if (typeof f.same === 'boolean') return f.same;
  return !coursePrices(f).some(isSet);
}

/** The price of one event of the course; 0 when unset. */
export function feePrice(f: FeeModel, course: string): number {
  return num(feeSame(f) ? f.all : own(f.course, course));
}

/** True when paying on the day is offered (older meetings say so with `cheque`). */
export function payOnDay(pay: Partial<FeePay> | null | undefined): boolean {
  return Boolean(pay?.onDay || pay?.cheque);
}

/** True when the meeting charges anything; never creates the fee model. */
export function feesOn(): boolean {
  const f = S.meeting.fees;
  if (!isRecord(f)) return false;
  const model = f as unknown as FeeModel;
  const priced = feeSame(model) ? num(model.all) > 0 : coursePrices(model).some((p) => num(p) > 0);
  return priced || list<FeeExtra>(model.extras).some((x) => num(x?.price) > 0);
}

function byGun(items: FeeItem[]): FeeItem[][] {
  const groups = new Map<string, FeeItem[]>();
  for (const it of items) {
    if (it.price <= 0) continue;
    const g = groups.get(it.gun);
    if (g) g.push(it);
    else groups.set(it.gun, [it]);
  }
  return [...groups.values()].map((g) => [...g].sort((a, b) => b.price - a.price));
}

/** The offer's pick from the items left: up to n items of n different courses, dearest first. */
function pick(left: FeeItem[], n: number): FeeItem[] {
  const taken: FeeItem[] = [];
  for (const it of left) if (taken.length < n && !taken.some((t) => t.course === it.course)) taken.push(it);
  return taken;
}

function bestOffer(left: FeeItem[], offers: FeeOffer[], gun: string): OfferTaken | null {
  let best: OfferTaken | null = null;
  for (const o of offers) {
    const n = num(o.n);
    if (!(n > 1) || !isSet(o.price)) continue;
    const items = pick(left, n);
    if (items.length < n) continue;
    const save = (items.reduce((s, it) => s + pence(it.price), 0) - pence(o.price)) / 100;
    if (save > 0 && (!best || save > best.save)) best = { save, items, n, gun };
  }
  return best;
}

function offersFor(group: FeeItem[], offers: FeeOffer[]): OfferTaken[] {
  const out: OfferTaken[] = [];
  let left = group;
  for (let o = bestOffer(left, offers, group[0].gun); o; o = bestOffer(left, offers, group[0].gun)) {
    out.push(o);
    const used = new Set(o.items);
    left = left.filter((it) => !used.has(it));
  }
  return out;
}

/** The multi-entry offers taken, gun type by gun type, always grouping the dearest courses first. */
export function feeOffers(items: FeeItem[], offers: FeeOffer[]): OfferTaken[] {
  const valid = list<FeeOffer>(offers).filter(isRecord);
  return byGun(items).flatMap((group) => offersFor(group, valid));
}

function events(entry: Entry): EntryEvent[] {
  return list<EntryEvent>(entry.events).filter((ev) => isRecord(ev) && typeof ev.code === 'string');
}

function eventLine(f: FeeModel, code: string): FeeLine {
  const course = code.slice(0, 2);
  const label = courseShort(course) || code;
  const cls = libEvent(code)?.cls ?? '';
  return { what: cls ? `${label} ${cls}` : label, price: feePrice(f, course) };
}

/** The larger of the entry's RO and member percentages, capped at 100, and which one it is. */
function discountOf(f: FeeModel, entry: Entry): { pct: number; ro: boolean } {
  const ro = onRO(entry) ? Math.max(0, num(f.roOff)) : 0;
  const mem = memCan() && memberOf(entry) ? Math.max(0, num(f.memOff)) : 0;
  return { pct: Math.min(100, Math.max(ro, mem)), ro: ro >= mem };
}

function sumPence(lines: FeeLine[]): number {
  return lines.reduce((s, l) => s + pence(l.price), 0);
}

function extraLines(f: FeeModel, entry: Entry): FeeLine[] {
  const out: FeeLine[] = [];
  for (const name of list<unknown>(entry.extras)) {
    const x = list<FeeExtra>(f.extras).find((e) => isRecord(e) && e.name === name);
    if (x) out.push({ what: String(name), price: num(x.price) });
  }
  return out;
}

/** The entry's fee lines: events, offers, one discount, then extras (which are never discounted). */
export function feeLines(entry: Entry): FeeLine[] {
  const f = feeView();
  const evs = events(entry);
  const lines = evs.map((ev) => eventLine(f, ev.code));
  const items = evs.map((ev, i): FeeItem => ({ code: ev.code, course: ev.code.slice(0, 2), price: lines[i].price, gun: gunOf(ev.code) }));
  for (const o of feeOffers(items, f.offers)) lines.push({ what: `${o.n} courses, ${gunName(o.gun)}`, price: -o.save, off: true });
  const d = discountOf(f, entry);
  const sum = sumPence(lines);
  if (d.pct > 0 && sum > 0) {
    lines.push({ what: `${d.ro ? 'RO' : 'Member'} discount ${d.pct}%`, price: -Math.round((sum * d.pct) / 100) / 100 || 0, disc: true });
  }
  return lines.concat(extraLines(f, entry));
}

/** What the entry owes in pounds. */
export function feeOf(entry: Entry): number {
  return sumPence(feeLines(entry)) / 100;
}

/** What its multi-entry offers save, 0 or more. */
export function feeSaved(entry: Entry): number {
  return Math.max(0, -sumPence(feeLines(entry).filter((l) => l.off)) / 100);
}

/** Its RO or member discount, 0 or more. */
export function feeDisc(entry: Entry): number {
  return Math.max(0, -sumPence(feeLines(entry).filter((l) => l.disc)) / 100);
}

export function payState(entry: Entry): PayCode {
  return entry.paid ? 'paid' : entry.payDay ? 'day' : '';
}

/** "paid" keeps a pay-on-the-day mark (it was paid on the day); any other code clears `paid`. No commit. */
export function setPay(entry: Entry, code: string): void {
  if (code === 'paid') {
    entry.paid = true;
    return;
  }
  delete entry.paid;
  entry.payDay = code === 'day';
}
