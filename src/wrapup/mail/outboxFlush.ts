import { isOnline as online } from '../../core/online';
import { SITE } from '../../admin/online/onlineSite';
import { toast } from '../../core/page/toast';
import { quietly } from '../../core/quietly';
import { mayWrite } from '../../core/record/holder';
import { mailWhy } from './mailWhy';
import { afterFlush, keepsMail, outbox, setFlushing, flushing, type OutboxMail } from './outbox';
import { restoreRelayReply, whyOf, type RelayReply } from './relayReply';

// Sending what the outbox holds to the mail relay, oldest first, 30 addresses a request. No answer,
// "too many requests" or a server failure stops the whole flush with nothing lost or marked; the
// next flush tries again.

export const BATCH = 30;
/** After this many flushes with addresses told to wait, a further "later" counts as a refusal. */
export const MAX_TRIES = 30;
export const SUMMARY_MS = 2600;
/** A request still unanswered after this long is given up as no answer, so one stalled upload cannot hold the outbox. */
export const ANSWER_MS = 300_000;

/** The mail relay's address under the server's base address, as it stands now. */
export const mailApi = (): string => SITE + 'mail/send.php';

export { isOnline as online } from '../../core/online';

interface Run {
  sent: number;
  left: number;
  stop: boolean;
  refused: string[];
  /** The round began in the window holding the meeting. */
  held: boolean;
}

/** The window let the meeting go during the round: the taker flushes the rest, and a record rewritten here could send twice. */
const handedOver = (run: Run): boolean => run.held && !mayWrite();

type Answer = { stop: true } | { stop: false; reply: RelayReply };
const STOP: Answer = { stop: true };

/**
 * One request. A success status whose body is not JSON is a login page or a proxy, not the relay:
 * no answer. A refusal status that is not JSON stays a refusal, so one bad mail never blocks the rest.
 */
async function post(json: string): Promise<Answer> {
  let res: Response;
  let body: string;
  try {
    res = await fetch(mailApi(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json, signal: AbortSignal.timeout(ANSWER_MS) });
    if (res.status === 429 || res.status >= 500) return STOP;
    body = await res.text();
  } catch {
    return STOP;
  }
  let data: unknown = {};
  try {
    data = JSON.parse(body);
  } catch {
    if (res.ok) return STOP;
  }
  return { stop: false, reply: restoreRelayReply(data) };
}

function refuse(rec: OutboxMail, run: Run, a: string, reason: string): void {
  (rec.refused ??= []).push({ a, why: mailWhy(reason) });
  run.refused.push(a);
}

function takeAnswer(rec: OutboxMail, run: Run, batch: string[], r: RelayReply, tries: number, later: string[]): void {
  for (const a of batch) {
    const k = a.toLowerCase();
    if (r.sent.has(k)) run.sent++;
    else if (r.later.has(k) && tries < MAX_TRIES) later.push(a);
    else refuse(rec, run, a, whyOf(r, a) ?? (r.failed.has(k) || r.later.has(k) ? '' : 'Not valid'));
  }
}

/** The request text: the body's JSON made once per record, each batch's recipients and flag added. */
const requestOf = (head: string, batch: string[], archive: boolean): string => `${head},"to":${JSON.stringify(batch)},"archive":${archive}}`;

async function flushRecord(rec: OutboxMail, run: Run): Promise<void> {
  let todo = [...rec.to];
  const later: string[] = [];
  const tries = rec.tries ?? 0;
  const head = JSON.stringify(rec.body).slice(0, -1);
  while (!run.stop && (todo.length > 0 || rec.archive)) {
    const batch = todo.slice(0, BATCH);
    const ans = await post(requestOf(head, batch, rec.archive));
    if (ans.stop) {
      run.stop = true;
      break;
    }
    rec.archive = false;
    if (!ans.reply.ok) {
      // Addresses an earlier batch was told to wait with stay waiting: the refusal was not about them.
      for (const a of todo) refuse(rec, run, a, ans.reply.error);
      if (!todo.length) toast('Not sent: ' + (ans.reply.error || 'the email was refused'));
      todo = [];
      break;
    }
    takeAnswer(rec, run, batch, ans.reply, tries, later);
    todo = todo.slice(batch.length);
    rec.to = [...todo, ...later];
    await outbox.save(rec);
  }
  rec.to = [...todo, ...later];
  if (later.length) rec.tries = tries + 1;
  if (keepsMail(rec)) await outbox.save(rec);
  else await outbox.del(rec.k);
  run.left += rec.to.length;
}

function refusedText(list: string[]): string {
  const more = list.length > 3 ? ` and ${list.length - 3} more` : '';
  return `Refused: ${list.slice(0, 3).join(', ')}${more}. See Comms.`;
}

function summaryText(run: Run): string {
  const n = run.refused.length;
  return [run.sent ? `Sent to ${run.sent}.` : '', run.left ? `${run.left} waiting to send.` : '', n ? `${n} refused, see Comms.` : ''].filter(Boolean).join(' ');
}

function tell(run: Run, quiet: boolean): void {
  if (run.refused.length) toast(refusedText(run.refused));
  if (quiet || !(run.sent || run.left)) return;
  const text = summaryText(run);
  if (run.refused.length) setTimeout(() => toast(text), SUMMARY_MS);
  else toast(text);
}

export interface FlushResult {
  sent: number;
  left: number;
}

// A mail queued while a flush runs would otherwise wait for the next timer: the running flush
// goes round once more, and tells the result unless every caller meanwhile asked for quiet. That
// round sends only mail the first one did not see: addresses told to wait go at the next flush.
let again: { quiet: boolean } | null = null;

async function flushRound(quiet: boolean, seen: Set<string>): Promise<FlushResult> {
  setFlushing(true);
  const run: Run = { sent: 0, left: 0, stop: false, refused: [], held: mayWrite() };
  try {
    for (const rec of await outbox.all()) {
      if (handedOver(run)) break;
      if (seen.has(rec.k)) run.left += rec.to.length;
      else await flushRecord(rec, run);
      seen.add(rec.k);
    }
  } catch {
    // A store that fails ends the flush; what was stored so far stands.
  } finally {
    setFlushing(false);
  }
  tell(run, quiet);
  for (const redraw of afterFlush.items) quietly(redraw);
  const next = again;
  again = null;
  if (next && !run.stop && !handedOver(run) && online()) void flushRound(next.quiet, seen);
  return { sent: run.sent, left: run.left };
}

/** Sends what the outbox holds; while a flush is already running it runs again after it; nothing offline. */
export async function flushOutbox(quiet = false): Promise<FlushResult | undefined> {
  if (!online()) return undefined;
  if (flushing()) {
    again = { quiet: quiet && (again?.quiet ?? true) };
    return undefined;
  }
  return flushRound(quiet, new Set());
}
