/*
 * Hands the pane's element to notYet with the label 'Club' and draws nothing itself.
 */
import { notYet } from './notYet';

export function renderClub(el: HTMLElement): void {
  notYet(el, 'Club');
}
