// The Targets needed section of the Print pane and its printed sheet. Typing in its boxes changes
// only the Needed figures in place, so the box being typed in keeps the focus.
import { html, type Markup } from '../../core/html';
import { commit } from '../../core/record/commit';
import { courseShort } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { $$ } from '../../core/page/dom';
import { printDoc } from '../../core/print/printWindow';
import { restoreTgt, rowKey, setOverride, setSpare, SPARE_MAX, targetRows, type TargetGroup, type TargetRow } from './targets';

/**
 * The "+ ?" marks a total that still leaves out some row without faces per shooter, as in "0 + ?".
 */
const needText = (g: TargetGroup): string => `${g.total}${g.ask ? ' + ?' : ''}`;
/**
 * Falls back to the bare course code when there is no short name.
 */
const courseName = (code: string): string => courseShort(code) || code;

/**
 * Only the first row of a group draws the target name and Needed cells, each spanning all the
 * group's rows; drawing them in later rows would push the columns out of line. The `data-tq` and
 * `data-tf` attributes tell `bindTargets` which override a box edits, and `data-tneed` lets
 * `rewriteNeeds` find the figure.
 */
function rowHTML(g: TargetGroup, r: TargetRow, i: number): Markup {
  const key = rowKey(r.course, r.target);
  const first = i === 0;
  return html`<tr>${first ? html`<th rowspan="${g.rows.length}" scope="rowgroup">${g.name}</th>` : ''}<td>${courseName(r.course)}</td><td class="n">${r.shoots}</td>
<td><input type="number" min="0" class="tgn" data-tq="${key}" data-tf="f" aria-label="Faces each, ${g.name}, ${courseName(r.course)}" value="${r.f === 0 ? '' : r.f}" placeholder="?"></td>
<td><input type="number" min="1" class="tgn" data-tq="${key}" data-tf="p" aria-label="Shooters per face, ${g.name}, ${courseName(r.course)}" value="${r.p}"></td>
${first ? html`<td rowspan="${g.rows.length}" class="n tgneed" data-tneed="${g.name}">${needText(g)}</td>` : ''}</tr>`;
}

/** The section, or nothing when no event is entered. */
export function targetsHTML(groups: TargetGroup[] = targetRows()): Markup {
  if (!groups.length) return html``;
  // Read through `restoreTgt`, so the box shows the spare as held to its range, the same number
  // the totals use.
  const spare = restoreTgt(S.meeting?.tgt).spare;
  return html`<fieldset class="tgts"><legend>Targets needed</legend>
<p class="note">From the events entered. Change the numbers if targets are patched and shared.</p>
<div class="tgwrap"><table class="tgt"><thead><tr><th>Target</th><th>Course</th><th class="n">Shoots</th><th>Faces each</th><th>Shooters per face</th><th class="n">Needed</th></tr></thead>
${groups.map((g) => html`<tbody>${g.rows.map((r, i) => rowHTML(g, r, i))}</tbody>`)}</table></div>
<div class="btnrow tgfoot"><label class="num">Spares % <input type="number" min="0" max="${SPARE_MAX}" id="tgSpare" value="${spare}"></label><button type="button" data-act="tgprint">Print targets needed</button></div>
</fieldset>`;
}

/** Writes every group's Needed figure again where it stands. */
function rewriteNeeds(el: HTMLElement): void {
  // Worked out afresh from the record, so the change must be stored before this runs. Target names
  // are unique among the groups, which makes them fit as keys.
  const byName = new Map(targetRows().map((g) => [g.name, needText(g)]));
  for (const cell of $$<HTMLElement>('[data-tneed]', el)) cell.textContent = byName.get(cell.dataset.tneed ?? '') ?? '';
}

/** Wires the section's boxes; the print button is the pane's own action. */
export function bindTargets(el: HTMLElement): void {
  // The listeners sit on the boxes present now, so a redrawn section has to be bound again.
  for (const box of $$<HTMLInputElement>('input[data-tq]', el)) {
    box.addEventListener('input', () => {
      // The override goes into the record first, then `commit` saves it, then the figures are read
      // back. The box keeps what was typed: "-2" is stored as 0 but is not rewritten on screen.
      setOverride(box.dataset.tq ?? '', box.dataset.tf === 'p' ? 'p' : 'f', box.value);
      commit('ui');
      rewriteNeeds(el);
    });
  }
  // The box is missing when no event is entered, since `targetsHTML` then draws nothing.
  const spare = el.querySelector<HTMLInputElement>('#tgSpare');
  spare?.addEventListener('input', () => {
    setSpare(spare.value);
    commit('ui');
    // The spare enters the total of every group, so all the figures are rewritten.
    rewriteNeeds(el);
  });
}

function sheetRow(g: TargetGroup): Markup {
  // Courses follow the group's row order, by course code, as in "Phoenix A: 4 shoots, Adv Target:
  // 1 shoots".
  const fors = g.rows.map((r) => `${courseName(r.course)}: ${r.shoots} shoots`).join(', ');
  return html`<tr><td><b>${g.name}</b></td><td class="n"><b>${needText(g)}</b></td><td>${fors}</td></tr>`;
}

/** The printed sheet: one landscape page, a line per target. */
export function targetsSheetHTML(groups: TargetGroup[] = targetRows()): Markup {
  const spare = restoreTgt(S.meeting?.tgt).spare;
  // A spare of 0 is falsy and leaves the heading as the meeting name alone.
  const sub = text(S.meeting?.name) + (spare ? ` · includes ${spare}% spare` : '');
  return html`<div class="ro tn"><h1>Targets needed</h1><h2>${sub}</h2>
<table><thead><tr><th>TARGET</th><th class="n">NEEDED</th><th>FOR</th></tr></thead><tbody>${groups.map(sheetRow)}</tbody></table></div>`;
}

/**
 * Takes the groups from the record at the moment of printing, so overrides typed just before are
 * included. The document title uses the short name, or the full name when that is empty.
 */
export function printTargets(): void {
  const m = S.meeting;
  printDoc(`Targets needed ${text(m?.short) || text(m?.name)}`, targetsSheetHTML());
}
