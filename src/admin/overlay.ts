import { $$ } from '../core/page/dom';
import { isAssistant } from '../core/rules/team';
import { registry } from '../core/registry';
import type { KindText } from '../core/record/types';

// The admin overlay: one column of pane buttons, the shown pane's title and the pane itself.
// Its panes are registered in the page's wiring, in the order the buttons show.

type Renderer = (el: HTMLElement) => void;
export interface AdminPane {
  name: string;
  title: string;
  draw: Renderer;
  /** Whether the pane's entry shows; without it the entry always shows. */
  shown?: () => boolean;
}

const panes = registry<AdminPane>();

export function onAdminPane(pane: AdminPane): () => void {
  return panes.add(pane);
}

const ASSISTANT_PANES = new Set(['team', 'cards', 'about']);

export let currentAdmin = 'setup';

function overlay(): HTMLElement | null {
  return document.getElementById('admin');
}

export function isAdminOpen(): boolean {
  const o = overlay();
  return !!o && !o.hidden;
}

function paneOf(which: string): AdminPane | undefined {
  return panes.items.find((p) => p.name === which);
}

export function openAdmin(which?: string): void {
  if (which && paneOf(which)) currentAdmin = which;
  if (isAssistant() && !ASSISTANT_PANES.has(currentAdmin)) currentAdmin = 'team';
  const o = overlay();
  if (!o) return;
  o.hidden = false;
  document.getElementById('adminBtn')?.setAttribute('aria-expanded', 'true');
  renderAdmin(currentAdmin);
}

export function closeAdmin(): void {
  const o = overlay();
  if (o) o.hidden = true;
  document.getElementById('adminBtn')?.setAttribute('aria-expanded', 'false');
}

/** True while the focus is a field the user is typing or choosing in, inside the element. */
export function typingIn(el: Element): boolean {
  const f = document.activeElement;
  if (!f || !el.contains(f)) return false;
  return f.tagName === 'INPUT' || f.tagName === 'SELECT' || f.tagName === 'TEXTAREA';
}

/** Draws one pane whole; a commit's redraw leaves the pane alone while the user types in it. */
export function renderAdmin(which: string, what?: string): void {
  const pane = paneOf(which);
  if (!pane) return;
  for (const b of $$<HTMLElement>('[data-admin]')) {
    const cur = b.dataset.admin === which;
    b.classList.toggle('current', cur);
    b.setAttribute('aria-current', cur ? 'page' : 'false');
  }
  for (const p of panes.items) {
    const el = document.getElementById('adm-' + p.name);
    if (el) el.hidden = p.name !== which;
  }
  const title = document.getElementById('adminTitle');
  if (title) title.textContent = pane.title;
  const el = document.getElementById('adm-' + which);
  if (!el) return;
  if (what && typingIn(el)) return;
  pane.draw(el);
}

/** Markup of the overlay's navigation and empty panes. */
export function adminHTML(): string {
  const nav = panes.items.map((p) => `<button type="button" data-admin="${p.name}"${p.shown && !p.shown() ? ' hidden' : ''}>${p.title}</button>`).join('');
  const sections = panes.items.map((p) => `<section class="admpane" id="adm-${p.name}" hidden></section>`).join('');
  return `<div class="admbox" role="dialog" aria-modal="true" aria-labelledby="adminTitle"><nav class="admnav">${nav}<span class="admgap"></span><button type="button" id="adminClose">Close <kbd>Esc</kbd></button></nav><div class="admmain"><h2 id="adminTitle">Setup</h2>${sections}</div></div>`;
}

export function bindAdmin(): void {
  const o = overlay();
  if (!o) return;
  document.getElementById('adminBtn')?.addEventListener('click', () => (isAdminOpen() ? closeAdmin() : openAdmin()));
  for (const b of $$<HTMLElement>('[data-admin]', o)) b.addEventListener('click', () => openAdmin(b.dataset.admin));
  document.getElementById('adminClose')?.addEventListener('click', closeAdmin);
  o.addEventListener('click', (e) => {
    if (e.target === o) closeAdmin();
  });
}

/** After a commit: the open pane again, with the commit's kind (left alone while the user types in it). */
export function redrawAdmin(kind: KindText): void {
  if (isAdminOpen()) renderAdmin(currentAdmin, kind);
}
