import { notYet } from '../../admin/notYet';

export function renderCards(el: HTMLElement): void {
  notYet(el, 'Print');
}
