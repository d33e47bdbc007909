import './styles/page.css';
import { S, setS } from './core/state';
import { blank } from './core/record';
import { loadForStart } from './core/load';
import { carryOver } from './core/carryOver';
import { componentsSetup } from './core/components';
import { demoGrids } from './core/grid';
import { commit, flushSave, markSave, saveNow } from './core/commit';
import { renderAll, setMode, showTab, storedMode, storedTab } from './core/frame';
import { onKey, onSaveKey } from './core/keys';
import { toast } from './core/toast';
import type { Markup } from './core/html';
import { adminHTML, bindAdmin } from './admin/overlay';
import { clubRescued } from './core/club';
import { syncClubPeople } from './admin/peopleSync';
import { findCards, openAny, renderFind, startScan } from './scoring/find';
import { closeLink, openLink, renderLink } from './scoring/linkCommit';
import { linkRole } from './core/link';
import { scoringSetup } from './scoring/teamSync';
import { publishZRN } from './core/pageApi';
import { afterStart } from './core/afterStart';

// Start-up, in a fixed order: the record exists before any timer or listener can fire.

function wireScoring(): void {
  const find = document.getElementById('find') as HTMLInputElement | null;
  find?.addEventListener('input', renderFind);
  find?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const first = findCards(find.value)[0];
    if (!first) return;
    openAny(first);
    find.value = '';
    const res = document.getElementById('findRes');
    if (res) res.innerHTML = '';
  });
  document.getElementById('scanBtn')?.addEventListener('click', startScan);
  const qDay = document.getElementById('qDay') as HTMLSelectElement | null;
  qDay?.addEventListener('change', () => {
    S.ui.qday = qDay.value;
    commit('squad');
  });
}

function wire(): void {
  document.getElementById('saveBtn')?.addEventListener('click', () => void saveNow());
  markSave();
  document.addEventListener('keydown', onSaveKey);
  document.getElementById('modeBtn')?.addEventListener('click', () => setMode(document.body.classList.contains('light') ? 'dark' : 'light'));
  setMode(storedMode());
  for (const b of document.querySelectorAll<HTMLElement>('[data-tab]')) b.addEventListener('click', () => showTab(b.dataset.tab!));
  bindAdmin();
  document.addEventListener('keydown', onKey);
  wireScoring();
}

function wireLink(): void {
  document.getElementById('linkBtn')?.addEventListener('click', openLink);
  document.getElementById('linkClose')?.addEventListener('click', closeLink);
  const box = document.getElementById('linkBox');
  box?.addEventListener('click', (e) => {
    if (e.target === box) closeLink();
  });
  if (linkRole() === 'scorer') {
    document.body.classList.add('scorer');
    showTab('score');
  }
  renderLink();
}

function registerOffline(): void {
  if (location.protocol !== 'https:' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => undefined);
}

function start(): void {
  if (location.hash === '#output') return;
  carryOver();
  componentsSetup();
  const got = loadForStart();
  setS(got.record ?? blank());
  demoGrids();
  const admin = document.getElementById('admin');
  if (admin) admin.innerHTML = adminHTML();
  wire();
  const tab = storedTab();
  try {
    syncClubPeople();
  } catch {
    /* the directory catches up at the next change of entries */
  }
  renderAll('all');
  showTab(tab);
  wireLink();
  registerOffline();
  scoringSetup();
  publishZRN();
  // A pending save must reach storage even when the window closes within its quiet spell.
  window.addEventListener('pagehide', flushSave);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flushSave());
  const said: Markup | undefined = got.message;
  if (said) toast(said);
  const clubSaid = clubRescued();
  if (clubSaid) setTimeout(() => toast(clubSaid), said ? 3400 : 0);
  // The benchmark's cold-start figure ends at the first frame drawn after start-up.
  requestAnimationFrame(() => performance.mark('zrn-first-frame'));
}

start();
afterStart();
