import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { loadForStart } from '../core/record/load';
import { demoGrids } from '../core/rules/grid';
import { commit, flushSave, markSave, markSaveLater, resetSaveMark, saveNow, takeBaseline } from '../core/record/commit';
import { openMeetingStore, rereadMeeting } from '../core/record/meetingStore';
import { renderAll, setMode, showTab, storedMode, storedTab } from '../core/page/frame';
import { holdRedraws } from '../core/record/redraws';
import { onKey, onSaveKey } from '../core/page/keys';
import { quietly } from '../core/quietly';
import { rangeSetupOnce } from '../core/rules/rangeSetup';
import { toast } from '../core/page/toast';
import { afterFrame, whenIdle } from '../core/page/later';
import { clubRescued } from '../core/club';
import { linkRole } from '../core/rules/link';
import type { Markup } from '../core/html';
import { adminHTML, bindAdmin, redrawAdmin } from '../admin/overlay';
import { tidyEntries } from '../admin/entries/entriesTidy';
import { syncClubPeople } from '../admin/people/peopleSync';
import { closeLink, openLink, renderLink } from '../scoring/link/linkBox';
import { clickedKey, findEnter, openAny, renderFind } from '../scoring/find/findBox';
import { openCard } from '../scoring/find/queueOpen';
import { scanButton } from '../scoring/find/scan';
import { pushTV } from '../tv/feed/push';
import { renderWeb } from '../tv/web/webView';
import { drawInViewFirst } from '../squad/board/board';
import { componentsSetup } from './components';
import { publishZRN } from './pageApi';
import { publishProgress } from '../scoring/progress/progress';
import { teamMode } from '../scoring/team/teamMode';
import { wire } from './wiring';
import { claimMeeting, letGoOnClose } from './oneWindow';

// Start-up, in a fixed order: the record exists before any timer or listener can fire.

function wireScoring(): void {
  const find = document.getElementById('find');
  find?.addEventListener('input', () => renderFind());
  find?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    findEnter();
  });
  document.getElementById('scanBtn')?.addEventListener('click', scanButton);
  document.getElementById('findRes')?.addEventListener('click', (e) => {
    const key = clickedKey(e);
    if (key) openAny(key);
  });
  document.getElementById('queue')?.addEventListener('click', (e) => {
    const key = clickedKey(e);
    if (key) openCard(key);
  });
  const qDay = document.getElementById('qDay') as HTMLSelectElement | null;
  qDay?.addEventListener('change', () => {
    S.ui.qday = qDay.value;
    commit('squad');
  });
}

function wirePage(): void {
  document.getElementById('saveBtn')?.addEventListener('click', () => void saveNow());
  // The Save button's baseline is one signature of the whole record: it waits for the first frame.
  markSaveLater();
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

/**
 * The loaded meeting made current before anything draws it: the club's Range setup made once and
 * copied in, and the entries tidied. What changes is committed now, so it is saved and counts as
 * the meeting as loaded (the Save button stays grey).
 */
function settleLoaded(): void {
  quietly(rangeSetupOnce);
  quietly(tidyEntries);
}

/** The stored meeting made the open one, or a new meeting; says what start-up should tell. */
function loadStored(): Markup | undefined {
  const got = loadForStart();
  setS(got.record ?? blank());
  demoGrids();
  settleLoaded();
  return got.message;
}

/** "Use it here" brought the meeting to this window: what the last holder saved replaces this window's older copy. */
async function takeUp(): Promise<void> {
  await rereadMeeting();
  const tab = S.ui.tab;
  const said = loadStored();
  resetSaveMark();
  markSave();
  renderAll('all');
  showTab(tab);
  if (said) toast(said);
}

/** Before the synchronous start-up: whether this window holds the meeting, then the stored meeting in memory. */
export async function beforeStart(): Promise<void> {
  if (location.hash === '#output') return;
  await claimMeeting(takeUp);
  await openMeetingStore();
}

function tellStart(said: Markup | undefined): void {
  if (said) toast(said);
  const clubSaid = clubRescued();
  if (clubSaid) setTimeout(() => toast(clubSaid), said ? 3400 : 0);
}

export function start(): void {
  if (location.hash === '#output') return;
  // The benchmark's cold-start figure is split at these marks: the stored text read, then made current.
  performance.mark('zrn-start');
  wire();
  // The progress look-up exists before anything ranks; without a data set there is none.
  publishProgress();
  componentsSetup();
  const said = loadStored();
  performance.mark('zrn-loaded');
  const admin = document.getElementById('admin');
  if (admin) admin.innerHTML = adminHTML();
  wirePage();
  // A team build's assistant limits and Team button hold from the first frame.
  teamMode();
  const tab = storedTab();
  // The first frame draws the top bar and the visible tab; the TV feed, Web TV's lines, the admin
  // overlay, the Save baseline and the directory sync wait for after it, in the order they had.
  const release = holdRedraws([pushTV, renderWeb, redrawAdmin]);
  drawInViewFirst();
  renderAll('all');
  showTab(tab);
  wireLink();
  registerOffline();
  publishZRN();
  // A pending save must reach storage even when the window closes within its quiet spell.
  window.addEventListener('pagehide', flushSave);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flushSave());
  letGoOnClose();
  tellStart(said);
  afterFrame(() => {
    // The benchmark's cold-start figure ends once the first frame is laid out and settled.
    performance.mark('zrn-first-frame');
    whenIdle(() => {
      quietly(takeBaseline);
      quietly(syncClubPeople);
      release();
    });
  });
}
