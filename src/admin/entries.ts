import { notYet } from './notYet';

export function renderEntries(el: HTMLElement): void {
  notYet(el, 'Entries');
}
