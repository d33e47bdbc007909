// The board is drawn whole, so what the reader had scrolled to is carried across each drawing: the
// page's own scroll and each grid's sideways scroll, noted as they happen, so a drawing never has
// to read the layout. The toolbar's height goes into the side bar's --tbh, below which it sticks.
// Grids out of view are not laid out (content-visibility); each stands in at the height it had
// when last laid out, so what is in view stays where it was.

const across = new Map<string, number>();
const heights = new Map<string, number>();
let down = 0;
let watching = false;

function noted(e: Event): void {
  const t = e.target;
  if (t === document) {
    if (document.getElementById('tab-squad')?.hidden === false) down = window.scrollY;
  }
  else if (t instanceof HTMLElement && t.classList.contains('gridwrap')) across.set(t.dataset.range ?? '', t.scrollLeft);
}

/** Starts noting scroll positions (once per page). */
export function watchScroll(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('scroll', noted, { capture: true, passive: true });
}

/** The height the day's grid of that range had when last laid out. */
export function grownHeight(day: string, range: string): number | undefined {
  return heights.get(`${day}|${range}`);
}

function noteHeights(pane: HTMLElement): void {
  const day = pane.querySelector<HTMLElement>('.sqboard')?.dataset.day ?? '';
  for (const sec of pane.querySelectorAll<HTMLElement>('section.range')) {
    const h = sec.offsetHeight;
    if (h > 0) heights.set(`${day}|${sec.dataset.range ?? ''}`, h);
  }
}

/** Puts the noted scroll back and measures the toolbar, once the new drawing is laid out: every height is read before anything is written, so the page is laid out once. */
function settle(pane: HTMLElement): void {
  const bar = pane.querySelector<HTMLElement>('.sqbar');
  noteHeights(pane);
  // Only the side bar reads it, so only the side bar is restyled, and only when it changed: on the
  // tab or the page root every element of the board would be restyled.
  const h = bar ? `${bar.offsetHeight}px` : '';
  for (const side of h ? pane.querySelectorAll<HTMLElement>('.sqside') : []) {
    if (side.style.getPropertyValue('--tbh') !== h) side.style.setProperty('--tbh', h);
  }
  for (const wrap of pane.querySelectorAll<HTMLElement>('.gridwrap')) {
    const x = across.get(wrap.dataset.range ?? '') ?? 0;
    if (x) wrap.scrollLeft = x;
  }
  if (down && Math.abs(window.scrollY - down) > 1) window.scrollTo(window.scrollX, down);
}

/**
 * Runs `settle` after the browser lays the new drawing out and before it paints, so the drawing
 * itself forces no layout; without a resize observer (tests), at once.
 */
export function afterLayout(pane: HTMLElement): void {
  const bar = pane.querySelector('.sqbar');
  if (!bar || typeof ResizeObserver === 'undefined') {
    settle(pane);
    return;
  }
  const ro = new ResizeObserver(() => {
    ro.disconnect();
    if (bar.isConnected) settle(pane);
  });
  ro.observe(bar);
}
