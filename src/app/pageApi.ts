/*
 * Gathers functions from across the page into one object and hangs it on the window under a single
 * name. Nothing is computed here: callers get the page's own functions, so a commit made through
 * the object is the same commit the page makes. The main members are typed exactly, while the long
 * tail is grouped under looser records. Start-up publishes it after the meeting is loaded and
 * first drawn.
 */
import { S } from '../core/record/state';
import { EV } from '../core/rules/courses';
import { commit } from '../core/record/commit';
import { calc } from '../core/rules/calc';
import { autoSquad } from '../squad/engine/autoSquad';
import { invoiceMail } from '../wrapup/money/invoice';
import { finCSV, finSum } from '../wrapup/money/finSum';
import { qpEntriesBody, qpEntriesPublish } from '../wrapup/publish/qpEntries';
import { loadDemo } from '../squad/demo';
import { LINK } from '../core/rules/link';
import { hubAccept, hubOffer, scorerAnswer } from '../scoring/link/linkPair';
import { setRole } from '../scoring/link/linkSession';
import { importEntryFiles } from '../admin/entryFiles/entryImport';
import { onlinePayload } from '../admin/online/onlinePayload';
import { fontCSS } from '../core/print/fonts';
import { cardCSS } from '../core/print/cardCss';
import { cardHTML } from '../scoring/cards/cardPage';
import { ranking } from '../scoring/results/ranking';
import { mailWhy } from '../wrapup/mail/mailWhy';
import { prizeGroups } from '../scoring/results/prizes';
import { emlFile } from '../wrapup/mail/eml';
import { mailTheme, subjFor } from '../wrapup/mail/mailLook';
import { comingList } from '../tv/lists/coming';
import { tvRows } from '../tv/feed/feed';
import { webState } from '../tv/web/webState';
import { inviteSheet, shName } from '../wrapup/oneSheet';
import { aarUntil } from '../wrapup/aar';
import { targetRows } from '../scoring/print/targets';
import { runOutHTML, runOutRows } from '../scoring/print/runOut';
import { registerHTML } from '../scoring/print/register';
import { programmeHTML } from '../wrapup/programme/programme';
import { keyStats } from '../wrapup/programme/keyStats';
import { aggResults } from '../scoring/results/agg';
import { icsChallenge, icsDay, icsReminder, icsText } from '../wrapup/ics';
import { addDays, challengeBy } from '../wrapup/wrapView';
import { grBytes, grCSV, statsScores, xlsBytes } from '../scoring/results/exportGR';
import { resultsCSV, statsCSV } from '../wrapup/exportCsv';
import { csvCell } from '../wrapup/csvCell';
import { restoreBackup } from '../admin/restore';
import { unitsOf } from '../scoring/team/teamUnits';
import { ago, showCode, teamCode } from '../scoring/team/teamCode';
import { joinTeam } from '../scoring/team/teamExchange';
import { godUpload, mb } from '../wrapup/god/godUpload';
import { cardBlank, issueCards } from '../wrapup/issues/issueCards';
import { grMail, mailText } from '../wrapup/wrap/wrapMail';
import { qpResults } from '../wrapup/publish/qpResults';
import { resultsId } from '../wrapup/publishId';

import { fillT } from '../wrapup/comms/commsText';
import { inviteList } from '../wrapup/comms/commsLists';
import { commsSend } from '../wrapup/comms/commsMail';
// The small interface object other windows and tools reach the page by. It carries only the
// members that exist; later ones join as they are built.

export interface PageApi {
  readonly state: typeof S;
  EV: typeof EV;
  commit: typeof commit;
  calc: typeof calc;
  autoSquad: typeof autoSquad;
  loadDemo: typeof loadDemo;
  more: Record<string, unknown>;
  link: Record<string, unknown>;
  /**
   * Lets in members the interface does not name, such as `ranking` and `cards`. They read as
   * unknown, so a typed caller must narrow or cast them before use.
   */
  [k: string]: unknown;
}

declare global {
  interface Window {
    /**
     * Optional because the window exists before start-up publishes the object, and start returns
     * before doing so when the address hash is #output.
     */
    ZRN?: PageApi;
  }
}

/**
 * The shorthand keys are the imports' own names, so renaming a function also renames the member
 * that outside callers use. The `keyStats` wrapper passes on no arguments, whatever the caller
 * gives.
 */
export function pageApi(): PageApi {
  return {
    // A getter reads the import's live binding at each access, so after setS swaps in another
    // meeting the next read follows it. A plain property would keep the record from the moment the
    // object was built.
    get state() {
      return S;
    },
    EV,
    commit,
    calc,
    ranking,
    autoSquad,
    loadDemo,
    cards: { cardHTML, css: () => fontCSS() + cardCSS('8.5mm') },
    more: { invoiceMail, importEntryFiles, onlinePayload, prizeGroups, tvRows, comingList, emlFile, mailTheme, subjFor, mailWhy, webState, targetRows, runOutRows, runOutHTML, registerHTML, shName, aarUntil, inviteSheet, programmeHTML, keyStats: () => keyStats(), statsScores, xlsBytes, grBytes, grCSV, resultsCSV, statsCSV, csvCell, restoreBackup, aggResults, icsDay, icsChallenge, icsReminder, challengeBy, addDays, issueCards, cardBlank, mailText, grMail, qpResults, resultsId, finSum, finCSV, qpEntriesBody, qpEntriesPublish, icsText, fillT, inviteList, commsSend, unitsOf, ago, teamCode, showCode, joinTeam, mb, godUpload },
    link: { LINK, hubOffer, hubAccept, scorerAnswer, setRole },
  };
}

/**
 * Each call builds a fresh object and replaces the previous one; a caller that kept the old object
 * still reads the current state through its getter.
 */
export function publishZRN(): void {
  window.ZRN = pageApi();
}
