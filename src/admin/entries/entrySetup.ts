import { deskEntries } from '../entryFiles/entryDesk';
import { dropGuard } from '../entryFiles/entryDrop';

/** Entry files at start: the page-wide drop guard, and the desktop's queued files taken in. */
export function entryFilesSetup(): void {
  dropGuard();
  deskEntries();
}
