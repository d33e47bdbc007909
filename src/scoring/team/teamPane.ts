import { notYet } from '../../admin/notYet';

export function renderTeam(el: HTMLElement): void {
  notYet(el, 'Scoring team');
}
