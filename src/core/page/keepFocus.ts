import { $$ } from './dom';

// A pane drawn whole loses the focused control; the same control (told apart by what a redraw draws
// the same: tag, id, data attributes, and those of the row it sits in) gets the focus back.

function signature(e: Element, rowMarks: readonly string[]): string {
  const own = [...e.attributes].filter((a) => a.name === 'id' || a.name.startsWith('data-')).map((a) => `${a.name}=${a.value}`);
  const row = rowMarks.map((m) => e.parentElement?.closest(`[${m}]`)?.getAttribute(m) ?? '').join('|');
  return [e.tagName, row, ...own.sort()].join('|');
}

/** Runs the drawing of `el`, then gives the focus back to the control that had it inside `el`. */
export function keepFocus(el: HTMLElement, draw: () => void, rowMarks: readonly string[] = []): void {
  const had = document.activeElement;
  const sig = had && had !== el && el.contains(had) ? signature(had, rowMarks) : '';
  draw();
  if (!sig) return;
  $$<HTMLElement>(had!.tagName.toLowerCase(), el)
    .find((c) => signature(c, rowMarks) === sig)
    ?.focus({ preventScroll: true });
}
