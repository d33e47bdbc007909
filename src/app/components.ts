// Each component's own set-up at start: its timers, listeners and the hooks the scoreboard and
// the shell reach it by. They run in this order, before the meeting is loaded.

import { mediaLoad } from '../tv/media';
import { quietly } from '../core/quietly';

const SETUPS: (() => void)[] = [
  // The media store feeds the club logo, adverts and photos to whatever draws them.
  () => void mediaLoad().catch(() => undefined),
];

export function componentsSetup(): void {
  for (const setup of SETUPS) quietly(setup);
}
