// The backup file of the Export / Import pane: the whole meeting record with the club's people,
// so a restore on another computer brings the directory along.
import { clubReadOnly } from '../core/club';
import { text } from '../core/record/read';
import { S } from '../core/record/state';

/** "<short>-backup-<UTC yyyy-mm-ddhhmm>.json", "meeting" standing in for an empty short code. */
export function backupFileName(now: Date = new Date()): string {
  return `${text(S.meeting.short) || 'meeting'}-backup-${now.toISOString().slice(0, 16).replace(/[:T]/g, '')}.json`;
}

/** The open meeting as one JSON text, with `club`: the club's name, other names and directory. */
export function backupText(): string {
  const c = clubReadOnly();
  const club = { name: text(c.name), aka: text(c.aka), contacts: Array.isArray(c.contacts) ? c.contacts : [] };
  return JSON.stringify({ ...S, club });
}
