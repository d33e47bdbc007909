// The whole Squadding pane as one markup string, built without reading the page's layout.
import { html, type Markup } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { rangeOK } from '../../core/rules/team';
import type { Range } from '../../core/record/types';
import { barHTML, conflictsHTML, emptyHTML, nothingHTML } from './boardBar';
import { boardData, type BoardData } from './boardData';
import { gridPlan, planFirstHTML, planGridHTML, planStandInHTML, type FirstScreen } from './boardGrid';
import { sideHTML } from './boardSide';

/**
 * The pane for the shown day, from `data` when the caller worked it out; only the empty state when
 * the meeting has no entries. With `screen` (the start-up's first frame), only the first range grid
 * is drawn, as far as the screen shows it, and the others stand in as empty sections of their
 * height: all are drawn whole after the first frame.
 */
export function boardHTML(now: number = Date.now(), given?: BoardData, screen?: FirstScreen): Markup {
  if (!list(S.entries).length) return emptyHTML();
  const data = given ?? boardData(now);
  const ranges = list<Range>(S.meeting?.ranges).filter((r) => r && typeof r === 'object' && rangeOK(r.id));
  let drawn = 0;
  const grids = ranges.map((r) => {
    const p = gridPlan(r, data);
    if (!p) return '';
    if (!screen) return planGridHTML(p, data);
    return drawn++ === 0 ? planFirstHTML(p, data, screen) : planStandInHTML(p, data);
  });
  return html`<div class="sqboard" data-day="${data.dayId}">${barHTML(data)}<div class="sqbody"><div class="sqmain">${conflictsHTML(data)}${nothingHTML(data)}${grids}</div>${sideHTML(data)}</div></div>`;
}
