import { touches } from './kinds';
import { quietly } from '../quietly';
import { registry } from '../registry';
import type { Kind, KindText } from './types';

/** Which change kinds redraw a piece: a list of words ("all" always included), or every commit. */
export type RedrawWhen = readonly Kind[] | 'every';
export type Draw = (kind: KindText) => void;

const draws = registry<{ when: RedrawWhen; draw: Draw }>();

/** Draws held back for now (start-up's first frame); each that a redraw skipped is noted to run at release. */
let held: Set<Draw> | undefined;
const missed = new Set<Draw>();

/** Adds a piece of the page to the redraw after a commit, drawn in the order added. */
export function onRedraw(when: RedrawWhen, draw: Draw): () => void {
  return draws.add({ when, draw });
}

/** Draws every registered piece that this kind touches; one that fails leaves the others drawn. */
export function runRedraws(kind: KindText | undefined): void {
  for (const { when, draw } of draws.items) {
    if (when !== 'every' && !touches(kind, ...when)) continue;
    if (held?.has(draw)) missed.add(draw);
    else quietly(() => draw(kind ?? 'all'));
  }
}

/**
 * Holds these pieces back from every redraw until the returned release, which draws each one a
 * redraw skipped meanwhile, whole and in the order added: what the first frame does not show waits.
 */
export function holdRedraws(pieces: readonly Draw[]): () => void {
  held = new Set(pieces);
  return () => {
    held = undefined;
    for (const { draw } of draws.items) if (missed.delete(draw)) quietly(() => draw('all'));
    missed.clear();
  };
}
