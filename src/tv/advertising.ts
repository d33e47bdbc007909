/*
 * Passes the given element to notYet under the title Advertising.
 */
import { notYet } from '../admin/notYet';

export function renderAdvertising(el: HTMLElement): void {
  notYet(el, 'Advertising');
}
