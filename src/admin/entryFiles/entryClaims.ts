// The RO and member ticks an entrant made on the form: only claims, each asked of the organiser.
// Until they say Yes the entry is no RO and the person no member.
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { entryBy } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import type { Entry } from '../../core/record/types';
import { roDays } from '../../wrapup/roDays';
import { memberOf, memCan } from '../people/directory';
import { setMember } from '../people/directorySearch';
import { heldEvents } from './entryDiff';
import { slotsOff } from '../entries/entrySlots';

export interface Claim {
  id: string;
  mem: boolean;
  ro: boolean;
}

const claimQ: Claim[] = [];
let claimBusy = false;

export function queueClaim(c: Claim): void {
  claimQ.push(c);
}

export function claimsWaiting(): number {
  return claimQ.length;
}

const member = (e: Entry): boolean => memCan() && memberOf(e);

async function askMember(c: Claim): Promise<void> {
  const e = entryBy(c.id);
  if (!c.mem || !e || !memCan() || memberOf(e)) return;
  if (!(await ask(`${text(e.name)} - member?`))) return;
  const now = entryBy(c.id);
  if (now) setMember(now, true);
}

async function askRO(c: Claim): Promise<void> {
  const e = entryBy(c.id);
  if (!c.ro || !e) return;
  if (!(await ask(`${text(e.name)} - RO?`))) return;
  const now = entryBy(c.id);
  if (now) now.ro = true;
}

/** Neither RO nor member: the RO days are not theirs, so those shoots wait for a day like any without one. */
function offRODays(e: Entry): void {
  if (e.ro || member(e)) return;
  const ro = new Set(roDays());
  for (const ev of heldEvents(e)) {
    if (typeof ev.day !== 'string' || !ro.has(ev.day)) continue;
    ev.day = null;
    slotsOff(e.id, ev.code);
  }
}

async function oneClaim(c: Claim): Promise<void> {
  if (!entryBy(c.id)) return;
  await askMember(c);
  await askRO(c);
  const e = entryBy(c.id);
  if (!e) return;
  offRODays(e);
  commit('squad,entries');
}

/** Asks the queued claims one by one; one run at a time, and claims queued meanwhile join it. */
export async function claimGate(): Promise<void> {
  if (claimBusy) return;
  claimBusy = true;
  try {
    for (let c = claimQ.shift(); c; c = claimQ.shift()) await oneClaim(c);
  } finally {
    claimBusy = false;
  }
}

/** Runs the claims once the work in hand is done (a batch, a box decision). */
export function claimsLater(): void {
  if (claimQ.length) setTimeout(() => void claimGate().catch(() => undefined), 0);
}
