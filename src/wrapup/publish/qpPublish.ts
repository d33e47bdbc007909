// Official results go to the maker's server once per lock, for the results platform to import.
// One publish runs at a time; a caller arriving while one runs waits for it and then publishes
// only if the results are still due, so Finalise never mails before its results are up.
import { S } from '../../core/record/state';
import { commit } from '../../core/record/commit';
import { isRecord, text } from '../../core/record/read';
import { isOnline } from '../../core/online';
import { sandbox } from '../../core/sandbox';
import { onlineCall } from '../../admin/online/onlineCall';
import { pubToken, resultsId } from '../publishId';
import { W } from '../wrapView';
import { qpResults } from './qpResults';

let running: Promise<void> | null = null;

/** The lock the results are owed for, or "" when nothing is due now. */
function dueLock(): string {
  if (sandbox() || !isOnline()) return '';
  const wrap = S.meeting.wrap;
  if (!isRecord(wrap)) return '';
  const lock = text(wrap.locked);
  return lock && wrap.pubFor !== lock ? lock : '';
}

async function publishOnce(lock: string): Promise<void> {
  try {
    const id = resultsId();
    await onlineCall({ action: 'results', id, token: pubToken(), results: qpResults() });
    // The lock of the document that went: an unlock and a new lock meanwhile stay due.
    W().pubFor = lock;
    commit('ui');
  } catch {
    // Silent: the next timer, the online notice or the next finalise tries again.
  }
}

/** Publishes the results when due; waits for a publish already under way first. Never throws. */
export async function qpPublish(): Promise<void> {
  while (running) await running;
  const lock = dueLock();
  if (!lock) return;
  const run = publishOnce(lock).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  await run;
}
