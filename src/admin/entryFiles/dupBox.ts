// The "Already entered" box: one in-app dialog, made at the first need and redrawn in place, in
// which the organiser decides each later entry file of a competitor already entered.
import '../../styles/entryFiles.css';
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { pushDialog } from '../../core/page/dialogStack';
import { reconcileAll } from '../../core/rules/grid';
import { entryBy, list } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import type { Entry } from '../../core/record/types';
import { claimsLater } from './entryClaims';
import { entryDiff, type EntryDiff } from './entryDiff';
import { entryMerge, entrySeen } from './entryMerge';
import { entryNew } from './entryNew';
import { dupQ, type DupDone, type DupRow } from './dupQueue';
import { dupHTML, openRow } from './dupView';

const NOT_APPLIED = 'New entry not applied';

interface Box {
  root: HTMLElement;
  panel: HTMLElement;
  pop: () => void;
}

let dupBox: Box | null = null;

type Act = 'go' | 'replace' | 'else' | 'ignore';

function apply(act: Act, row: DupRow, held: Entry, d: EntryDiff): DupDone {
  if (act === 'go') {
    entryMerge(held, row.e, false);
    return d.add.length ? 'Added' : 'Updated';
  }
  if (act === 'replace') {
    entryMerge(held, row.e, true);
    return 'Replaced';
  }
  // Either way the file counts as handled for this competitor, so opening it again asks nothing.
  entrySeen(held, row.e);
  if (act === 'ignore') return 'Ignored';
  entryNew(row.e);
  claimsLater();
  return 'Added as someone else';
}

async function decide(row: DupRow, act: Act): Promise<void> {
  let o = openRow(row);
  if (!o) return;
  if (act === 'replace') {
    const codes = o.d.drop.map((ev) => ev.code).join(', ');
    if (!(await ask(`Take ${text(o.held.name)} out of ${codes}?`))) return;
    // the meeting may have moved on while the question was open
    o = dupQ.includes(row) ? openRow(row) : null;
    if (!o) return;
  }
  row.done = apply(act, row, o.held, o.d);
  o.held.notes = list<unknown>(o.held.notes).filter((n) => !text(n).startsWith(NOT_APPLIED)) as string[];
  reconcileAll();
  commit('entries');
  dupShow();
}

function putOffNote(d: EntryDiff): string {
  const pieces = [
    d.add.length ? `adds ${d.add.map((ev) => ev.code).join(', ')}` : '',
    d.move.length ? `moves ${d.move.map((m) => m.code).join(', ')}` : '',
    d.drop.length ? `leaves off ${d.drop.map((ev) => ev.code).join(', ')}` : '',
    d.extra.length || d.info.length ? 'details changed' : '',
  ].filter(Boolean);
  return pieces.length ? `${NOT_APPLIED}: ${pieces.join('; ')}. Open the file again to decide.` : '';
}

/** Later or Done: every open row leaves a note on its competitor, and the box empties and closes. */
function dupClose(): void {
  let open = false;
  for (const row of dupQ) {
    if (row.done) continue;
    open = true;
    const held = entryBy(row.id);
    const note = held ? putOffNote(entryDiff(held, row.e)) : '';
    if (held && note && !list<unknown>(held.notes).includes(note)) held.notes = [...list<string>(held.notes), note];
  }
  dupQ.length = 0;
  const b = dupBox;
  dupBox = null;
  b?.pop();
  b?.root.remove();
  if (open) commit('entries');
}

function onClick(ev: MouseEvent): void {
  const btn = (ev.target as Element | null)?.closest<HTMLButtonElement>('button');
  if (!btn) return;
  if (btn.id === 'dqDone') return dupClose();
  const row = dupQ[Number(btn.dataset.row)];
  const act = btn.dataset.act as Act | undefined;
  if (row && (act === 'go' || act === 'replace' || act === 'else' || act === 'ignore')) void decide(row, act);
}

function makeBox(): Box {
  const root = document.createElement('div');
  root.className = 'askbox dupbox';
  root.innerHTML = '<div class="askpanel duppanel" role="dialog" aria-modal="true" aria-labelledby="dupT"></div>';
  const panel = root.firstElementChild as HTMLElement;
  panel.addEventListener('click', onClick);
  document.body.appendChild(root);
  const pop = pushDialog({
    onKey(e) {
      if (e.key !== 'Escape') return false;
      dupClose();
      return true;
    },
  });
  return { root, panel, pop };
}

/** Draws the box, or redraws it in place; the focus goes to the first decision still open, else to the foot button. */
export function dupShow(): void {
  if (!dupBox && !dupQ.length) return;
  dupBox ??= makeBox();
  dupBox.panel.innerHTML = dupHTML(dupQ).text;
  const first = dupBox.panel.querySelector<HTMLElement>('.duprow:not(.done) .dupbtns button') ?? dupBox.panel.querySelector<HTMLElement>('#dqDone');
  first?.focus();
}

/** Whether the box is open (tests and the page interface). */
export function dupOpen(): boolean {
  return dupBox !== null;
}
