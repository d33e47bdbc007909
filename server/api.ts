import { checkAvail, checkComp, type Comp } from './comp.js';
import { mail, rec, Refusal, str, word } from './fields.js';
import { post } from './outbox.js';
import { putResults, sendScores } from './results.js';
import { putQpEntries } from './qpEntries.js';
import { digest, newCode, newFormId, sameDigest } from './secrets.js';
import { needDev } from './devKey.js';
import type { FormRow, MarkRow, Store } from './store.js';

// entries/api.php: the five requests of the online entry form. Publish, withdraw and avail act
// only with the token that published the form; a take-over code mailed to the form's entries
// address moves the form to another token.

export interface Reply {
  ok: boolean;
  error?: string;
  taken?: boolean;
  id?: string;
  salt?: string;
  comps?: { id: string; name: string; close: string }[] | AdminComp[];
}

/** A live competition as the developer console lists it. */
export interface AdminComp {
  id: string;
  name: string;
  club: string;
  days: { label: string; date: string; full: boolean }[];
  close: string;
  email: string;
  sandbox: boolean;
}

export interface ApiContext {
  store: Store;
  outbox: string;
  now: () => number;
  /** The developer key the back-office list needs; "" lets nobody list. */
  devKey: string;
}

export const CODE_MS = 15 * 60_000;
export const CODE_TRIES = 5;
/** A new code for the same address is sent at most once a minute, whatever became of the last. */
export const CODE_GAP_MS = 60_000;
/**
 * Wrong codes an address takes in a day (counted from the first of them): the one that reaches it
 * drops the code and bars the address from codes for some hours. While the day's count stands,
 * each further wrong code bars it again, so about 20 guesses a day get through, not hundreds a second.
 */
export const WRONG_MAX = 20;
export const WRONG_DAY_MS = 24 * 3_600_000;
export const BAR_MS = 12 * 3_600_000;

const TAKEN = 'This form is edited from another copy of Morvane ZRN.';
const TOKEN = /^[a-z0-9]{16,64}$/;
const FORM_ID = /^[a-z0-9-]{1,64}$/;

const token = (v: unknown): string => word(v, 'publish token', TOKEN);
const emailKey = (addr: string): string => addr.toLowerCase();

/** The form the request names, when the token is its own; refused as taken otherwise. */
function owned(ctx: ApiContext, body: Record<string, unknown>): FormRow | undefined {
  const id = word(body.id, 'form id', FORM_ID, true);
  const tok = token(body.token);
  const row = id ? ctx.store.form(id) : undefined;
  if (row && !sameDigest(tok, row.token_hash)) throw Object.assign(new Refusal(TAKEN, 403), { taken: true });
  return row;
}

function publish(ctx: ApiContext, body: Record<string, unknown>): Reply {
  const row = owned(ctx, body);
  const comp: Comp = checkComp(body.comp);
  let id = row?.id;
  while (!id || (!row && ctx.store.form(id))) id = newFormId();
  ctx.store.putForm(id, digest(token(body.token)), emailKey(comp.email), JSON.stringify(comp), ctx.now());
  return { ok: true, id };
}

function withdraw(ctx: ApiContext, body: Record<string, unknown>): Reply {
  const row = owned(ctx, body);
  if (!row) throw new Refusal('There is no such form.', 404);
  ctx.store.withdraw(row.id, ctx.now());
  return { ok: true };
}

function avail(ctx: ApiContext, body: Record<string, unknown>): Reply {
  const map = checkAvail(body.avail);
  const row = owned(ctx, body);
  if (!row || !row.live) throw new Refusal('There is no such form.', 404);
  ctx.store.setAvail(row.id, JSON.stringify(map), ctx.now());
  return { ok: true };
}

/** The address's mark; one never made bounds nothing. */
function markOf(ctx: ApiContext, key: string): MarkRow {
  return ctx.store.mark(key) ?? { email_key: key, sent: 0, wrong: 0, wrong_from: 0, barred_until: 0 };
}

/** Counts a wrong code against the address; the one that reaches the day's bound bars it. */
function wrongCode(ctx: ApiContext, key: string, now: number): void {
  const m = markOf(ctx, key);
  const sameDay = now - m.wrong_from < WRONG_DAY_MS;
  const wrong = sameDay ? m.wrong + 1 : 1;
  const barred = wrong >= WRONG_MAX;
  ctx.store.putMark({ ...m, wrong, wrong_from: sameDay ? m.wrong_from : now, barred_until: barred ? now + BAR_MS : m.barred_until });
  if (barred) ctx.store.dropClaim(key);
}

function names(rows: FormRow[]): string {
  return rows.map((r) => `- ${(JSON.parse(r.comp) as Comp).name || r.id}`).join('\n');
}

/**
 * Mails a code to the address. The reply is the same whether or not forms send their entries
 * there, so nobody can learn from it which addresses have forms; the mail says which. Every
 * address takes at most one mail a minute, with or without forms.
 */
function claim(ctx: ApiContext, body: Record<string, unknown>): Reply {
  const addr = mail(body.email, 'e-mail address', true);
  const key = emailKey(addr);
  const now = ctx.now();
  ctx.store.dropStale(now, WRONG_DAY_MS);
  const mark = markOf(ctx, key);
  if (now < mark.barred_until) throw new Refusal('Too many wrong codes were typed for this address. Ask again in a few hours.', 429);
  if (now - mark.sent < CODE_GAP_MS) throw new Refusal('A mail went to this address a moment ago. Check your e-mail.', 429);
  ctx.store.putMark({ ...mark, sent: now });
  const live = ctx.store.liveForms(key);
  if (!live.length) {
    post(ctx.outbox, 'claim', { to: addr, subject: 'Morvane ZRN online entries', body: 'Someone asked to edit the online entry forms of this address from another copy of Morvane ZRN.\n\nNo live entry form sends its entries to this address, so there is no code.\n' });
    return { ok: true };
  }
  const code = newCode();
  ctx.store.putClaim(key, digest(code), now + CODE_MS);
  post(ctx.outbox, 'claim', {
    to: addr,
    subject: `Morvane ZRN code ${code}`,
    body: `Your code is ${code}\n\nType it into Morvane ZRN within 15 minutes to edit these entry forms from that copy:\n${names(live)}\n\nIf you did not ask for it, ignore this e-mail: nothing changes.\n`,
  });
  return { ok: true };
}

const WRONG = "That code isn't right, or it has expired. Ask for a new one.";

function claimok(ctx: ApiContext, body: Record<string, unknown>): Reply {
  const key = emailKey(mail(body.email, 'e-mail address', true));
  const code = str(body.code, 'code', 40).replace(/\s+/g, '');
  const tok = token(body.token);
  const now = ctx.now();
  // A barred address holds no code: there is nothing to guess at, and nothing more to count.
  if (now < markOf(ctx, key).barred_until) throw new Refusal(WRONG, 403);
  const c = ctx.store.claim(key);
  if (!c || c.expires < now || !sameDigest(code, c.code_hash)) {
    if (c && c.tries + 1 >= CODE_TRIES) ctx.store.dropClaim(key);
    else if (c) ctx.store.tried(key);
    wrongCode(ctx, key, now);
    throw new Refusal(WRONG, 403);
  }
  const rows = ctx.store.retake(digest(tok), key, now);
  return { ok: true, comps: rows.map((r) => ({ id: r.id, name: (JSON.parse(r.comp) as Comp).name, close: (JSON.parse(r.comp) as Comp).close })) };
}

const results = (ctx: ApiContext, body: Record<string, unknown>): Reply => putResults({ db: ctx.store.db, outbox: ctx.outbox, now: ctx.now }, body);
const qpentries = (ctx: ApiContext, body: Record<string, unknown>): Reply => putQpEntries({ db: ctx.store.db, now: ctx.now }, body);
const scores = (ctx: ApiContext, body: Record<string, unknown>): Reply => sendScores({ db: ctx.store.db, outbox: ctx.outbox, now: ctx.now }, body);

function adminList(ctx: ApiContext): AdminComp[] {
  return ctx.store.allLive().map((r) => {
    const c = JSON.parse(r.comp) as Comp;
    return { id: r.id, name: c.name, club: c.club, days: c.days.map((d) => ({ label: d.label, date: d.date, full: d.full })), close: c.close, email: c.email, sandbox: c.sandbox };
  });
}

/** The developer console: every live competition; a day marked full or open; a competition withdrawn. */
function admin(ctx: ApiContext, body: Record<string, unknown>): Reply {
  needDev(ctx.devKey, body.dev);
  const what = str(body.do, 'request', 20);
  if (what === 'full' || what === 'withdraw') {
    const row = ctx.store.form(word(body.id, 'form id', FORM_ID));
    if (!row || !row.live) throw new Refusal('There is no such form.', 404);
    if (what === 'withdraw') ctx.store.withdraw(row.id, ctx.now());
    else {
      const label = str(body.day, 'day', 100);
      const comp = JSON.parse(row.comp) as Comp;
      const day = comp.days.find((d) => d.label === label);
      if (!day) throw new Refusal('There is no such day.', 404);
      day.full = body.full === true;
      ctx.store.putForm(row.id, row.token_hash, row.email_key, JSON.stringify(comp), ctx.now());
    }
  } else if (what) throw new Refusal('This server does not know that request.');
  return { ok: true, comps: adminList(ctx) };
}

const ACTIONS: Record<string, (ctx: ApiContext, body: Record<string, unknown>) => Reply> = { publish, withdraw, claim, claimok, avail, results, qpentries, scores, admin };

/** Answers one request body; a refusal becomes its reply with the status it carries. */
export function answer(ctx: ApiContext, body: unknown): { status: number; reply: Reply } {
  try {
    const b = rec(body, 'request');
    const act = typeof b.action === 'string' && Object.hasOwn(ACTIONS, b.action) ? ACTIONS[b.action] : undefined;
    if (!act) throw new Refusal('This server does not know that request.');
    return { status: 200, reply: act(ctx, b) };
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    const taken = (e as Refusal & { taken?: boolean }).taken === true;
    return { status: e.status, reply: taken ? { ok: false, error: e.message, taken } : { ok: false, error: e.message } };
  }
}
