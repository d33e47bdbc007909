import { html, putMarkup } from '../../core/html';
import { S } from '../../core/record/state';
import { KEY, plusBuild, store } from '../../core/record/storageKeys';
import { showTab } from '../../core/page/frame';
import { isAssistant } from '../../core/rules/team';
import { localTime } from '../../core/dates';
import { currentAdmin, isAdminOpen, renderAdmin } from '../../admin/overlay';
import { SYNC, syncInfo, syncLoad, syncPendingCount } from './teamSync';
import '../../styles/team.css';

// The scoring-team mode of the page: an assistant's body class (which hides what it may not
// use), the Team button in the top bar, and the pane redrawn while it shows.

const REFUSED_TABS = ['results', 'tv', 'wrap'];

/** Hours and minutes of a time in milliseconds. */
export const clock = (ms: number): string => localTime(new Date(ms));

/** The Team button's label: what a state shows, with an assistant's name in front. */
export function syncLabel(): { lit: boolean; text: string } | null {
  if (!SYNC) return null;
  const n = syncPendingCount();
  const who = SYNC.role === 'assistant' ? (SYNC.name || 'Assistant') + ' · ' : '';
  if (SYNC.stopped) return { lit: false, text: who + 'Signed out' };
  if (syncInfo.ok) return { lit: true, text: who + (n ? n + ' to send' : 'Synced ' + clock(syncInfo.at)) };
  return { lit: false, text: who + 'Offline' + (n ? ' · ' + n + ' to send' : '') };
}

export function renderSyncBtn(): void {
  const btn = document.getElementById('teamBtn');
  if (!btn) return;
  btn.hidden = !plusBuild();
  if (btn.hidden) return;
  const l = syncLabel();
  putMarkup(btn, l ? html`<span class="tdot${l.lit ? ' on' : ''}" aria-hidden="true"></span>${l.text}` : html`Team`);
  btn.title = syncInfo.err;
}

/** The Team button, and the Scoring team pane when the overlay shows it. */
export function redrawTeam(): void {
  renderSyncBtn();
  if (isAdminOpen() && currentAdmin === 'team') renderAdmin('team', 'ui');
}

/** The body class "assistant" exactly on an assistant, which leaves the Results, TV and Wrap up tabs. */
export function teamMode(): void {
  document.body.classList.toggle('assistant', isAssistant());
  if (isAssistant() && REFUSED_TABS.includes(String(S.ui?.tab))) showTab('squad');
  renderSyncBtn();
}

// In a team build the team record is read back before the page first draws, and an assistant's
// stored tab is one it may use, so the limits hold from the first frame.
if (plusBuild() && typeof document !== 'undefined') {
  syncLoad();
  document.body?.classList.toggle('assistant', isAssistant());
  if (isAssistant() && REFUSED_TABS.includes(String(store.get(KEY + '-tab')))) store.set(KEY + '-tab', 'squad');
}
