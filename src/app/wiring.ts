import { onCommit, type CommitStep } from '../core/record/commitSteps';
import { onRedraw, type Draw, type RedrawWhen } from '../core/record/redraws';
import { onBadge } from '../core/page/badges';
import { onTabShown } from '../core/page/tabShown';
import { onEscape, onFind, onTabKey } from '../core/page/keys';
import { closeAdmin, isAdminOpen, onAdminPane, redrawAdmin, type AdminPane } from '../admin/overlay';
import { renderClub } from '../admin/club/clubPane';
import { renderSetup } from '../admin/setup/setup';
import { renderEntries } from '../admin/entries/entries';
import { renderAbout } from '../admin/about/about';
import { renderFin } from '../wrapup/money/financials';
import { renderCards } from '../scoring/cards/printPane';
import { renderComms } from '../wrapup/comms';
import { renderExport, useStartFresh } from '../wrapup/exportPane';
import { startFresh } from '../admin/setup/newMeeting';
import { renderAdvertising } from '../tv/media/advertising';
import { renderTeam } from '../scoring/team/teamPane';
import { syncAfterCommit } from '../scoring/team/teamExchange';
import { renderSyncBtn } from '../scoring/team/teamMode';
import { renderGod } from '../wrapup/god/godMode';
import { devShown } from '../wrapup/god/godKey';
import { plusBuild } from '../core/record/storageKeys';
import { tidyAfterCommit } from '../admin/entries/entriesTidy';
import { renderSquad, showSquad } from '../squad/board/board';
import { squadBadge } from '../squad/engine/squadChecks';
import { finaliseAfterCommit } from '../scoring/results/finalise';
import { peopleAfterCommit } from '../admin/people/peopleSync';
import { renderResults, showResults } from '../scoring/results/results';
import { renderCardForm, renderQueue, showQueue } from '../scoring/find/queue';
import { nextCard } from '../scoring/find/queueOpen';
import { useIdleForm, useNextCard } from '../scoring/cardForm/entryForm';
import { lateIdle, openLateEntry } from '../scoring/cardForm/lateEntry';
import { onBlank } from '../scoring/cards/blank';
import { resultsBadge, scoreBadge } from '../scoring/badges';
import { closeLink, isLinkOpen, LINK_VIEW } from '../scoring/link/linkBox';
import { linkAfterCommit } from '../scoring/link/linkSession';
import { useLinkView } from '../scoring/link/linkHooks';
import { closeLookup, isLookupOpen, openLookup } from '../squad/find/lookup';
import { closePM, isPMOpen } from '../squad/menu/pmMenu';
import { pushTV, tvShown } from '../tv/feed/push';
import { renderTvZrn, tvAskBlackout } from '../tv/room/tvPanel';
import { tvBlackFocus } from '../tv/room/blackoutPanel';
import { useAutoSend, useBlackFocus } from '../scoring/results/setupMore';
import { autoSendHTML, bindAutoSend } from '../wrapup/publish/autoSend';
import { renderWeb } from '../tv/web/webView';
import { renderWrap, showWrap } from '../wrapup/wrapTab';
import { onLogoSource } from '../core/print/logoData';
import { sheetLogoSrc } from '../wrapup/oneSheet';

// How the page hangs together, read top to bottom: what runs after a commit, what each change
// kind redraws, the tab badges, what showing a tab draws, what the keys close, and the admin
// overlay's panes. Core walks
// these lists in this order; a subsystem joins by a row here, never by core importing it.

/** After the redraw and the Save button, in this order. */
export const COMMIT_STEPS: readonly CommitStep[] = [
  // Tidy first, so the steps after it (and its own commit's redraw) see the entries tidy.
  tidyAfterCommit,
  // The hub's state to linked devices 300 ms after a burst of commits; a device's changed cards to the hub.
  linkAfterCommit,
  // The scoring team's exchange 1,200 ms after a burst of changes (never for screen state alone).
  syncAfterCommit,
  // The finalise offer, 600 ms after each commit of cards or entries.
  finaliseAfterCommit,
  // The directory sync, after every commit that touches the entries.
  peopleAfterCommit,
];

/** The redraw by change kind, after the top bar. "all" is in every list. */
export const REDRAWS: readonly (readonly [RedrawWhen, Draw])[] = [
  [['setup', 'entries', 'squad', 'cards'], renderSquad],
  [['setup', 'entries', 'squad', 'cards'], renderQueue],
  // The card form hides a score by the blackout and closes its boxes by the lock, both "results".
  [['results'], renderCardForm],
  [['cards', 'entries', 'setup', 'results'], renderResults],
  [['cards', 'entries', 'setup', 'results', 'squad'], pushTV],
  [['cards', 'entries', 'setup', 'results'], renderWrap],
  // The Web TV lines follow the switch, the sandbox, a close down and another meeting; only while the TV tab shows.
  ['every', renderWeb],
  ['every', redrawAdmin],
  // The Team button of a team build; the exchange's own hook redraws it after each change.
  [['all'], renderSyncBtn],
];

/** The tab badges the top bar writes; an empty text hides a badge. The TV feed writes its own. */
export const BADGES: readonly (readonly [string, () => string])[] = [
  ['bSquad', () => squadBadge()],
  ['bScore', scoreBadge],
  ['bResults', resultsBadge],
];

/** Drawn each time the tab is shown; an error there still shows the tab. */
export const TAB_SHOWN: readonly (readonly [string, () => void])[] = [
  // The board, the card queue and the Results tab skip drawing while hidden, so each is drawn as
  // it comes into view when it missed one.
  ['squad', showSquad],
  ['score', showQueue],
  ['results', showResults],
  // The Wrap up tab likewise: it ranks every event, so it is drawn only in view.
  ['wrap', showWrap],
  // The scoreboard's monitors and pickers likewise.
  ['tv', tvShown],
  ['tv', renderTvZrn],
  // Web TV's lines in the box the panel leaves for them.
  ['tv', renderWeb],
  // Once per visit, after the panel is drawn: has the results blackout been set?
  ['tv', tvAskBlackout],
];

/** Escape closes the first of these that is open. */
export const ESCAPES: readonly (readonly [() => boolean, () => void])[] = [
  // Find a shooter is also on the dialog stack, so a question over it answers Escape first.
  [isLookupOpen, closeLookup],
  [isPMOpen, closePM],
  [isLinkOpen, closeLink],
  [isAdminOpen, closeAdmin],
];

/** Before a tab key switches tabs. */
export const BEFORE_TAB_KEY: readonly (() => void)[] = [closeAdmin, closePM];

/** The "/" key: Find a shooter, not while the admin overlay is open. */
export const FIND: readonly [() => void, () => boolean] = [openLookup, () => !isAdminOpen()];

/** The admin overlay's panes, in the order of its buttons. */
export const ADMIN_PANES: readonly AdminPane[] = [
  { name: 'club', title: 'Club', draw: renderClub },
  { name: 'setup', title: 'Setup', draw: renderSetup },
  { name: 'entries', title: 'Entries', draw: renderEntries },
  { name: 'fin', title: 'Financials', draw: renderFin },
  { name: 'cards', title: 'Print', draw: renderCards },
  { name: 'comms', title: 'Comms', draw: renderComms },
  { name: 'export', title: 'Export / Import', draw: renderExport },
  { name: 'ads', title: 'Advertising', draw: renderAdvertising },
  { name: 'team', title: 'Scoring team', draw: renderTeam, shown: plusBuild },
  { name: 'about', title: 'About', draw: renderAbout },
  { name: 'god', title: 'God Mode', draw: renderGod, shown: devShown },
];

export function wire(): void {
  for (const step of COMMIT_STEPS) onCommit(step);
  for (const [when, draw] of REDRAWS) onRedraw(when, draw);
  for (const [id, text] of BADGES) onBadge(id, text);
  for (const [tab, show] of TAB_SHOWN) onTabShown(tab, show);
  for (const [isOpen, close] of ESCAPES) onEscape(isOpen, close);
  for (const before of BEFORE_TAB_KEY) onTabKey(before);
  onFind(...FIND);
  for (const pane of ADMIN_PANES) onAdminPane(pane);
  // The printed sheets' club logo is the media store's.
  onLogoSource(sheetLogoSrc);
  // The card form's Next card and Checked ✓ move on through the queue, which draws the form.
  useNextCard(nextCard);
  // A blank card read in the Scoring tab opens the late-entry form, which holds the card form's place until a card opens.
  onBlank(openLateEntry);
  useIdleForm(lateIdle);
  // Setup's "Set it in TV" brings the TV tab's blackout fieldset into view.
  useBlackFocus(tvBlackFocus);
  // Setup's score challenges carry the Wrap up tab's automatic send switch.
  useAutoSend({ draw: autoSendHTML, bind: bindAutoSend });
  // The Export / Import pane's Start fresh is the Setup pane's.
  useStartFresh(startFresh);
  // The link session and pairing redraw and close the link box through this.
  useLinkView(LINK_VIEW);
}
