import { touches } from './kinds';
import { quietly } from '../quietly';
import { registry } from '../registry';
import type { Kind, KindText } from './types';

/** Which change kinds redraw a piece: a list of words ("all" always included), or every commit. */
export type RedrawWhen = readonly Kind[] | 'every';
export type Draw = (kind: KindText) => void;

const draws = registry<{ when: RedrawWhen; draw: Draw }>();

/** Adds a piece of the page to the redraw after a commit, drawn in the order added. */
export function onRedraw(when: RedrawWhen, draw: Draw): () => void {
  return draws.add({ when, draw });
}

/** Draws every registered piece that this kind touches; one that fails leaves the others drawn. */
export function runRedraws(kind: KindText | undefined): void {
  for (const { when, draw } of draws.items) {
    if (when === 'every' || touches(kind, ...when)) quietly(() => draw(kind ?? 'all'));
  }
}
