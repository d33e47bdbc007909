/*
 * Turns an untrusted form description into a `Comp`, and an untrusted availability map into an
 * `Avail`. `checkComp` walks the fields in the order written and hands each list to a small reader
 * for its items; the first bad value throws a `Refusal`, so no half-read form comes back. Results
 * are built afresh from named fields, which is how unknown ones drop out. Most absent fields
 * become an empty text, 0, false or an empty list, but the entries address must be there.
 */
import { bool, entriesOf, isoDay, listOf, mail, num, rec, Refusal, str, word } from './fields.js';

// The form description a copy of the application publishes, read field by field. Only the fields
// the entry page shows are kept; anything else the copy sent is left out.

export interface CompDay {
  label: string;
  date: string;
  full: boolean;
  pm: boolean;
}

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

export interface Comp {
  sandbox: boolean;
  name: string;
  club: string;
  venue: string;
  days: CompDay[];
  close: string;
  email: string;
  courses: CompCourse[];
  extras: { name: string; price: number }[];
  offers: { n: number; price: number }[];
  pay: string[];
  disc: { ro: number; mem: number };
  webtv: boolean;
  theme: string;
  logo: string;
}

/**
 * Keyed by day label, the same text as `CompDay.label`; the entry page's code looks a day up by
 * it.
 */
export type Avail = Record<string, 'open' | 'few' | 'full'>;

const PAY = new Set(['PayPal', 'Bank transfer', 'Cash', 'Pay on the day']);
const PRICE = 100_000;
/** A 360-pixel PNG as a data address: a few hundred kilobytes at the very most. */
export const LOGO_MAX = 900_000;
const LOGO = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

function day(v: unknown, f: string): CompDay {
  const d = rec(v, f);
  return { label: str(d.label, `${f} label`, 100), date: isoDay(d.date, `${f} date`), full: bool(d.full, f), pm: bool(d.pm, f) };
}

/**
 * The field name grows on the way down: a bad code here is reported as "The course events code is
 * not readable."
 */
function gun(v: unknown, f: string): CompGun {
  const g = rec(v, f);
  return { code: word(g.code, `${f} code`, /^\d{4}$/), cls: str(g.cls, `${f} class`, 100), gun: str(g.gun, `${f} type`, 100) };
}

function course(v: unknown, f: string): CompCourse {
  const c = rec(v, f);
  return {
    code: word(c.code, `${f} code`, /^\d{2}$/),
    name: str(c.name, `${f} name`, 120),
    price: num(c.price, `${f} price`, 0, PRICE),
    guns: listOf(c.guns, `${f} events`, 60, gun),
  };
}

/**
 * Unlike a course or an offer, an extra may have a price below zero, down to -100000.
 */
function extra(v: unknown, f: string): { name: string; price: number } {
  const x = rec(v, f);
  return { name: str(x.name, f, 120), price: num(x.price, `${f} price`, -PRICE, PRICE) };
}

/**
 * `num` checks the range but lets fractions through, so an `n` of 2.5 passes it and is refused by
 * the integer test.
 */
function offer(v: unknown, f: string): { n: number; price: number } {
  const o = rec(v, f);
  const n = num(o.n, f, 2, 100);
  if (!Number.isInteger(n)) throw new Refusal(`The ${f} is not readable.`);
  return { n, price: num(o.price, `${f} price`, 0, PRICE) };
}

function payWord(v: unknown, f: string): string {
  if (typeof v !== 'string' || !PAY.has(v)) throw new Refusal(`The ${f} is not readable.`);
  return v;
}

function logo(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  // The length is tested before the pattern, so an oversized text is turned away without being
  // scanned.
  if (typeof v !== 'string' || v.length > LOGO_MAX || !LOGO.test(v)) throw new Refusal('The club logo is not readable.');
  return v;
}

/** The form description, or a refusal naming the first field that is wrong. */
export function checkComp(v: unknown): Comp {
  const c = rec(v, 'form description');
  // With no discounts sent, the empty record makes `num` give 0 for both.
  const disc = c.disc === undefined || c.disc === null ? {} : rec(c.disc, 'discounts');
  return {
    sandbox: bool(c.sandbox, 'sandbox setting'),
    name: str(c.name, 'meeting name', 200),
    club: str(c.club, 'club name', 200),
    venue: str(c.venue, 'venue', 200),
    days: listOf(c.days, 'day', 60, day),
    close: isoDay(c.close, 'closing date'),
    email: mail(c.email, 'entries address', true),
    courses: listOf(c.courses, 'course', 200, course),
    extras: listOf(c.extras, 'extra', 60, extra),
    offers: listOf(c.offers, 'offer', 30, offer),
    pay: listOf(c.pay, 'payment way', 4, payWord),
    disc: { ro: num(disc.ro, 'RO discount', 0, 100), mem: num(disc.mem, 'member discount', 0, 100) },
    webtv: bool(c.webtv, 'Web TV setting'),
    theme: word(c.theme, 'theme', /^[A-Za-z0-9_-]{1,40}$/, true),
    logo: logo(c.logo),
  };
}

const WORDS = new Set(['open', 'few', 'full']);

/** A day label to "open", "few" or "full" map. */
export function checkAvail(v: unknown): Avail {
  // Without a prototype, a day label such as "toString" is a plain key and no inherited member can
  // pass for a day's state.
  const out: Avail = Object.create(null);
  for (const [k, w] of entriesOf(v, 'availability', 100)) {
    if (k.length > 100 || typeof w !== 'string' || !WORDS.has(w)) throw new Refusal('The availability is not readable.');
    out[k] = w as 'open' | 'few' | 'full';
  }
  return out;
}
