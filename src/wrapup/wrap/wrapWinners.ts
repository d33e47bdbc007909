// The prize winners of one event and of the aggregates, as the Wrap up tab reads them out at
// prize giving: medal, name, club, score and Xs, then the countback behind each place.
import { html, raw, type Markup } from '../../core/html';
import { text } from '../../core/record/read';
import { libEvent } from '../../core/rules/lookups';
import { aggResults, type AggregateResult } from '../../scoring/results/agg';
import { clsChip } from '../../scoring/results/classChip';
import { cbNotesHTML } from '../../scoring/results/countbackNotes';
import { prizeGroups, type PrizeGroup } from '../../scoring/results/prizes';

const medal = (n: number): Markup => html`<span class="medal${n >= 1 && n <= 3 ? ` m${n}` : ''}">${n}</span>`;

function line(place: number, name: unknown, club: unknown, total: number, x: number): Markup {
  return html`<div class="wline">${medal(place)}<b class="wname">${text(name)}</b><span class="wclub">${text(club)}</span><span class="wsc">${total}-${x}X</span></div>`;
}

function groupHTML(code: string, g: PrizeGroup): Markup | string {
  const won = g.rows.filter((r) => r.gprize > 0);
  if (!won.length) return '';
  const ev = libEvent(code);
  return html`<div class="wgroup"><div class="whead">${code} ${ev?.cls ?? ''}${g.cls ? html` ${raw(clsChip(g.cls))}` : ''}</div>${won.map((r) => line(r.gprize, r.entry.name, r.entry.club, r.total, r.x))}${raw(cbNotesHTML(code, g, g.prizes))}</div>`;
}

/** The event's prize groups that have prize rows; a caller that built the groups already hands them over. */
export function winnersHTML(code: string, groups: PrizeGroup[] = prizeGroups(code)): Markup {
  return html`${groups.map((g) => groupHTML(code, g))}`;
}

/** Each aggregate's prize rows under its name. */
export function aggWinnersHTML(results: AggregateResult[] = aggResults()): Markup {
  return html`${results.map((a) => {
    const won = a.rows.filter((r) => r.pz);
    return won.length ? html`<div class="wgroup"><div class="whead">${a.name}</div>${won.map((r) => line(r.pos, r.name, '', r.total, r.x))}</div>` : '';
  })}`;
}
