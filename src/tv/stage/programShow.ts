// One program reaches the output window up to three times (broadcast, window message, storage copy).
// Only a message that differs from the last one shown is drawn, and only a new state plays the entrance.
import type { ProgramMessage } from './channelMessage';

/** What the output window last showed: its state and its whole program, each as JSON text. */
export interface Shown {
  stJ: string;
  key: string;
}

export const NOTHING_SHOWN: Shown = Object.freeze({ stJ: '', key: '' });

export interface ShowStep {
  draw: boolean;
  entrance: boolean;
  shown: Shown;
}

// The transport fields (`ch`, `at`) differ by way and are left out of the key on purpose.
function programKey(stJ: string, m: ProgramMessage): string {
  return stJ + '\n' + JSON.stringify([m.data, m.COMPS, m.CLASSES, m.AGG_MAX, m.LOOK ?? null]);
}

/** Whether to draw this message, with or without the entrance, and what is shown afterwards. */
export function showStep(last: Shown, m: ProgramMessage): ShowStep {
  const stJ = JSON.stringify(m.st);
  const key = programKey(stJ, m);
  if (key === last.key) return { draw: false, entrance: false, shown: last };
  return { draw: true, entrance: stJ !== last.stJ, shown: { stJ, key } };
}
