import { S } from '../core/state';
import { EV } from '../core/courses';
import { commit } from '../core/commit';
import { calc } from '../core/calc';
import { autoSquad } from '../squad/autoSquad';
import { invoiceMail } from '../wrapup/invoice';
import { loadDemo } from '../squad/demo';
import { LINK } from '../core/link';
import { importEntryFiles } from '../admin/entryImport';
import { onlinePayload } from '../admin/onlinePayload';
import { fontCSS } from '../core/fonts';
import { cardCSS } from '../core/cardCss';
import { cardHTML } from '../scoring/cardPage';
import { ranking } from '../scoring/ranking';
import { mailWhy } from '../wrapup/mailWhy';
import { prizeGroups } from '../scoring/prizes';
import { emlFile } from '../wrapup/eml';
import { mailTheme, subjFor } from '../wrapup/mailLook';
import { comingList } from '../tv/coming';
import { tvRows } from '../tv/feed';
import { webState } from '../tv/webState';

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
  [k: string]: unknown;
}

declare global {
  interface Window {
    ZRN?: PageApi;
  }
}

export function pageApi(): PageApi {
  return {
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
    more: { invoiceMail, importEntryFiles, onlinePayload, prizeGroups, tvRows, comingList, emlFile, mailTheme, subjFor, mailWhy, webState },
    link: { LINK },
  };
}

export function publishZRN(): void {
  window.ZRN = pageApi();
}
