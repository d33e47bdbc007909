import { refreshDorranAds } from '../media/houseAds';
import { comingList, refreshComing } from './coming';
import { feedSource } from '../media/media';
import { refreshRanking, ZRN_RANK } from './rankings';

// The maker's three lists, refreshed together: first once the media store has loaded at start,
// then every 6 hours. Each refresh does nothing offline and fails silently.

export const LISTS_EVERY_MS = 21_600_000;

/** The three refreshes, started in order without waiting for one another. */
export function refreshLists(): void {
  void refreshDorranAds();
  void refreshComing();
  void refreshRanking();
}

/** The first refresh (called when the start-up load of the media store ends) and the 6-hour timer. */
export function serverListsStart(): void {
  refreshLists();
  setInterval(refreshLists, LISTS_EVERY_MS);
}

/** The coming-soon list joins the media feed; the rankings look-up is published for the scoreboard. */
export function serverListsSetup(): void {
  feedSource({ coming: comingList });
  window.ZRN_RANK = ZRN_RANK;
}
