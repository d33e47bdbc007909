// Each component's own set-up at start: its timers, listeners and the hooks the scoreboard and
// the shell reach it by. They run in this order, before the meeting is loaded.

import { mediaSetup, mediaStarted } from '../tv/media/mediaSetup';
import { photoFolderSetup } from '../tv/media/photoFolderSetup';
import { serverListsSetup, serverListsStart } from '../tv/lists/serverLists';
import { quietly } from '../core/quietly';
import { entryFilesSetup } from '../admin/entries/entrySetup';
import { availStart } from '../admin/online/onlineAvail';
import { installSetup } from '../admin/about/aboutInstall';
import { blackoutTick } from '../tv/feed/push';
import { outboxStart } from '../wrapup/mail/outboxTimers';
import { qpEntriesStart } from '../wrapup/publish/qpEntries';
import { webStart } from '../tv/web/webTimers';
import { linkStartSetup } from '../scoring/link/linkStart';
import { publishStart } from '../wrapup/publish/publishTimers';
import { wrapRunSetup } from '../wrapup/wrap/wrapRun';

const SETUPS: (() => void)[] = [
  // The media store feeds the club logo, adverts and photos to whatever draws them; "Add photos" stores into it.
  mediaSetup,
  // The photo folder's photos join the feed; its button's hooks; read 2 s after start, then every minute.
  photoFolderSetup,
  // The coming-soon list joins the media feed and the rankings hook is published; once the media
  // store has loaded, the maker's lists are refreshed, then every 6 hours.
  serverListsSetup,
  () => void mediaStarted.then(serverListsStart),
  // Files dropped off the pickers do nothing; entry files opened on the desktop come in after start.
  entryFilesSetup,
  // The online form's day tally: 15 s after start, then every 2 minutes.
  availStart,
  // The browser's offer to install the page is kept for the About pane, whenever it comes.
  installSetup,
  // While a results blackout is switched on, the TV feed goes every 30 s so the scoreboard freezes on time.
  blackoutTick,
  // Mail in the outbox goes 6 s after start, every 2 minutes and 3 s after coming online; each flush redraws "Not delivered".
  outboxStart,
  // The entries for the results platform go 12 s after start, every 2 minutes and 5 s after coming online, when changed.
  qpEntriesStart,
  // Web TV pushes every 30 s (sent when changed or after 2 minutes), forced 10 s after start and 3 s after coming online.
  webStart,
  // An address "#link=ZRNL…" (the hub's QR code) leaves the address at once and pairs as a scoring device 300 ms after start.
  () => linkStartSetup(),
  // Official results 9 s after start, every 10 minutes and 4 s after coming online; the stats
  // auto-send check 8 s after start, every 10 minutes and 3 s after coming online.
  publishStart,
  // The report's flip-book window saves itself through ZRN_SAVE.
  wrapRunSetup,
];

export function componentsSetup(): void {
  for (const setup of SETUPS) quietly(setup);
}
