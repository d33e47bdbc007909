/*
 * Carries competition edits to the team server and merges what comes back. syncAfterCommit gathers
 * bursts of commits into one syncNow, which posts the pending units through syncPost, lets settle
 * merge the reply, and then swaps in the record S, the base copy and the team record SYNC
 * together. goOnline and joinTeam create the SYNC that exchanges depend on, and unshare clears it.
 * Two module flags guard the loop: syncBusy admits one exchange at a time, and syncHold keeps the
 * exchange's own commits from scheduling another.
 */
import { S, setS } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import type { CommitOrigin } from '../../core/record/commitSteps';
import { onlyUi } from '../../core/record/kinds';
import type { KindText } from '../../core/record/types';
import { isRecord, list, text } from '../../core/record/read';
import { store } from '../../core/record/storageKeys';
import { isOnline } from '../../core/online';
import { postJson, type Posted } from '../../core/postJson';
import { toast } from '../../core/page/toast';
import { ask } from '../../core/page/dialogs';
import { renderAll, showTab } from '../../core/page/frame';
import { isAssistant } from '../../core/rules/team';
import { SITE } from '../../admin/online/onlineSite';
import { closeAdmin } from '../../admin/overlay';
import { BEFORE_KEY, SYNC, SYNC_BASE, applyInto, currentUnits, pendingAgainst, pendingUnits, revertInto, seenOf, syncInfo, setBase, setSync, syncSave, type SyncBase, type SyncRecord } from './teamSync';
import { recordFrom, restoreUnits, type SyncUnits } from './teamUnits';
import { cleanCode } from './teamCode';
import { redrawTeam, teamMode } from './teamMode';

// The exchange with the scoring-team server: going online, signing in, the assistant list, and
// one exchange of units shortly after each change. An exchange works on scratch copies and takes
// them in only when every step has worked, so a failed one changes nothing here.

export const SYNC_URL = (): string => SITE + 'sync/sync.php';
const CALL_MS = 60_000;
const NO_ANSWER = "The server didn't answer.";
export const AFTER_COMMIT_MS = 1200;

/**
 * True while an exchange runs. A second syncNow in that time returns at once and is not queued;
 * its changes stay pending until a later call.
 */
let syncBusy = false;
let syncHold = false;
let afterT: ReturnType<typeof setTimeout> | undefined;

/**
 * A failed request with its HTTP status, or 0 when there was no HTTP answer to take one from.
 * syncNow relies on the status to tell a 403 from other failures.
 */
export class SyncFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export type Reply = Record<string, unknown>;

/** One request; the reply when it is JSON with `ok` true, else a failure with its text and HTTP status. */
export async function syncPost(body: Reply): Promise<Reply> {
  let got: Posted<unknown> | null;
  try {
    got = await postJson(SYNC_URL(), body, CALL_MS, (v) => v);
  } catch {
    throw new SyncFailure('Not reachable', 0);
  }
  if (!got) throw new SyncFailure(NO_ANSWER, 0);
  const reply = got.reply;
  // HTTP success is not enough: ok must be exactly true. Otherwise the server's own error text is
  // used, cut to 300 characters because it ends up in a toast or a button title.
  if (isRecord(reply) && reply.ok === true) return reply;
  const err = isRecord(reply) ? text(reply.error).slice(0, 300) : '';
  throw new SyncFailure(err || NO_ANSWER, got.res.status);
}

const messageOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : 'Not reachable');
/**
 * Drops elements that are not strings instead of failing, so an odd element in a server list
 * shortens it without stopping the exchange.
 */
const strings = (v: unknown): string[] => list<unknown>(v).filter((x): x is string => typeof x === 'string');

/** Runs a commit made by the exchange itself, so it starts no further exchange. */
function held(work: () => void): void {
  // The flag covers just what work does before it returns. A commit made later, from a timer or a
  // promise, would schedule an exchange again.
  syncHold = true;
  try {
    work();
  } finally {
    syncHold = false;
  }
}

function credential(rec: SyncRecord): Reply {
  return rec.role === 'master' ? { key: rec.key } : { code: rec.code };
}

/**
 * What settle hands back for syncNow to take in. A changes count of 0 means the record needs no
 * rebuild and no redraw.
 */
interface Outcome {
  next: SyncRecord;
  base: SyncBase;
  units: SyncUnits;
  changes: number;
  rejected: boolean;
}

/** Steps 4 to 10 of an exchange on scratch copies; throws when anything fails. */
function settle(rec: SyncRecord, sent: SyncBase, reply: Reply): Outcome {
  const server = restoreUnits(reply.units);
  const rejected = new Set(strings(reply.rejected));
  const base = { ...SYNC_BASE };
  // The text as sent goes into the base copy, not the current one. If a name went up as "Rob" and
  // became "Robert" while the request ran, it still differs from the base and stays pending for
  // the next exchange.
  for (const id of Object.keys(sent)) if (!rejected.has(id)) base[id] = sent[id];
  // Read after the reply has come, so edits made during the request are part of the merge.
  const units = { ...currentUnits() };
  // The pending list is worked out against the updated base, so accepted units no longer count as
  // waiting and the server's version may replace them.
  let changes = applyInto({ units, base }, server, pendingAgainst(units, base));
  // Must follow applyInto, so that units are put back to the base as the server's units have just
  // left it.
  changes += revertInto(units, base);
  const next: SyncRecord = { ...rec, rev: typeof reply.rev === 'number' && Number.isFinite(reply.rev) ? reply.rev : rec.rev };
  if (isRecord(reply.me)) {
    const ranges = strings(reply.me.ranges);
    // New ranges alone alter no unit, so they are counted as a change to force the rebuild and the
    // full redraw. The comparison also notices a different order.
    if (ranges.join('\n') !== (rec.ranges ?? []).join('\n')) changes++;
    next.ranges = ranges;
    if (typeof reply.me.name === 'string' && reply.me.name) next.name = reply.me.name.slice(0, 100);
  }
  if (isRecord(reply.team) && rec.role === 'master') next.seen = seenOf(reply.team);
  return { next, base, units, changes, rejected: rejected.size > 0 };
}

/** One exchange of pending units with the server. */
export async function syncNow(): Promise<void> {
  const rec = SYNC;
  // Unshared, already running, or signed out by the server: the call does nothing, not even a
  // redraw.
  if (!rec || syncBusy || rec.stopped) return;
  if (!isOnline()) {
    syncInfo.ok = false;
    syncInfo.err = 'Offline';
    redrawTeam();
    return;
  }
  syncBusy = true;
  try {
    const sent = { ...pendingUnits() };
    const units: Record<string, unknown> = {};
    // Pending units are held as JSON text, so they are parsed here to avoid encoding them twice.
    // null stands for a deletion and goes up as null.
    for (const id of Object.keys(sent)) units[id] = sent[id] === null ? null : JSON.parse(sent[id]!);
    // Sent even when no units are pending, because since also asks for what changed on the server
    // after that revision.
    const reply = await syncPost({ action: 'sync', event: rec.event, ...credential(rec), since: rec.rev, units, pending: Object.keys(units).length });
    const out = settle(rec, sent, reply);
    // The last steps that can refuse the reply come before the first setter, so S, the base copy
    // and SYNC move together or not at all.
    const built = out.changes ? recordFrom(out.units, { mine: S, master: rec.role === 'master' }) : null;
    if (out.changes && !built) throw new Error('The server has no meeting unit.');
    // Every step worked: the scratch copies become this laptop's.
    if (built) setS(built);
    setBase(out.base);
    setSync(out.next);
    Object.assign(syncInfo, { ok: true, at: Date.now(), err: '' });
    syncSave();
    if (out.rejected) toast('Some changes need the scoring admin, so they were put back.');
    // Comes after the new record is in place and stored, so the commit works on the merged data.
    if (out.changes) held(() => commit('all'));
  } catch (e) {
    syncInfo.ok = false;
    syncInfo.err = messageOf(e);
    // Only an assistant's 403 stops the sharing. After other failures the record stays active, and
    // the next call tries again with the same pending units.
    if (e instanceof SyncFailure && e.status === 403 && isAssistant() && SYNC) {
      setSync({ ...SYNC, stopped: true });
      syncSave();
      toast(messageOf(e));
      renderAll('all');
    }
  } finally {
    syncBusy = false;
    redrawTeam();
  }
}

/** After every commit: an exchange 1,200 ms after the last of a burst of changes. */
export function syncAfterCommit(kind: KindText, _origin?: CommitOrigin): void {
  if (!SYNC || syncHold || onlyUi(kind)) return;
  // Restarts the wait, so the delay counts from the latest commit of a burst.
  if (afterT) clearTimeout(afterT);
  afterT = setTimeout(() => {
    afterT = undefined;
    void syncNow();
  }, AFTER_COMMIT_MS);
  // Redraws at once, so the number of changes to send is right before the exchange starts.
  redrawTeam();
}

/** Not shared again: no team record, an empty base copy, the stored keys removed. */
export function unshare(): void {
  // Both setters come before syncSave, which removes the stored keys when it finds no team record.
  setSync(null);
  setBase({});
  syncSave();
  Object.assign(syncInfo, { ok: undefined, at: 0, err: '' });
}

/** The master's "Go online". */
export async function goOnline(): Promise<void> {
  if (!isOnline()) return toast('No internet connection.');
  try {
    const r = await syncPost({ action: 'create', name: S.meeting.name });
    const event = text(r.event);
    const key = text(r.key);
    if (!event || !key) throw new Error(NO_ANSWER);
    // Revision 0 with an empty base copy makes the whole competition pending, so the first syncNow
    // uploads it.
    setSync({ role: 'master', event, key, rev: 0, team: {} });
    setBase({});
    syncSave();
    await syncNow();
    toast('Online. Add your scoring assistants.');
    redrawTeam();
  } catch (e) {
    toast("Couldn't go online: " + messageOf(e));
  }
}

/** An assistant's "Sign in" with the typed code. */
export async function joinTeam(typed: string): Promise<void> {
  const code = cleanCode(typed);
  if (code.length < 8) return toast('The code is 8 letters and numbers.');
  if (!isOnline()) return toast('No internet connection.');
  try {
    const j = await syncPost({ action: 'join', code });
    const event = text(j.event);
    if (!event) throw new Error(NO_ANSWER);
    // Asks only when there are entries or cards to lose; an empty competition is replaced without
    // a question.
    if (S.entries.length || Object.keys(S.cards).length) {
      if (!(await ask('Replace the competition on this laptop with ' + (text(j.meeting) || "the scoring admin's") + '?'))) return;
    }
    // Keeps the competition as it was before setS replaces it further down.
    store.set(BEFORE_KEY(), JSON.stringify(S));
    // With since 0 and no units this fetches the whole competition and sends nothing from this
    // laptop.
    const s = await syncPost({ action: 'sync', event, code, since: 0, units: {}, pending: 0 });
    const got = restoreUnits(s.units);
    const base: SyncUnits = {};
    // Deletions are left out, since a base built from nothing has nothing to delete. The values
    // become JSON text, the form in which pending units are compared.
    for (const id of Object.keys(got)) if (got[id] !== null) base[id] = JSON.stringify(got[id]);
    const built = recordFrom(base, { mine: S, master: false, keepPrivate: false });
    // Leaves before the first setter, so the laptop keeps its own competition and stays unshared.
    if (!built) return toast("The scoring admin hasn't sent the competition yet.");
    const name = text(j.name).slice(0, 100);
    // Has to precede teamMode, which sets the page's limits from the assistant role in this
    // record.
    setSync({ role: 'assistant', event, code, name, ranges: strings(j.ranges), rev: typeof s.rev === 'number' ? s.rev : 0 });
    setBase(base);
    setS(built);
    Object.assign(syncInfo, { ok: true, at: Date.now(), err: '' });
    syncSave();
    teamMode();
    held(() => commit('all'));
    showTab('squad');
    closeAdmin();
    toast('Signed in as ' + (name || 'assistant') + '.');
  } catch (e) {
    toast(messageOf(e));
  }
}

/** Sends the master's assistant list; true when it worked. */
export async function pushTeam(): Promise<boolean> {
  // A laptop that is not the master gets false without a toast; a failed request gets false with
  // one.
  const rec = SYNC;
  if (!rec || rec.role !== 'master') return false;
  try {
    // The complete list goes up each time, so a removed assistant is simply absent from it.
    await syncPost({ action: 'team', event: rec.event, key: rec.key, team: rec.team ?? {} });
    return true;
  } catch (e) {
    toast("Couldn't update the team: " + messageOf(e));
    return false;
  }
}
