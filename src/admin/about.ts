/*
 * Hands the given element to notYet under the title 'About'.
 */
import { notYet } from './notYet';

export function renderAbout(el: HTMLElement): void {
  notYet(el, 'About');
}
