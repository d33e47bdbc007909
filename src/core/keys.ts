import { TABS, showTab } from './frame';
import { saveNow } from './commit';
import { closeAdmin, isAdminOpen } from '../admin/overlay';
import { closeLink, isLinkOpen } from '../scoring/linkCommit';
import { openLookup } from '../squad/lookup';
import { linkRole } from './link';
import { isAssistant } from './team';
import { openDialogs } from './dialogStack';

// The keyboard: Escape closes what is open, 1 to 5 switch tabs, "/" finds a shooter, Ctrl/Cmd+S saves.
// In-app questions take Enter and Escape before these handlers (they listen ahead of them).

const TEXT_INPUTS = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'number', 'password', 'date', 'time', 'datetime-local', 'month', 'week']);

export function typingField(el: Element | null): boolean {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') return true;
  if (el.tagName !== 'INPUT') return (el as HTMLElement).isContentEditable === true;
  return TEXT_INPUTS.has(((el as HTMLInputElement).getAttribute('type') ?? '').toLowerCase());
}

const ASSISTANT_REFUSED = new Set(['results', 'tv', 'wrap']);

export function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape' && isLinkOpen()) return closeLink();
  if (e.key === 'Escape' && isAdminOpen()) return closeAdmin();
  // An open question or editor box is modal: the page behind it takes no tab or lookup keys.
  if (openDialogs() || typingField(document.activeElement) || e.ctrlKey || e.metaKey || e.altKey) return;
  const scorer = linkRole() === 'scorer';
  if (e.key === '/' && !scorer && !isAdminOpen()) {
    e.preventDefault();
    return openLookup();
  }
  const n = '12345'.indexOf(e.key);
  if (n < 0 || e.key.length !== 1 || scorer) return;
  const tab = TABS[n];
  if (isAssistant() && ASSISTANT_REFUSED.has(tab)) return;
  closeAdmin();
  showTab(tab);
}

/** Ctrl+S, or Cmd+S on a Mac, in any field: our Save now, never the browser's page save. */
export function onSaveKey(e: KeyboardEvent): void {
  if (!(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey || e.key.toLowerCase() !== 's') return;
  e.preventDefault();
  void saveNow();
}
