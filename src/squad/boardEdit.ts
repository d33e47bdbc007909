// Hand edits of the Squadding board: drag and drop of names, moving and adding details.
import type { Detail, Range } from '../core/types';

/** Wires a freshly drawn Squadding pane: name clicks, drags, lane cells and the tray. */
export function wireDrag(board: HTMLElement): void {
  void board;
}

/** Adds a hand-made detail at the end of a range's day and gives it back; the caller commits. */
export function addDetail(day: string, range: string, course: string): Detail {
  return { id: '', day, range, course: course || 'MU', start: 0, end: 0, slots: [], extra: true };
}

/** Moves a detail one place earlier (-1) or later (+1) on its range and re-times the run; gives a text to show. */
export function moveDetail(id: string, dir: -1 | 1): string {
  void id; void dir;
  return '';
}

/** The codes of the courses the range can run, in course order. */
export function rangeCourses(r: Range): string[] {
  void r;
  return [];
}
