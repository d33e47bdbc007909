// Setup's Aggregates block: one row per aggregate with its name, its event chips and the GRCF
// Classic switch. The first edit of any kind stores the list shown; "By gun type" drops it again.
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { S } from '../../core/record/state';
import { activeEvents, libEvent } from '../../core/rules/lookups';
import { aggDefs, editAggs, type Aggregate } from './agg';

/** The block's name among the Setup pane's unrolled blocks. */
export const AGG_BLOCK = 'AGG';

type Redraw = () => void;

const hasGrcf = (a: Aggregate): boolean => a.codes.some((c) => c.slice(2) === '02');

function chipHTML(a: Aggregate, i: number, code: string): Markup {
  const ev = libEvent(code);
  const tip = ev ? `${ev.cname} ${ev.cls}` : '';
  return html`<button type="button" class="chip" data-aggc="${code}" data-aggi="${i}" title="${tip}" aria-pressed="${String(a.codes.includes(code))}">${code}</button>`;
}

function rowHTML(a: Aggregate, i: number, on: readonly string[]): Markup {
  const fb = hasGrcf(a) ? html`<label class="tick"><input type="checkbox" data-aggfb="${i}"${a.fb ? html` checked` : ''}> GRCF Classic counts if no GRCF</label>` : '';
  return html`<div class="aggrow"><div class="crow"><input type="text" class="aggname" data-aggname="${i}" value="${a.name}" placeholder="Gallery Rifle Trophy" aria-label="Aggregate name"><button type="button" class="danger" data-aggrm="${i}">Remove</button></div>
<div class="chips">${on.map((code) => chipHTML(a, i, code))}</div>${fb}</div>`;
}

/** The block's markup; `open` holds the pane's unrolled blocks. */
export function aggHTML(open: ReadonlySet<string> = new Set()): Markup {
  const defs = aggDefs();
  const n = defs.length;
  const count = n ? `${n} ${n === 1 ? 'aggregate' : 'aggregates'} in competition` : 'No aggregates';
  const end = n ? html`<span class="pill">${n}</span>` : html`<button type="button" class="aggadd" data-aggadd>Add aggregate</button>`;
  const on = [...new Set(activeEvents())];
  return html`<details class="cblock aggblock" data-oc="${AGG_BLOCK}"${open.has(AGG_BLOCK) ? html` open` : ''}><summary><b>Aggregates</b> <span class="muted">${count}</span>${end}</summary>
<div class="cbody">${defs.map((a, i) => rowHTML(a, i, on))}<div class="btnrow"><button type="button" data-aggadd>Add aggregate</button><button type="button" data-agggun>By gun type</button></div></div></details>`;
}

const indexOf = (el: HTMLElement, key: string): number => {
  const i = Number(el.dataset[key]);
  return Number.isInteger(i) && i >= 0 ? i : -1;
};

/** The stored aggregate at the index of the control, made from the list shown on the first edit. */
function aggAt(el: HTMLElement, key: string): Aggregate | undefined {
  const i = indexOf(el, key);
  return i < 0 ? undefined : editAggs()[i];
}

function pressChip(a: Aggregate, code: string): void {
  a.codes = a.codes.includes(code) ? a.codes.filter((c) => c !== code) : [...a.codes, code].sort();
}

/** Wires the block inside the pane. */
export function bindAgg(pane: HTMLElement, redraw: Redraw, open: Set<string>): void {
  const changed = (draw: boolean) => {
    commit('results');
    if (draw) redraw();
  };
  const onAgg = <E extends HTMLElement>(sel: string, type: string, key: string, change: (a: Aggregate, el: E) => void, draw: boolean) => {
    for (const el of pane.querySelectorAll<E>(sel)) {
      el.addEventListener(type, () => {
        const a = aggAt(el, key);
        if (!a) return;
        change(a, el);
        changed(draw);
      });
    }
  };
  // A name is stored as typed without a redraw, so the typing goes on undisturbed.
  onAgg<HTMLInputElement>('[data-aggname]', 'input', 'aggname', (a, box) => void (a.name = box.value), false);
  onAgg<HTMLElement>('[data-aggc]', 'click', 'aggi', (a, chip) => pressChip(a, chip.dataset.aggc ?? ''), true);
  onAgg<HTMLInputElement>('[data-aggfb]', 'change', 'aggfb', (a, sw) => void (a.fb = sw.checked), false);
  for (const b of pane.querySelectorAll<HTMLElement>('[data-aggrm]')) {
    b.addEventListener('click', () => {
      const i = indexOf(b, 'aggrm');
      const defs = editAggs();
      if (i < 0 || i >= defs.length) return;
      defs.splice(i, 1);
      changed(true);
    });
  }
  for (const b of pane.querySelectorAll<HTMLElement>('[data-aggadd]')) {
    b.addEventListener('click', (e) => {
      // The summary's button would otherwise fold the block it opens.
      e.preventDefault();
      open.add(AGG_BLOCK);
      editAggs().push({ name: '', codes: [], fb: true });
      changed(true);
    });
  }
  pane.querySelector('[data-agggun]')?.addEventListener('click', () => {
    delete S.meeting.aggs;
    changed(true);
  });
}
