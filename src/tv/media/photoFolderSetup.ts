// The photo folder at start: its photos join the media feed, the scoreboard's folder button gets
// its hooks, and the folder is read 2 s after start and then every minute.
import { feedSource } from './media';
import { heldDir } from './photoDir';
import { deskPhotos, openPhotoFolder, photoFolderState, refreshDeskPhotos } from './photoFolder';

export const FOLDER_FIRST_MS = 2_000;
export const FOLDER_EVERY_MS = 60_000;

export function photoFolderSetup(): void {
  feedSource({ photos: () => deskPhotos });
  window.ZRN_PHOTO_FOLDER_STATE = photoFolderState;
  window.ZRN_PHOTO_FOLDER = () => openPhotoFolder().catch(() => undefined);
  // Read now, so the folder button can name a picked folder when the scoreboard first asks.
  void heldDir();
  setTimeout(() => {
    void refreshDeskPhotos();
    setInterval(() => void refreshDeskPhotos(), FOLDER_EVERY_MS);
  }, FOLDER_FIRST_MS);
}
