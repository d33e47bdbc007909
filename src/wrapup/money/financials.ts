import { notYet } from '../../admin/notYet';

export function renderFin(el: HTMLElement): void {
  notYet(el, 'Financials');
}
