// A competitor an entry file brings who is not entered yet: added at once, under a fresh id.
import { newEntryId } from '../../core/record/entryIds';
import { S } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { queueClaim } from './entryClaims';
import { entryOn } from '../entries/entryOn';
import type { ReadEntry } from './entryRead';

/**
 * Adds the file's entry as a new competitor and gives it. Its RO and member ticks are only claims:
 * the entry starts as no RO and the claim waits for the organiser's answer.
 */
export function entryNew(inc: ReadEntry): Entry {
  for (const ev of inc.events) entryOn(ev.code);
  const { ro, mem, ...fields } = structuredClone(inc);
  const e: Entry = { ...fields, id: newEntryId(), ro: false, seen: inc.ts ? [inc.ts] : [] };
  if (!Array.isArray(S.entries)) S.entries = [];
  S.entries.push(e);
  if (ro || mem) queueClaim({ id: e.id, mem: Boolean(mem), ro: Boolean(ro) });
  return e;
}
