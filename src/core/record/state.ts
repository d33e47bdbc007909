import { blank } from './record';
import type { Meeting } from './types';

/** The one open meeting record. Importers see the live binding, so a replaced record is seen at once. */
export let S: Meeting = blank();

/** Replaces the whole record (start-up, demo, fresh meeting, restore, a scoring device taking the hub's state). */
export function setS(next: Meeting): void {
  S = next;
}
