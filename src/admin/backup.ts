// The backup downloaded before the open meeting is replaced or set up from another one.
import { isoToday } from '../core/dates';
import { download } from '../core/download';
import { list } from '../core/record/read';
import { S } from '../core/record/state';

/** "<short>-backup-<UTC date>.json", "ZRN" standing in for an empty short code. */
export function backupName(now: Date = new Date()): string {
  return `${S.meeting?.short || 'ZRN'}-backup-${isoToday(now)}.json`;
}

/** True when the open meeting holds anything a backup must keep: an entry or a card. */
export function worthBackup(): boolean {
  return list(S.entries).length > 0 || Object.keys(S.cards ?? {}).length > 0;
}

/** Downloads the open meeting as a backup file when it has entries or cards; otherwise writes nothing. */
export function backupNow(): void {
  if (worthBackup()) download(backupName(), JSON.stringify(S), 'application/json');
}
