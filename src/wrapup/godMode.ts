/*
 * Hands the given element to notYet with the title "God Mode".
 */
import { notYet } from '../admin/notYet';

export function renderGod(el: HTMLElement): void {
  notYet(el, 'God Mode');
}
