import { $$ } from '../../core/page/dom';
import { toast } from '../../core/page/toast';
import { curCard, renderEntry, setCurCard } from '../cardForm/entryForm';
import { queueKeys } from './queue';
import { cardStatus } from './queueStatus';

// Opening a card from the queue, a Find card hit or a scan, and moving on to the next one.

/** Makes the card current, marks its queue button, and draws the form with the focus in its first box. */
export function openCard(key: string): void {
  setCurCard(key);
  for (const b of $$<HTMLElement>('#queue [data-key]')) {
    const on = b.dataset.key === key;
    b.classList.toggle('on', on);
    if (on) b.setAttribute('aria-current', 'true');
    else b.removeAttribute('aria-current');
  }
  renderEntry(true);
}

/**
 * The card after the open one in the queue that still needs work (no card, or not checked); when
 * every later card is checked, the very next one; null after the last. A card opened from a
 * search of another day counts as before the first.
 */
export function nextKey(keys: readonly string[], cur: string | null, checked: (key: string) => boolean): string | null {
  const after = keys.slice(keys.indexOf(cur ?? '') + 1);
  return after.find((k) => !checked(k)) ?? after[0] ?? null;
}

export function nextCard(): void {
  const key = nextKey(queueKeys(), curCard, (k) => cardStatus(k) === 'verified');
  if (key === null) toast("That's the last card on this day.");
  else openCard(key);
}
