import { Markup, esc } from '../html';

const SHOW_MS = 3200;
let hideT: ReturnType<typeof setTimeout> | undefined;

function box(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById('toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  return el;
}

/**
 * Shows one short message for 3.2 s; a new one replaces it and restarts the time.
 * Plain text is shown as text; markup must come from the `html` tag, which escaped its values.
 */
export function toast(msg: string | Markup): void {
  const el = box();
  if (!el) return;
  el.innerHTML = msg instanceof Markup ? msg.text : esc(msg);
  el.classList.add('on');
  if (hideT) clearTimeout(hideT);
  hideT = setTimeout(() => el.classList.remove('on'), SHOW_MS);
}
