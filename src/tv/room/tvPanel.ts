import '../../styles/tvPanel.css';
import { alertChoice } from '../../core/page/dialogs';
import { KEY } from '../../core/record/storageKeys';
import { blackoutOf, localMs } from '../blackout';
import { bindBlackout, blackoutHTML, freezeWhen, tvBlackFocus } from './blackoutPanel';
import { webLive } from '../web/webtv';
import { renderWeb } from '../web/webView';

// The top of the TV tab: the results blackout, then Web TV (which draws its own lines into its box).
// The question on the first opening of the tab each visit makes sure nobody forgets the blackout.

/** The panel, made at the top of the TV tab when the scoreboard has not left one there. */
function panelOf(): HTMLElement | null {
  const found = document.getElementById('tvZrn');
  if (found) return found;
  const tab = document.getElementById('tab-tv');
  if (!tab) return null;
  const el = document.createElement('div');
  el.id = 'tvZrn';
  tab.prepend(el);
  return el;
}

/** True while a half-typed value sits in the panel: a list box, or an input other than a tick or a choice. */
function typingIn(panel: HTMLElement): boolean {
  const a = document.activeElement;
  if (!a || !panel.contains(a)) return false;
  if (a instanceof HTMLSelectElement) return true;
  return a instanceof HTMLInputElement && a.type !== 'checkbox' && a.type !== 'radio';
}

export function renderTvZrn(): void {
  const panel = panelOf();
  if (!panel || typingIn(panel)) return;
  const focus = panel.contains(document.activeElement) ? document.activeElement?.id : '';
  const old = panel.querySelector('#tvBlack');
  if (old) old.outerHTML = String(blackoutHTML());
  else panel.insertAdjacentHTML('afterbegin', String(blackoutHTML()));
  if (!panel.querySelector('#tvWeb')) panel.insertAdjacentHTML('beforeend', '<div id="tvWeb"></div>');
  bindBlackout(panel, renderTvZrn);
  // A redraw from the switch or a button keeps the keyboard where it was.
  if (focus) document.getElementById(focus)?.focus();
}

/** After a Web TV push or switch, the whole panel while the TV tab shows: the blackout pill follows the clock too. */
export function redrawTvPanel(): void {
  if (document.getElementById('tab-tv')?.hidden !== false) return;
  renderTvZrn();
  renderWeb();
}

const ASKED = KEY + '-tvq';

/** Marks the question as asked this visit; false when it was asked already or the storage fails. */
function firstAsking(): boolean {
  try {
    if (sessionStorage.getItem(ASKED) !== null) return false;
    sessionStorage.setItem(ASKED, '1');
    return true;
  } catch {
    return false;
  }
}

function blackoutLine(): string {
  const b = blackoutOf();
  if (b.on && localMs(b.at) !== undefined) return `Set: results freeze ${freezeWhen(b.at)}.`;
  return `Not set: every score shows on the TV${webLive() ? ' and Web TV' : ''} as it goes in.`;
}

/** Once per browser visit, on opening the TV tab: has the blackout been set? */
export function tvAskBlackout(): void {
  if (!firstAsking()) return;
  void alertChoice({
    title: 'Important: have you set a results blackout time?',
    line: blackoutLine(),
    buttons: ['No, set it now', 'Yes'],
    focus: 0,
    escape: 1,
  }).then((i) => {
    if (i === 0) tvBlackFocus();
  });
}
