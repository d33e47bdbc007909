// Page layout of the programme decided from real heights: the markup is laid out, under the
// document's own style and fonts, in a hidden frame at the printed page's width, then measured.
import { html, raw, type Markup } from '../../core/html';
import type { BlockMeasure } from './pack';

/** Lengths in CSS pixels. */
export interface ProgMeasures {
  avail: number;
  title: number;
  wb?: number[];
  ev?: BlockMeasure[];
}

const MM = 96 / 25.4;
const SETTLE_MS = 80;

/** The faces the pages use, loaded before anything is measured. */
const FACES = [
  '500 9pt "Barlow Semi Condensed"',
  '700 9pt "Barlow Semi Condensed"',
  '700 10pt "Saira Condensed"',
  '800 10pt "Saira Condensed"',
  '600 8pt "Saira Condensed"',
  '400 10pt Michroma',
  '400 10pt Rye',
];

/** Shown flat in the frame, and pages of class "mx" as tall as their content. */
const MEASURE_RULES = '#flat{display:block!important}.pg.mx{height:auto!important}';

function frameDoc(style: string, head: Markup, foot: Markup, winners: readonly Markup[] | null, tables: readonly Markup[] | null): string {
  const probe = html`<section class="pg" id="p0">${head}<div class="st"><h1 id="t0">Results</h1><p id="t1">x</p></div><div class="pb" id="c0"></div>${foot}</section>`;
  const wc = winners ? html`<section class="pg mx"><div class="pb"><div class="wg"><div class="wcol" id="wc">${winners}</div><div class="wcol"></div></div></div></section>` : '';
  const ec = tables ? html`<section class="pg mx"><div class="pb" id="ec">${tables}</div></section>` : '';
  return html`<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><style>${raw(style)}\n${raw(MEASURE_RULES)}</style></head><body><div id="flat">${probe}${wc}${ec}</div></body></html>`.text;
}

const px = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

const box = (el: Element): DOMRect => el.getBoundingClientRect();

async function settle(d: Document): Promise<void> {
  await Promise.all(FACES.map((f) => d.fonts.load(f).catch(() => undefined)));
  await d.fonts.ready.catch(() => undefined);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
}

function blockMeasure(block: Element, win: Window): BlockMeasure {
  const table = block.querySelector('table');
  const top = box(block).top;
  const gapBelow = px(win.getComputedStyle(block).marginBottom);
  if (!table) return { head: box(block).height, rows: [], gap: gapBelow };
  const spacing = px(win.getComputedStyle(table).borderSpacing.trim().split(/\s+/).pop() ?? '');
  const rows = [...table.tBodies].flatMap((b) => [...b.rows]);
  return {
    head: (rows.length ? box(rows[0]).top : box(table).bottom) - top,
    rows: rows.map((r) => box(r).height + spacing),
    gap: spacing + gapBelow,
  };
}

function read(d: Document, win: Window, hasW: boolean, hasT: boolean): ProgMeasures {
  const probe = d.getElementById('p0')!;
  const head = probe.querySelector('.ph')!;
  const foot = probe.querySelector('.pf')!;
  const t0 = d.getElementById('t0')!;
  const t1 = d.getElementById('t1')!;
  const out: ProgMeasures = {
    avail: box(foot).top - box(head).bottom - px(win.getComputedStyle(head).marginBottom) - 3 * MM,
    title: box(t1).bottom + px(win.getComputedStyle(t1).marginBottom) - box(t0).top,
  };
  if (hasW) out.wb = [...d.querySelectorAll('#wc > .wb')].map((b) => box(b).height + px(win.getComputedStyle(b).marginBottom));
  if (hasT) out.ev = [...d.querySelectorAll('#ec > .ev')].map((b) => blockMeasure(b, win));
  return out;
}

/**
 * The room of a page, the height of a section title and of every winners block or table given,
 * measured as the finished document lays them out.
 */
export async function measureProg(style: string, head: Markup, foot: Markup, winners: readonly Markup[] | null = null, tables: readonly Markup[] | null = null): Promise<ProgMeasures> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;left:-12000px;top:0;width:1000px;height:1400px;border:0;visibility:hidden';
  document.body.appendChild(frame);
  try {
    const d = frame.contentDocument!;
    const win = frame.contentWindow!;
    d.open();
    d.write(frameDoc(style, head, foot, winners, tables));
    d.close();
    await settle(d);
    return read(d, win, !!winners, !!tables);
  } finally {
    frame.remove();
  }
}
