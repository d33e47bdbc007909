// A redraw caused by another commit (a linked device, the scoring team, a timer) must not take
// the box the scorer is typing in: its identity, caret and text are held across the redraw.

export interface Held {
  card: string;
  id: string;
  value?: string;
  start?: number | null;
  end?: number | null;
}

const idOf = (el: HTMLElement) => (el.dataset.f ? `f:${el.dataset.f}` : el.dataset.act ? `a:${el.dataset.act}` : '');

const find = (root: HTMLElement, id: string) =>
  root.querySelector<HTMLElement>(id.startsWith('f:') ? `[data-f="${id.slice(2)}"]` : `[data-act="${id.slice(2)}"]`);

function caret(el: HTMLInputElement): Pick<Held, 'start' | 'end'> {
  try {
    return { start: el.selectionStart, end: el.selectionEnd };
  } catch {
    return {};
  }
}

/** The focused box of the form, if any, with what it holds. */
export function holdFocus(root: HTMLElement, card: string | null): Held | null {
  const el = document.activeElement;
  if (!card || !(el instanceof HTMLElement) || !root.contains(el)) return null;
  const id = idOf(el);
  if (!id) return null;
  if (!(el instanceof HTMLInputElement) || el.type === 'checkbox') return { card, id };
  return { card, id, value: el.value, ...caret(el) };
}

/** Puts the held box back as it was, when the same card is drawn and the box was replaced. */
export function restoreFocus(root: HTMLElement, card: string | null, held: Held | null): void {
  if (!held || held.card !== card) return;
  const el = find(root, held.id);
  if (!el || el === document.activeElement) return;
  if (el instanceof HTMLInputElement && held.value !== undefined && !el.disabled) el.value = held.value;
  el.focus({ preventScroll: true });
  if (el instanceof HTMLInputElement && held.start != null) {
    try {
      el.setSelectionRange(held.start, held.end ?? held.start);
    } catch {
      /* a number box has no caret to set */
    }
  }
}
