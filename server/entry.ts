/*
 * Shows a stored form to entrants and turns what they send back into an entry file for the
 * organiser. `enter` finds the row, `publicForm` cuts it down to what may be shown, `entryFile`
 * checks the entry against that same view, and `post` hands the result to the outbox. Since the
 * checks run on the public view, closing and full days are judged again when the entry arrives,
 * whatever the entrant's page showed earlier.
 */
import type { Avail, Comp } from './comp.js';
import { bool, listOf, mail, rec, Refusal, str, word } from './fields.js';
import { post, safeFileName } from './outbox.js';
import type { FormRow } from './store.js';
import type { ApiContext } from './api.js';

// The public entry page's two requests: the form as entrants see it (no token, no address), and
// one entry, which is checked against the form and mailed to the organiser as an entry file.

export const ENTRY_FORMAT = 'morvane-zrn-entry';

export interface PublicDay {
  label: string;
  date: string;
  pm: boolean;
  /** "open", "few" or "full" */
  state: string;
}

export interface PublicForm {
  id: string;
  name: string;
  club: string;
  venue: string;
  close: string;
  closed: boolean;
  days: PublicDay[];
  courses: Comp['courses'];
  extras: Comp['extras'];
  offers: Comp['offers'];
  pay: string[];
  disc: Comp['disc'];
  logo: string;
}

/**
 * The UTC day, whose ISO form sorts as text in date order. With a closing date of 2026-06-01
 * entries are taken through that whole UTC day, and are closed from 2026-06-02T00:00Z.
 */
const today = (now: number): string => new Date(now).toISOString().slice(0, 10);

/**
 * The form's own `full` flag wins over the availability map. A label missing from the map counts
 * as open, and `hasOwn` keeps a label like "constructor" from finding an inherited member of the
 * parsed object.
 */
function dayState(d: Comp['days'][number], avail: Avail): string {
  if (d.full) return 'full';
  const w = Object.hasOwn(avail, d.label) ? avail[d.label] : 'open';
  return w === 'full' || w === 'few' ? w : 'open';
}

/** The live form as the entry page shows it; nothing when there is none. */
export function publicForm(row: FormRow | undefined, now: number): PublicForm | undefined {
  if (!row || !row.live) return undefined;
  const c = JSON.parse(row.comp) as Comp;
  const avail = JSON.parse(row.avail) as Avail;
  return {
    id: row.id,
    name: c.name,
    club: c.club,
    venue: c.venue,
    close: c.close,
    closed: !!c.close && today(now) > c.close,
    days: c.days.map((d) => ({ label: d.label, date: d.date, pm: d.pm, state: dayState(d, avail) })),
    courses: c.courses,
    extras: c.extras,
    offers: c.offers,
    pay: c.pay,
    disc: c.disc,
    logo: c.logo,
  };
}

/**
 * One checked event: `day` is "" when none was named, and `half` is "" unless the chosen day has
 * `pm` set.
 */
interface Picked {
  code: string;
  day: string;
  cal: string;
  half: string;
}

/**
 * Gives back the item reader for `listOf`, so the set of the form's event codes is built once and
 * shared by all the events of an entry.
 */
function picked(form: PublicForm) {
  const codes = new Set(form.courses.flatMap((c) => c.guns.map((g) => g.code)));
  return (v: unknown, f: string): Picked => {
    const e = rec(v, f);
    const code = word(e.code, 'event', /^\d{4}$/);
    if (!codes.has(code)) throw new Refusal('That event is not on this form.');
    const label = str(e.day, 'day', 100);
    const day = form.days.find((d) => d.label === label);
    if (label && !day) throw new Refusal('That day is not on this form.');
    // A form with one day or none accepts a blank day; with two or more the entrant has to choose.
    if (form.days.length > 1 && !day) throw new Refusal(`Pick a day for ${code}.`);
    if (day?.state === 'full') throw new Refusal(`${day.label} is full.`);
    // Read even when the day has no halves, so a malformed value is refused; a well-formed one is
    // then dropped below.
    const half = word(e.half, 'half', /^(am|pm)$/, true);
    return { code, day: label, cal: str(e.cal, 'calibre', 20).trim(), half: day?.pm ? half : '' };
  };
}

/**
 * Keeps the first item for each code, in order: 1301, 1402, 1301 gives 1301, 1402. `seen.add`
 * returns the set, which is truthy, so the filter records and keeps an item in one step.
 */
function once<T extends { code: string }>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.filter((it) => !seen.has(it.code) && seen.add(it.code));
}

/** The entry file for one entry, or a refusal saying what to put right. */
export function entryFile(form: PublicForm, v: unknown, now: number): Record<string, unknown> {
  if (form.closed) throw new Refusal('Entries have closed.');
  const e = rec(v, 'entry');
  const name = str(e.name, 'name', 120).trim();
  if (!name) throw new Refusal('Give your name.');
  // Repeats are dropped only after every event has been checked, so a bad repeat still refuses the
  // entry.
  const events = once(listOf(e.events, 'events', 60, picked(form)));
  if (!events.length) throw new Refusal('Pick at least one event.');
  const extraNames = new Set(form.extras.map((x) => x.name));
  // An extra the form does not list is left out silently, whereas an unknown event refuses the
  // entry.
  const extras = listOf(e.extras, 'extras', 60, (x, f) => str(x, f, 120)).filter((x) => extraNames.has(x));
  return {
    format: ENTRY_FORMAT,
    name,
    grid: str(e.grid, 'GRID', 10).trim(),
    club: str(e.club, 'club', 120).trim(),
    email: mail(str(e.email, 'e-mail address', 120), 'e-mail address', true),
    phone: str(e.phone, 'phone', 40).trim(),
    sent: new Date(now).toISOString(),
    events: events.map((x) => ({ code: x.code, day: x.day, cal: x.cal, half: x.half })),
    extras: [...new Set(extras)],
    notes: str(e.notes, 'note', 300, true).trim(),
    ro: bool(e.ro, 'RO tick'),
    mem: bool(e.mem, 'member tick'),
    comp: form.id,
    meeting: form.name,
  };
}

function summary(file: Record<string, unknown>): string {
  // Empty parts leave no gap: code 1301, day Sat, half am and calibre 6.5 give "1301 Sat AM
  // (6.5)", and a bare code stands alone.
  const evs = (file.events as Picked[]).map((x) => `  ${x.code}${x.day ? ' ' + x.day : ''}${x.half ? ' ' + x.half.toUpperCase() : ''}${x.cal ? ' (' + x.cal + ')' : ''}`);
  return [`${String(file.name)} entered ${String(file.meeting)}.`, '', 'Events:', ...evs, '', 'Open the attached file with Morvane ZRN to add the entry.', ''].join('\n');
}

/** Takes one entry for the form: its entry file goes to the organiser's address through the outbox. */
export function enter(ctx: ApiContext, body: unknown): { ok: true } {
  const b = rec(body, 'request');
  const id = word(b.id, 'form id', /^[a-z0-9-]{1,64}$/);
  const row = ctx.store.form(id);
  const form = publicForm(row, ctx.now());
  // An unknown id and a form that is no longer live get the same 404.
  if (!row || !form) throw new Refusal('This entry form is not open.', 404);
  const file = entryFile(form, b.entry, ctx.now());
  // The public form leaves the address out, so it is taken from the stored row; the request has no
  // say in where the mail goes.
  const to = (JSON.parse(row.comp) as Comp).email;
  const text = JSON.stringify(file, null, 1);
  post(ctx.outbox, 'entry', { to, subject: `Entry: ${String(file.name)} for ${form.name}`, body: summary(file), files: [{ name: safeFileName(String(file.name), '.zrnentry'), type: 'application/octet-stream', text }] });
  return { ok: true };
}
