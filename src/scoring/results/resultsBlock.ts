// One event's block on the Results tab: its heading with counts, state and the final switch, then
// each prize group's table with countback notes, then the event's disqualified list.
import { html, raw, type Markup } from '../../core/html';
import { libEvent, list } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { isAssistant } from '../../core/rules/team';
import type { Entry } from '../../core/record/types';
import { evOf } from '../../squad/engine/shootStates';
import { dqHTML } from '../../squad/engine/dqList';
import { hiddenCode } from '../../wrapup/wrapView';
import { prizeBy } from './classes';
import { clsChip } from './classChip';
import { cbMark } from './countback';
import { cbNotesHTML } from './countbackNotes';
import { prizeGroups, prizesFor, type PrizeGroup } from './prizes';
import { ranking, type Ranking } from './ranking';
import { rowHTML } from './resultsRow';
import { isFinal } from './resultsEvents';

/**
 * The print and export toasts use this text too, with a full stop added, so a change of wording
 * shows there as well as in the block.
 */
export const HIDDEN = 'Hidden until prize giving';

/**
 * Counts entries, not cards, so it is the second number in "3 of 4 cards". isRecord comes first so
 * that evOf is not handed a malformed entry.
 */
const enteredCount = (code: string) => list<Entry>(S.entries).filter((e) => isRecord(e) && evOf(e, code)).length;

/** "3 of 4 cards · prizes for top 1 · max 300". */
export function countLine(code: string, n: number): string {
  const max = libEvent(code)?.max;
  const won = prizesFor(n);
  const parts = [`${n} of ${enteredCount(code)} cards`];
  // By class there is no single number of prizes to give, so the line only says so, and groupHead
  // states the number for each class. Otherwise a count of 0 from prizesFor turns into the "no
  // prizes" wording.
  parts.push(prizeBy() === 'class' ? 'prizes by class' : won ? `prizes for top ${won}` : 'no prizes until 2 cards');
  if (max) parts.push(`max ${max}`);
  return parts.join(' · ');
}

function heading(code: string, n: number): Markup {
  const ev = libEvent(code);
  const fin = isFinal(code);
  const state = fin ? html`<span class="pill ok">Final</span>` : html`<span class="pill warn">Provisional</span>`;
  // onClick on the tab finds this button by data-act and passes data-code to toggleFinal, which
  // checks for an assistant again by itself. Leaving the button out is therefore not the only bar.
  const btn = isAssistant() ? '' : html`<button type="button" data-act="final" data-code="${code}">${fin ? 'Reopen' : 'Mark final'}</button>`;
  return html`<div class="revhead"><div><h3>${code} · ${ev?.cname} ${ev?.cls}</h3><div class="revsub">${countLine(code, n)}</div></div><div class="revstate">${state}${btn}</div></div>`;
}

/**
 * A group without a class is the undivided table and gets no heading. For one card and no prizes
 * in class A the text reads "Class A", then "1 card · no prizes".
 */
function groupHead(g: PrizeGroup): Markup | string {
  if (!g.cls) return '';
  const name = g.cls === 'U' ? 'Unclassified' : `Class ${g.cls}`;
  const n = g.rows.length;
  const won = g.prizes ? `prizes for top ${g.prizes}` : 'no prizes';
  return html`<div class="rgroup">${raw(clsChip(g.cls))} <b>${name}</b> <span>${n} card${n === 1 ? '' : 's'} · ${won}</span></div>`;
}

function table(code: string, g: PrizeGroup): Markup {
  const ev = libEvent(code);
  // An empty label falls back as well as a missing one, because of ||; the first practice then
  // reads P1. The number of these cells also goes to the stylesheet as --np, so header and layout
  // stay in step.
  const pracs = (ev?.prac ?? []).map((_, i) => html`<th class="pr">${ev?.plab?.[i] || `P${i + 1}`}</th>`);
  const byGun = g.cls === null;
  return html`<div class="rscroll"><table class="rtab" style="--np:${pracs.length}"><thead><tr><th class="pos">Pos</th><th class="who">Competitor</th><th class="club">Club</th><th class="sc">Score</th>${pracs}<th class="st">Status</th><th class="bt"></th></tr></thead>
<tbody>${g.rows.map((r) => rowHTML(r, code, byGun))}</tbody></table></div>`;
}

function group(code: string, g: PrizeGroup): Markup {
  // Called for its effect, as nothing is returned to use. It has to run before the rows and the
  // notes are built from the same group.
  cbMark(code, g);
  return html`${groupHead(g)}${table(code, g)}${raw(cbNotesHTML(code, g))}`;
}

function body(code: string, ranked: Ranking): Markup {
  // Tested before the card count, so a hidden event shows this note even when it has no cards, and
  // its rows are not put into the page at all. The heading with its counts is still drawn.
  if (hiddenCode(code)) return html`<p class="rnote">${HIDDEN}</p>`;
  if (!ranked.n) return html`<p class="rnote">No cards yet.</p>`;
  return html`${prizeGroups(code, ranked).map((g) => group(code, g))}${raw(dqHTML(code))}`;
}

/** The whole block of one event, ranked once for its counts and its groups. */
export function eventBlockHTML(code: string): Markup {
  const ranked = ranking(code);
  return html`<section class="rev" data-code="${code}">${heading(code, ranked.n)}${body(code, ranked)}</section>`;
}
