import '../../styles/mail.css';
import { club, clubReadOnly, saveClub } from '../../core/club';
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { mailFix } from '../../core/mailAddress';
import { list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { mailOK } from './mail';
import { flushing, keepsMail, outbox, type OutboxMail } from './outbox';
import { flushOutbox, online } from './outboxFlush';

// "Not delivered": the addresses the relay refused, kept with the reason until the organiser
// corrects one and sends again, or dismisses it. Drawn into the Comms pane's `mailRefused`.

const BUSY = 'Still sending, try again in a moment.';

type Named = { name?: unknown; email?: unknown };
const sameAddress = (p: Named, a: string) => mailFix(p.email).toLowerCase() === a.toLowerCase();
const named = (v: unknown): Named[] => list<unknown>(v).filter((p): p is Named => typeof p === 'object' && p !== null);

/** The person an address belongs to: the first entry, else the first directory contact. */
function nameOf(a: string): string {
  const p = named(S.entries).find((e) => sameAddress(e, a)) ?? named(clubReadOnly().contacts).find((c) => sameAddress(c, a));
  return text(p?.name);
}

function boxHTML(recs: OutboxMail[]): Markup {
  const rows = recs.map(
    (r) => html`<p class="refsubj">${r.body.subject}</p>${(r.refused ?? []).map(
      (f) => html`<div class="refrow" data-k="${r.k}" data-a="${f.a}">
        <span class="refname">${nameOf(f.a)}</span>
        <input type="email" value="${f.a}" aria-label="Email address" spellcheck="false">
        <span class="refwhy">${f.why}</span>
        <button type="button" data-act="again">Send again</button>
        <button type="button" data-act="dismiss">Dismiss</button>
      </div>`,
    )}`,
  );
  return html`<fieldset class="refused"><legend>Not delivered</legend><div class="reflist">${rows}</div></fieldset>`;
}

async function refusedRecords(): Promise<OutboxMail[]> {
  try {
    return (await outbox.all()).filter((r) => (r.refused?.length ?? 0) > 0);
  } catch {
    return [];
  }
}

/** Takes one refusal out of a record read afresh; nothing when the record or the refusal is gone. */
async function takeRefusal(k: string, a: string): Promise<OutboxMail | null> {
  const rec = await outbox.get(k);
  const i = rec?.refused?.findIndex((f) => f.a === a) ?? -1;
  if (!rec || i < 0) return null;
  rec.refused!.splice(i, 1);
  return rec;
}

async function dismiss(k: string, a: string): Promise<void> {
  const rec = await takeRefusal(k, a);
  if (rec) await (keepsMail(rec) ? outbox.save(rec) : outbox.del(rec.k));
  await refusedShow();
}

/** Every entry and directory contact at the refused address gets the corrected one. */
function correct(from: string, to: string): void {
  for (const e of named(S.entries)) if (sameAddress(e, from)) e.email = to;
  const c = club();
  for (const p of named(c.contacts)) if (sameAddress(p, from)) p.email = to;
  saveClub(c);
  commit('entries');
}

async function sendAgain(k: string, a: string, typed: string): Promise<void> {
  const to = mailFix(typed);
  if (!mailOK(to)) return toast('Check the email address.');
  const rec = await takeRefusal(k, a);
  if (!rec) return;
  if (to.toLowerCase() !== a.toLowerCase()) correct(a, to);
  if (!rec.to.some((t) => t.toLowerCase() === to.toLowerCase())) rec.to.push(to);
  rec.tries = 0;
  await outbox.save(rec);
  await refusedShow();
  if (!online()) return toast('Waiting to send: goes when ZRN is online.');
  await flushOutbox(false);
}

async function act(row: HTMLElement, what: string): Promise<void> {
  if (flushing()) return toast(BUSY);
  const k = row.dataset.k ?? '';
  const a = row.dataset.a ?? '';
  if (what === 'dismiss') return dismiss(k, a);
  return sendAgain(k, a, row.querySelector('input')?.value ?? '');
}

function bind(el: HTMLElement): void {
  el.onclick = (e) => {
    const btn = (e.target as HTMLElement).closest<HTMLButtonElement>('button[data-act]');
    const row = btn?.closest<HTMLElement>('.refrow');
    if (btn && row) void act(row, btn.dataset.act ?? '').catch(() => undefined);
  };
}

/** Redraws "Not delivered" where the Comms pane has drawn its place for it; otherwise nothing. */
export async function refusedShow(): Promise<void> {
  const el = typeof document === 'undefined' ? null : document.getElementById('mailRefused');
  if (!el) return;
  const recs = await refusedRecords();
  el.innerHTML = recs.length ? boxHTML(recs).text : '';
  bind(el);
}

/** After a flush: redraws, but never under the organiser's hands while a corrected address is being typed. */
export async function refusedAfterFlush(): Promise<void> {
  const el = typeof document === 'undefined' ? null : document.getElementById('mailRefused');
  if (el && document.activeElement instanceof HTMLInputElement && el.contains(document.activeElement)) return;
  await refusedShow();
}
