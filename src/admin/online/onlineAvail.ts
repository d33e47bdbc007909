import { isOnline } from '../../core/online';
import { commit } from '../../core/record/commit';
import { mayWrite } from '../../core/record/holder';
import { S } from '../../core/record/state';
import { dayAvail } from '../setup/dayAvail';
import { onlineCall } from './onlineCall';
import { onlineSection, onlineView } from './onlineForm';

// Keeps the public form's day tally current: the map is sent when it differs from the last one
// the service took, 15 s after start, then every 2 minutes, and after changes that move it.

export const AVAIL_FIRST_MS = 15_000;
export const AVAIL_EVERY_MS = 120_000;


/** Sends the availability when it changed; a failure waits for the next run. */
export async function availPublish(): Promise<void> {
  const o = onlineView();
  if (!o.id || !o.token || !isOnline()) return;
  const avail = dayAvail();
  const sent = JSON.stringify(avail);
  if (sent === o.availSent) return;
  const meeting = S;
  try {
    await onlineCall({ action: 'avail', id: o.id, token: o.token, avail });
  } catch {
    return;
  }
  // The map belongs to the form it was sent for, not to a meeting or form that came in meanwhile.
  const now = onlineView();
  if (S !== meeting || now.id !== o.id || now.token !== o.token) return;
  onlineSection().availSent = sent;
  commit('ui');
}

const run = (): void => void (mayWrite() && availPublish().catch(() => undefined));

/** The component's own timers: the first run 15 s after start, then one every 2 minutes; only where the meeting is held. */
export function availStart(): void {
  setTimeout(() => {
    run();
    setInterval(run, AVAIL_EVERY_MS);
  }, AVAIL_FIRST_MS);
}
