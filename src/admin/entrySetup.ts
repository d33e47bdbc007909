import { deskEntries } from './entryDesk';
import { dropGuard } from './entryDrop';

/** Entry files at start: the page-wide drop guard, and the desktop's queued files taken in. */
export function entryFilesSetup(): void {
  dropGuard();
  deskEntries();
}
