import { $, $$ } from '../../core/page/dom';
import type { CardScore } from '../../core/rules/calc';
import type { LibEvent } from '../../core/rules/courses';
import type { FormValues } from './entryFormSave';
import { hitField, shotsWrong, sumHTML } from './entryFormTable';

// Reading the form's boxes and updating its figures in place while a count is typed.

const box = (el: ParentNode, f: string) => $<HTMLInputElement>(`[data-f="${f}"]`, el);
const val = (el: ParentNode, f: string) => box(el, f)?.value;

/** What the boxes hold now; a box not on the form is left out, so its field is not written. */
export function readValues(el: ParentNode, ev: LibEvent): FormValues {
  const v: FormValues = {};
  if (ev.prac.length) {
    v.hits = {};
    ev.prac.forEach((p, i) => {
      const row: Record<string, string> = {};
      ev.vals.forEach((label, j) => {
        const typed = val(el, hitField(i, j));
        if (typed !== undefined) row[label] = typed;
      });
      v.hits![p] = row;
    });
  }
  v.pen = val(el, 'pen');
  const iron = box(el, 'iron');
  if (iron) v.iron = iron.checked;
  v.override = val(el, 'ovr');
  v.total = val(el, 'tot');
  v.x = val(el, 'x');
  for (const k of ['pen', 'override', 'total', 'x'] as const) if (v[k] === undefined) delete v[k];
  return v;
}

/** Each practice's last cell and the Total and X count figures, written where they stand. */
export function updateFigures(el: ParentNode, score: CardScore): void {
  score.prac.forEach((ps, i) => {
    const cell = $(`[data-sum="${i}"]`, el);
    if (!cell) return;
    cell.innerHTML = sumHTML(ps).text;
    cell.classList.toggle('warn', shotsWrong(ps));
  });
  const total = $('[data-out="total"]', el);
  if (total) total.textContent = String(score.total);
  const x = $('[data-out="x"]', el);
  if (x) x.textContent = String(score.x);
}

/** The hit boxes in reading order: row by row, value by value. */
export function hitBoxes(el: ParentNode): HTMLInputElement[] {
  return $$<HTMLInputElement>('input.hit', el);
}

/** Enter's next box: the next hit box, and after the last one Penalty points. */
export function nextBox(el: ParentNode, from: HTMLInputElement): HTMLInputElement | null {
  const all = hitBoxes(el);
  const i = all.indexOf(from);
  if (i < 0) return null;
  return all[i + 1] ?? box(el, 'pen');
}
