import { keepScreenAwake } from './wakeLock';
import { showUpdatePrompts } from './updatePrompts';

/** Runs in every window of the page after start-up: the screen wake lock, then the desktop update prompts. */
export function afterStart(): void {
  try {
    keepScreenAwake();
  } catch {
    /* no wake lock here: the screen follows the computer's own settings */
  }
  void showUpdatePrompts().catch(() => undefined);
}
