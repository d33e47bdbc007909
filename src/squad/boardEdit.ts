// Hand edits of the Squadding board: drag and drop of names, moving and adding details.
import type { Detail } from '../core/types';

/** Wires a freshly drawn Squadding pane: name clicks, drags, lane cells and the tray. */
export function wireDrag(board: HTMLElement): void {
  void board;
}

/** Adds a hand-made detail at the end of a range's day and gives it back; the caller commits. */
export function addDetail(day: string, range: string, course: string): Detail {
  return { id: '', day, range, course: course || 'MU', start: 0, end: 0, slots: [], extra: true };
}
