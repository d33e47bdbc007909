import { toast } from '../page/toast';

export type FailKey = 'store' | 'desk';

/** What the page says when its own storage refuses the meeting. */
export const STORE_FAIL = 'Not saved: browser storage is off. Use Admin › Export › Backup.';

const failing: Record<FailKey, boolean> = { store: false, desk: false };

/** Records one failure key's state; a failure is said once when it starts, again only after a success. */
export function saveFail(key: FailKey, message: string): void {
  if (message && !failing[key]) toast(message);
  failing[key] = !!message;
}

export function isFailing(key: FailKey): boolean {
  return failing[key];
}
