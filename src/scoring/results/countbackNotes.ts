// The countback notes under a prize group: the rule and one line per place settled on a tie-break.
import '../../styles/classes.css';
import { TIE_SRC } from '../../data/tie';
import { html } from '../../core/html';
import { cbLines } from './countback';
import type { PrizeGroup } from './prizes';
import { tieSpec } from './tieRule';

/** The "Countback" block of the group, or "" when no place was settled on a tie-break. */
export function cbNotesHTML(code: string, group: PrizeGroup, upto?: number): string {
  const lines = cbLines(code, group, upto);
  if (!lines.length) return '';
  const src = `${TIE_SRC}: Xs in the event, then ${tieSpec(code).rule}.`;
  return html`<div class="cbNotes"><div class="cbHead">Countback</div><div class="cbSrc">${src}</div>${lines.map((l) => html`<div class="cbLine">${l}</div>`)}</div>`.text;
}
