// Each component's own set-up at start: its timers, listeners and the hooks the scoreboard and
// the shell reach it by. They run in this order, before the meeting is loaded.

const SETUPS: (() => void)[] = [];

export function componentsSetup(): void {
  for (const setup of SETUPS) {
    try {
      setup();
    } catch (e) {
      console.error(e);
    }
  }
}
