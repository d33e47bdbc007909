import { TABS, showTab } from './frame';
import { saveNow } from '../record/commit';
import { linkRole } from '../rules/link';
import { isAssistant } from '../rules/team';
import { openDialogs } from './dialogStack';
import { registry } from '../registry';

// The keyboard: Escape closes what is open, 1 to 5 switch tabs, "/" finds a shooter, Ctrl/Cmd+S saves.
// In-app questions take Enter and Escape before these handlers (they listen ahead of them). What
// Escape closes, what "/" opens and what a tab key closes first are registered (src/app/wiring.ts).

const TEXT_INPUTS = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'number', 'password', 'date', 'time', 'datetime-local', 'month', 'week']);

const escapes = registry<{ isOpen: () => boolean; close: () => void }>();
const beforeTab = registry<() => void>();
let find: { open: () => void; allowed: () => boolean } | undefined;

/** Escape closes the first registered box that is open, and nothing more. */
export function onEscape(isOpen: () => boolean, close: () => void): () => void {
  return escapes.add({ isOpen, close });
}

/** The "/" key's box (one slot), opened only while `allowed` says so. */
export function onFind(open: () => void, allowed: () => boolean = () => true): () => void {
  const mine = { open, allowed };
  find = mine;
  return () => {
    if (find === mine) find = undefined;
  };
}

/** Run before a tab key switches tabs (the admin overlay closes). */
export function onTabKey(before: () => void): () => void {
  return beforeTab.add(before);
}

export function typingField(el: Element | null): boolean {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') return true;
  if (el.tagName !== 'INPUT') return (el as HTMLElement).isContentEditable === true;
  return TEXT_INPUTS.has(((el as HTMLInputElement).getAttribute('type') ?? '').toLowerCase());
}

const ASSISTANT_REFUSED = new Set(['results', 'tv', 'wrap']);

function escape(): boolean {
  const box = escapes.items.find((b) => b.isOpen());
  box?.close();
  return !!box;
}

export function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape' && escape()) return;
  // An open question or editor box is modal: the page behind it takes no tab or lookup keys.
  if (openDialogs() || typingField(document.activeElement) || e.ctrlKey || e.metaKey || e.altKey) return;
  const scorer = linkRole() === 'scorer';
  if (e.key === '/' && !scorer && find?.allowed()) {
    e.preventDefault();
    return find.open();
  }
  const n = '12345'.indexOf(e.key);
  if (n < 0 || e.key.length !== 1 || scorer) return;
  const tab = TABS[n];
  if (isAssistant() && ASSISTANT_REFUSED.has(tab)) return;
  for (const before of beforeTab.items) before();
  showTab(tab);
}

/** Ctrl+S, or Cmd+S on a Mac, in any field: our Save now, never the browser's page save. */
export function onSaveKey(e: KeyboardEvent): void {
  if (!(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey || e.key.toLowerCase() !== 's') return;
  e.preventDefault();
  void saveNow();
}
