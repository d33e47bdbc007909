import { text } from '../record/read';
import { S } from '../record/state';

/** True while the meeting is wrapped up and locked: nothing on the day may change then. */
export function isLocked(): boolean {
  const wrap = S.meeting.wrap;
  return typeof wrap === 'object' && wrap !== null && Boolean((wrap as { locked?: unknown }).locked);
}

/** When the meeting was locked, as stored; "" when it holds no time. */
export function lockTime(): string {
  const wrap = S.meeting.wrap;
  return typeof wrap === 'object' && wrap !== null ? text((wrap as { locked?: unknown }).locked) : '';
}
