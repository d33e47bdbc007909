// The head of each copy of a card: squad tag, meeting block, event row and the competitor's boxes.
import { html, type Markup } from '../../core/html';
import { text } from '../../core/record/read';
import type { CardFacts } from './cardFacts';
import { classLine, gridSquares } from './blankCard';

/** The black squad tag (its cut corner top right, or bottom left on the stats copy); white and uncut on a blank card. */
function tagHTML(f: CardFacts, stats: boolean): Markup {
  const cls = f.blank ? 'tag bl' : stats ? 'tag r' : 'tag';
  return html`<div class="${cls}"><div class="tday">${f.day}</div><div><small>DETAIL</small><span>${f.no}</span></div><div><small>LANE</small><span>${f.lanes}</span></div></div>`;
}

const meetHTML = (f: CardFacts): Markup => html`<div class="meet"><b>${f.meetName}</b><span>${f.meetLine}</span></div>`;

/** Tag and meeting block, the tag at the sheet's outer edge on both copies. */
export function headRow(f: CardFacts, stats: boolean): Markup {
  return stats ? html`<div class="hrow">${meetHTML(f)}${tagHTML(f, true)}</div>` : html`<div class="hrow">${tagHTML(f, false)}${meetHTML(f)}</div>`;
}

export function eventRow(f: CardFacts): Markup {
  const kind = f.blank ? classLine() : html`<span>${f.cls}</span>`;
  return html`<div class="evrow"><div class="code">${f.shown}</div><div class="evt"><span>${text(f.ev?.cname).toUpperCase()}</span>${kind}</div></div>`;
}

export function whoRow(f: CardFacts): Markup {
  if (f.blank) return html`<div class="who bl"><div class="f"><small>COMPETITOR</small></div><div class="f g"><small>GRID</small>${gridSquares()}</div></div>`;
  return html`<div class="who"><div class="f"><small>COMPETITOR</small><span>${f.name}</span></div><div class="f g"><small>GRID</small><span>${f.grid}</span></div></div>`;
}
