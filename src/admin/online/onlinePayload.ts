/*
 * Gathers the meeting record, the fee model, the club and the online-entry view into one plain
 * object for the entries service. The main function reads the fee model once and hands the same
 * one to the course list and the ways to pay, so prices and payment choices come from one source.
 * Unfit items, such as an unnamed extra or an offer without a price, are left out and raise no
 * error.
 */
import { clubReadOnly } from '../../core/club';
import { CBY } from '../../core/rules/courses';
import { courseCodes, courseOn, courseOrder, courseSetting, libEvent, list } from '../../core/rules/lookups';
import { num } from '../../core/money';
import { gunOf } from '../../core/rules/rangeVocab';
import { isRecord, text } from '../../core/record/read';
import { sandbox } from '../../core/sandbox';
import { S } from '../../core/record/state';
import type { Day } from '../../core/record/types';
import { tvTheme } from '../../tv/stage/theme';
import { webCan } from '../../tv/web/webtv';
import { feePrice, fees, payOnDay, type FeeModel } from '../../wrapup/money/fees';
import { onlineView } from './onlineForm';

// The description of the meeting that the public entry form is drawn from: days, the courses
// running with their events, prices, extras, offers, ways to pay and discounts.

export interface CompGun {
  code: string;
  cls: string;
  gun: string;
}

export interface CompCourse {
  code: string;
  name: string;
  price: number;
  guns: CompGun[];
}

export interface FormDescription {
  sandbox: boolean;
  name: string;
  club: string;
  venue: string;
  /**
   * A day is full when its id is among the view's shut days; the id itself isn't sent, only label
   * and date.
   */
  days: { label: string; date: string; full: boolean; pm: boolean }[];
  close: string;
  email: string;
  courses: CompCourse[];
  extras: { name: string; price: number }[];
  offers: { n: number; price: number }[];
  pay: string[];
  disc: { ro: number; mem: number };
  webtv: boolean;
  theme: string;
  logo?: string;
}

const filled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';
const orderOf = (code: string): number => courseOrder(code, Infinity);

/**
 * Null for a code CBY doesn't hold, for MU, and for a course left with no event that libEvent
 * finds; the caller drops the nulls.
 */
function courseOf(f: FeeModel, code: string): CompCourse | null {
  const lib = CBY[code];
  const on = courseOn(code).filter((c) => !!libEvent(c));
  if (!lib || code === 'MU' || !on.length) return null;
  const guns = on.map((c) => ({ code: c, cls: libEvent(c)!.cls, gun: gunOf(c) }));
  return { code, name: lib.name, price: feePrice(f, code), guns };
}

function courses(f: FeeModel): CompCourse[] {
  const codes = courseCodes().filter((c) => list(courseSetting(c)?.on).length > 0);
  // Two codes that both get Infinity subtract to NaN, which is falsy like 0, so the index decides
  // and they keep their listed order.
  const sorted = codes.map((c, i) => ({ c, i, o: orderOf(c) })).sort((a, b) => a.o - b.o || a.i - b.i);
  return sorted.map((x) => courseOf(f, x.c)).filter((c): c is CompCourse => c !== null);
}

function pay(f: FeeModel): string[] {
  const p = f.pay;
  const out: string[] = [];
  if (filled(p.paypal)) out.push('PayPal');
  // Either bank field alone is enough to offer a transfer.
  if (filled(p.bankName) || filled(p.acct)) out.push('Bank transfer');
  if (p.cash === true) out.push('Cash');
  if (payOnDay(p)) out.push('Pay on the day');
  return out;
}

/**
 * A price of 0 counts as set, so a free offer is kept, while a blank field drops the offer.
 */
const priceSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The form description, without the logo (publish adds it). */
export function onlinePayload(): FormDescription {
  const f = fees();
  const o = onlineView();
  const shut = new Set(o.shut);
  const m = S.meeting;
  const webtv = isRecord(m.webtv) && m.webtv.on === true && webCan();
  return {
    sandbox: sandbox(),
    name: text(m.name),
    club: text(clubReadOnly().name) || text(m.venue),
    venue: text(m.venue),
    days: list<Day>(m.days).filter(isRecord).map((d) => ({ label: text(d.label), date: text(d.date), full: shut.has(d.id), pm: !!d.pm })),
    close: o.close,
    email: o.email,
    courses: courses(f),
    extras: list<FeeModel['extras'][number]>(f.extras).filter((x) => isRecord(x) && filled(x.name)).map((x) => ({ name: text(x.name), price: num(x.price) })),
    offers: list<FeeModel['offers'][number]>(f.offers)
      .filter((x) => isRecord(x) && num(x.n) > 1 && priceSet(x.price))
      .map((x) => ({ n: num(x.n), price: num(x.price) })),
    pay: pay(f),
    disc: { ro: num(f.roOff), mem: num(f.memOff) },
    webtv,
    theme: tvTheme(),
  };
}
