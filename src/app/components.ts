// Each component's own set-up at start: its timers, listeners and the hooks the scoreboard and
// the shell reach it by. They run in this order, before the meeting is loaded.

import { mediaSetup } from '../tv/mediaSetup';
import { quietly } from '../core/quietly';
import { entryFilesSetup } from '../admin/entrySetup';
import { availStart } from '../admin/onlineAvail';
import { installSetup } from '../admin/aboutInstall';

const SETUPS: (() => void)[] = [
  // The media store feeds the club logo, adverts and photos to whatever draws them; "Add photos" stores into it.
  mediaSetup,
  // Files dropped off the pickers do nothing; entry files opened on the desktop come in after start.
  entryFilesSetup,
  // The online form's day tally: 15 s after start, then every 2 minutes.
  availStart,
  // The browser's offer to install the page is kept for the About pane, whenever it comes.
  installSetup,
];

export function componentsSetup(): void {
  for (const setup of SETUPS) quietly(setup);
}
