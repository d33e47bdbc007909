// The media store at start: read once (the former scoreboard logo moved in after), and the hook by
// which the scoreboard's "Add photos" stores its pictures.
import { moveOldLogo } from './logoMove';
import { mediaLoad } from './media';
import { addPhotos } from './mediaAdd';

/** Only files are taken from whatever list the scoreboard hands over. */
function filesOf(list: unknown): File[] {
  const items = list && typeof list === 'object' && 'length' in list ? Array.from(list as ArrayLike<unknown>) : [];
  return items.filter((f): f is File => f instanceof File);
}

/** Settles when the start-up load of the media store has ended, well or not (the server lists wait for it). */
export let mediaStarted: Promise<void> = Promise.resolve();

export function mediaSetup(): void {
  window.ZRN_MEDIA_ADD = (files) => addPhotos(filesOf(files));
  mediaStarted = mediaLoad()
    .then(moveOldLogo)
    .catch(() => undefined);
}
