// "Restore from backup": the picked file replaces the open meeting, and its people join the
// club's directory. Nothing changes unless the whole file is a usable backup and the user agrees.
import { club, saveClub } from '../core/club';
import { commit } from '../core/record/commit';
import { setS } from '../core/record/state';
import { ask } from '../core/page/dialogs';
import { toast } from '../core/page/toast';
import { migratePeople } from './people/peopleFold';
import { mergePeople } from './people/peopleMerge';
import { RESTORE_MAX_CHARS, restoreFile, type BackupClub } from './restoreRead';

export const NOT_BACKUP = "That isn't a ZRN backup file.";

/** The club record with the backup's people merged and saved; false when that failed (said). */
function mergeClub(from: BackupClub): boolean {
  const c = club();
  try {
    migratePeople(c);
    mergePeople(c, from);
  } catch (e) {
    console.error(e);
    toast(NOT_BACKUP);
    return false;
  }
  return saveClub(c);
}

/** Restores from a backup file's text, the question included; true when the meeting was replaced. */
export async function restoreBackup(text: unknown): Promise<boolean> {
  const got = restoreFile(text);
  if (!got) {
    toast(NOT_BACKUP);
    return false;
  }
  if (!(await ask('Replace the current meeting with this backup?'))) return false;
  if (got.club && !mergeClub(got.club)) return false;
  setS(got.record);
  commit('all');
  toast('Restored.');
  return true;
}

/** Restores from the picked file; a file too big to be a backup is not read at all. */
export async function restoreFromFile(file: File | undefined): Promise<void> {
  if (!file) return;
  if (file.size > RESTORE_MAX_CHARS * 3) return toast(NOT_BACKUP);
  let text: string;
  try {
    text = await file.text();
  } catch {
    return toast(NOT_BACKUP);
  }
  await restoreBackup(text);
}
