import { notYet } from '../admin/notYet';

export function renderExport(el: HTMLElement): void {
  notYet(el, 'Export / Import');
}
