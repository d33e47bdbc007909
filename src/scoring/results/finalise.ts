import { S } from '../../core/record/state';
import { cardKey, libEvent, list, own } from '../../core/rules/lookups';
import { ask } from '../../core/page/dialogs';
import { toast } from '../../core/page/toast';
import { commit } from '../../core/record/commit';
import { evOf, isDQ } from '../../squad/engine/shootStates';
import { isAssistant } from '../../core/rules/team';
import { touches } from '../../core/record/kinds';
import type { Card, Entry, EntryEvent, EventResult, KindText } from '../../core/record/types';

// The finalise offer: once every active shooter of an event has a done card, ask (once per event)
// whether its results are final.

let finalAsking = false;

/** The entries that are to shoot the event: present, not expelled, the event neither retired nor disqualified. */
export function activeFor(code: string): Entry[] {
  return list<Entry>(S.entries).filter((e) => {
    if (!e || e.att || isDQ(e, code)) return false;
    const ev = evOf(e, code);
    return !!ev && !ev.ret;
  });
}

/** A card that is done: verified, or entered while the meeting does not require checking. */
export function cardDone(card: Card | null | undefined): boolean {
  if (!card || typeof card !== 'object') return false;
  return card.status === 'verified' || (card.status === 'entered' && !S.meeting.verify);
}

/** At least one active shooter, and each has a done card of its own (a card kept from before a reshoot does not count). */
export function eventScored(code: string): boolean {
  const active = activeFor(code);
  return active.length > 0 && active.every((e) => cardDone(own<Card>(S.cards, cardKey(e.id, code))));
}

function resultOf(code: string): EventResult | undefined {
  const r = own<EventResult>(S.results, code);
  return typeof r === 'object' && r !== null ? r : undefined;
}

/** The events to offer, in code order: entered, in the library, not final, not asked, fully scored. */
export function finalCandidates(): string[] {
  const codes = new Set<string>();
  for (const e of list<Entry>(S.entries)) for (const ev of list<EntryEvent>(e?.events)) if (typeof ev?.code === 'string') codes.add(ev.code);
  return [...codes]
    .filter((c) => libEvent(c) && !resultOf(c)?.final && !resultOf(c)?.asked && eventScored(c))
    .sort();
}

function mark(code: string, patch: EventResult): void {
  S.results[code] = { ...resultOf(code), ...patch };
}

async function offer(code: string): Promise<void> {
  const ev = libEvent(code)!;
  mark(code, { asked: true });
  if (await ask(`All ${code} ${ev.cname} ${ev.cls} cards are in. Finalise?`)) {
    mark(code, { final: true });
    toast(`${code} final.`);
  } else {
    toast(`${code} stays provisional. Finalise it later in Results.`);
  }
}

/** Offers to finalise every fully scored event, one question at a time, then commits "results" once. */
export async function finalPrompt(): Promise<void> {
  if (finalAsking || isAssistant()) return;
  const codes = finalCandidates();
  if (!codes.length) return;
  finalAsking = true;
  try {
    for (const code of codes) await offer(code);
  } finally {
    finalAsking = false;
    commit('results');
  }
}

const FINAL_MS = 600;

/** After a commit of cards or entries, the offer 600 ms later; each such commit schedules its own. */
export function finaliseAfterCommit(kind: KindText): void {
  if (touches(kind, 'cards', 'entries')) setTimeout(() => void finalPrompt(), FINAL_MS);
}
