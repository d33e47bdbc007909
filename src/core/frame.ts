/*
 * Draws the page around the tabs and decides what is redrawn after a change. `renderAll` takes the
 * kind of change, refreshes the top bar, and passes on to the squad, scoring, TV and wrap-up
 * modules only where that kind matters. `showTab` and `setMode` change the page at once and store
 * the choice, which `storedTab` and `storedMode` read back with a fallback for missing or unknown
 * values. The badges and the venue line are worked out from the shared state `S` at each draw.
 */
import { S } from './state';
import type { KindText } from './types';
import { touches } from './kinds';
import { quietly } from './quietly';
import { KEY, store } from './storageKeys';
import { $$ } from './dom';
import { renderSquad } from '../squad/board';
import { badgeCount } from '../squad/squadChecks';
import { renderQueue } from '../scoring/queue';
import { renderResults } from '../scoring/results';
import { pushTV } from '../tv/push';
import { renderTvZrn, tvAskBlackout } from '../tv/tvPanel';
import { renderWrap } from '../wrapup/wrapTab';
import { currentAdmin, isAdminOpen, renderAdmin } from '../admin/overlay';

// The page frame: the top bar, the five tabs and the redraw after each change.

export const TABS = ['squad', 'score', 'results', 'tv', 'wrap'] as const;
/**
 * Follows `TABS`; a new name there also needs an element with the id "tab-" plus that name.
 */
export type Tab = (typeof TABS)[number];

/** Redraws what a change of this kind touches; the top bar always. */
export function renderAll(kind?: KindText): void {
  quietly(renderTop);
  if (touches(kind, 'setup', 'entries', 'squad', 'cards')) {
    quietly(renderSquad);
    quietly(renderQueue);
  }
  if (touches(kind, 'cards', 'entries', 'setup', 'results')) quietly(renderResults);
  if (touches(kind, 'cards', 'entries', 'setup', 'results', 'squad')) quietly(pushTV);
  if (touches(kind, 'cards', 'entries', 'setup', 'results')) quietly(renderWrap);
  // An open overlay is told of every change, even one that touches no tab, and gets "all" when no
  // kind was given.
  if (isAdminOpen()) quietly(() => renderAdmin(currentAdmin, kind ?? 'all'));
}

/**
 * An element that is not on the page is skipped, and text content keeps names from being read as
 * markup.
 */
function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** The venue and days line: venue first, then the day labels, each part only when not empty. */
export function venueLine(): string {
  const labels = (S.meeting.days ?? []).map((d) => String(d?.label ?? '')).join(' · ');
  return [S.meeting.venue, labels].filter((t) => !!t).join(' · ');
}

/**
 * Empty while checking is off, since entered cards then count without a check.
 */
export function scoreBadge(): string {
  if (!S.meeting.verify) return '';
  const n = Object.values(S.cards ?? {}).filter((c) => c?.status === 'entered').length;
  return n ? `${n} to check` : '';
}

/**
 * A challenge counts as open until its `done` is true, whatever the card's status.
 */
export function resultsBadge(): string {
  const n = Object.values(S.cards ?? {}).filter((c) => c?.challenge && !c.challenge.done).length;
  return n ? `${n} challenge${n > 1 ? 's' : ''}` : '';
}

export function renderTop(): void {
  setText('tbMeet', S.meeting.name || 'New meeting');
  setText('tbVenue', venueLine());
  setText('tbShort', String(S.meeting.short ?? '').toUpperCase());
  const sq = badgeCount();
  setText('bSquad', sq ? String(sq) : '');
  setText('bScore', scoreBadge());
  setText('bResults', resultsBadge());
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
    // A name outside `TABS` would hide every pane, which is why `storedTab` lets only known names
    // through.
    if (pane) pane.hidden = t !== tab;
  }
  if (tab === 'tv') {
    // If the panel throws, the blackout question is skipped as well, but the tab choice below is
    // still stored.
    try {
      renderTvZrn();
      tvAskBlackout();
    } catch {
      /* the tab still shows */
    }
  }
  store.set(KEY + '-tab', tab);
}

/**
 * Any value other than "light" means dark. The button names the mode it would switch to, not the
 * current one.
 */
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
