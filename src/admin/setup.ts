import { notYet } from './notYet';

export function renderSetup(el: HTMLElement): void {
  notYet(el, 'Setup');
}
