import { S } from '../record/state';
import type { KindText } from '../record/types';
import { quietly } from '../quietly';
import { KEY, store } from '../record/storageKeys';
import { $$ } from './dom';
import { runRedraws } from '../record/redraws';
import { drawBadges } from './badges';
import { runTabShown } from './tabShown';

// The page frame: the top bar, the five tabs and the redraw after each change. What each tab
// draws, and when, is registered by the subsystems (see src/app/wiring.ts).

export const TABS = ['squad', 'score', 'results', 'tv', 'wrap'] as const;
export type Tab = (typeof TABS)[number];

let pass = 0;
let drawing = false;

/**
 * The redraw under way, or 0 outside one. A redraw never changes the record, so the pieces it
 * draws may share a reading of it (the squad checks behind a badge and the board's list).
 */
export function redrawPass(): number {
  return drawing ? pass : 0;
}

/** Redraws what a change of this kind touches; the top bar always, first. */
export function renderAll(kind?: KindText): void {
  const outer = !drawing;
  if (outer) {
    pass++;
    drawing = true;
  }
  try {
    quietly(renderTop);
    runRedraws(kind);
  } finally {
    if (outer) drawing = false;
  }
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** The venue and days line: venue first, then the day labels, each part only when not empty. */
export function venueLine(): string {
  const labels = (S.meeting.days ?? []).map((d) => String(d?.label ?? '')).join(' · ');
  return [S.meeting.venue, labels].filter((t) => !!t).join(' · ');
}

export function renderTop(): void {
  setText('tbMeet', S.meeting.name || 'New meeting');
  setText('tbVenue', venueLine());
  setText('tbShort', String(S.meeting.short ?? '').toUpperCase());
  drawBadges();
}

export function showTab(tab: string): void {
  S.ui.tab = tab;
  for (const b of $$<HTMLElement>('[data-tab]')) {
    const on = b.dataset.tab === tab;
    b.classList.toggle('on', on);
    b.setAttribute('aria-selected', String(on));
  }
  for (const t of TABS) {
    const pane = document.getElementById('tab-' + t);
    if (pane) pane.hidden = t !== tab;
  }
  runTabShown(tab);
  store.set(KEY + '-tab', tab);
}

export function setMode(mode: string): void {
  const light = mode === 'light';
  document.body.classList.toggle('light', light);
  const btn = document.getElementById('modeBtn');
  if (btn) btn.textContent = light ? 'Dark' : 'Light';
  store.set(KEY + '-mode', light ? 'light' : 'dark');
}

export function storedMode(): string {
  return store.get(KEY + '-mode') === 'light' ? 'light' : 'dark';
}

export function storedTab(): string {
  const t = store.get(KEY + '-tab');
  return t && (TABS as readonly string[]).includes(t) ? t : 'squad';
}
