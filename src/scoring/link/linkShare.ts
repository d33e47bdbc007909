import { S, setS } from '../../core/record/state';
import { isRecord } from '../../core/record/read';
import { parseStored } from '../../core/record/record';
import { writeMeeting } from '../../core/record/meetingStore';
import { renderAll } from '../../core/page/frame';
import { LINK } from '../../core/rules/link';
import type { Card } from '../../core/record/types';
import { mergeCards } from './linkCards';

// The hub's meeting as a scoring device gets it, and a device taking it in place of its own.

/** Everything the hub holds but its screen state, its Financials and the secrets it publishes with. */
export function shareState(): Record<string, unknown> {
  const { ui: _ui, ...rest } = S;
  const { fin: _fin, ...meeting } = S.meeting;
  if (isRecord(meeting.wrap)) {
    const { pubToken: _t, qpSalt: _s, qpSig: _g, ...wrap } = meeting.wrap;
    meeting.wrap = wrap;
  }
  if (isRecord(meeting.online)) {
    const { token: _k, ...online } = meeting.online;
    meeting.online = online;
  }
  return { ...rest, meeting };
}

/**
 * A device's record replaced by the hub's state, keeping its own screen state and the newer copies
 * of its pending cards; stored at once. A state that fails the stored record's gates changes nothing.
 */
export function takeState(s: unknown): boolean {
  return isRecord(s) && takeStateText(JSON.stringify(s));
}

/** As `takeState`, from the state's own JSON text: a state of megabytes is read once, through the stored record's gates. */
export function takeStateText(text: string): boolean {
  const got = parseStored(text);
  if (!got.record || got.damaged) return false;
  const kept = S.cards;
  const mine: Record<string, Card> = {};
  for (const k of LINK.pending) if (isRecord(kept) && Object.hasOwn(kept, k)) mine[k] = kept[k];
  const next = got.record;
  next.ui = S.ui;
  mergeCards(next.cards, mine);
  setS(next);
  renderAll('all');
  writeMeeting(JSON.stringify(S));
  return true;
}
