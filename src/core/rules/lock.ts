import { S } from '../record/state';

/** True while the meeting is wrapped up and locked: nothing on the day may change then. */
export function isLocked(): boolean {
  const wrap = S.meeting.wrap;
  return typeof wrap === 'object' && wrap !== null && Boolean((wrap as { locked?: unknown }).locked);
}
