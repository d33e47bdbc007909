import { notYet } from '../admin/notYet';

export function renderComms(el: HTMLElement): void {
  notYet(el, 'Comms');
}
