import '../../styles/holdBar.css';
import { html } from '../html';
import type { HoldState } from '../record/holder';

// The bar at the top of a window that does not hold the meeting: it says the window's changes are
// not saved and offers to take the meeting over.

export const NOT_HELD = 'This meeting is open in another window. Changes here are not saved.';
export const MOVED = 'This meeting is now open in another window. Changes here are not saved.';

const BAR_ID = 'holdBar';

/** Draws the bar for the state, or takes it away once the window holds the meeting. */
export function showHoldBar(state: HoldState, useHere: () => void): void {
  let bar = document.getElementById(BAR_ID);
  document.body.classList.toggle('notheld', state !== 'held');
  if (state === 'held') return bar?.remove();
  if (!bar) {
    bar = document.createElement('div');
    bar.id = BAR_ID;
    bar.className = 'holdbar';
    bar.setAttribute('role', 'alert');
    document.body.prepend(bar);
  }
  bar.innerHTML = html`<span class="holdtext">${state === 'moved' ? MOVED : NOT_HELD}</span><button type="button" class="holdgo">Use it here</button>`.text;
  const go = bar.querySelector<HTMLButtonElement>('.holdgo')!;
  go.addEventListener('click', () => {
    go.disabled = true;
    useHere();
  });
}
