// The class badge: one letter in a colour of its own, on the page and on printed sheets alike
// (the print stylesheet carries the same class names).
import '../../styles/classes.css';
import { html } from '../../core/html';
import { CLS_ORDER } from './classes';

const LETTERS: ReadonlySet<string> = new Set(CLS_ORDER);

/** The badge of a class letter; none, or a letter outside the six, shows "U". */
export function clsChip(letter: string | null | undefined): string {
  const l = typeof letter === 'string' && LETTERS.has(letter) ? letter : 'U';
  return html`<span class="kc k${l}">${l}</span>`.text;
}
