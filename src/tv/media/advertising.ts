// The admin overlay's Advertising pane: the club's own adverts for the TV and Web TV, and the
// coming-soon settings with the club's next competition.
import '../../styles/ads.css';
import { commit } from '../../core/record/commit';
import { dmy } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { adRemove, adRowsHTML, adShow, adUp } from './adsList';
import { adsSection, adsView, nextYearName } from './adsSettings';
import { comingCache } from '../lists/coming';
import { pushMedia } from './media';
import { mediaAdd } from './mediaAdd';

/** Typing the next competition's name is stored at each key but fed to the TV once typing stops. */
export const NAME_FEED_MS = 300;

/**
 * The accept list steers the browser's file picker but does not enforce anything, so mediaAdd can
 * still be handed a file of another type.
 */
function adsHTML(): Markup {
  return html`<fieldset class="adsown"><legend>Your adverts</legend>
<div class="btnrow"><label class="filebtn">Add image or video<input type="file" id="adAdd" accept="image/*,video/mp4" multiple></label></div>
<p class="note">1920 x 1080 (16:9), JPG / PNG / WebP or MP4 (H.264), up to 10 s, no sound, under 25 MB.</p>
${adRowsHTML()}
<p class="note">One 10 s advert every 5 minutes, on the TV and Web TV. Every 6th is Morvane's; yours take the rest in turn.</p>
</fieldset>`;
}

/**
 * Gives the update day only when the cache holds at least one item: an update of
 * 2026-06-14T08:00:00Z reads "Calendar updated 14-06-2026".
 */
function calendarNote(): string {
  const cal = comingCache();
  return cal?.items.length ? `Calendar updated ${dmy(cal.updated)}` : 'Calendar loads when online';
}

/**
 * A name that was never stored is suggested from the meeting, "Spring Open 2025" giving "Spring
 * Open 2026", but one cleared to "" stays empty because ?? replaces only null and undefined. The
 * tick is left out only for an explicit false, so a meeting without the setting starts ticked.
 */
function comingHTML(): Markup {
  const ads = adsView();
  const name = ads.nextName ?? nextYearName(S.meeting.name);
  return html`<fieldset class="adscoming"><legend>Coming soon</legend>
<label class="tick"><input type="checkbox" id="csOn"${ads.coming === false ? '' : html` checked`}>Show upcoming competitions in the advert slot</label>
<div class="adfields">
<label class="adfld"><span>Your next competition</span><input type="text" id="csName" value="${name}"></label>
<label class="adfld"><span>Date</span><input type="date" id="csDate" value="${ads.nextDate ?? ''}"></label>
</div>
<p class="note">${calendarNote()}</p>
</fieldset>`;
}

/**
 * Redraws once mediaAdd has settled, so the new rows are there and have their listeners.
 */
async function addFiles(pane: HTMLElement, files: File[]): Promise<void> {
  const n = await mediaAdd(files, 'ad');
  toast(`${n} added.`);
  renderAdvertising(pane);
}

function bindAds(pane: HTMLElement): void {
  const input = pane.querySelector<HTMLInputElement>('#adAdd');
  input?.addEventListener('change', () => {
    // The files are copied to an array before the input is emptied, since emptying it also empties
    // its file list. Without the emptying, picking the same file twice running would fire no
    // change event.
    const files = [...(input.files ?? [])];
    input.value = '';
    if (files.length) void addFiles(pane, files);
  });
  for (const row of pane.querySelectorAll<HTMLElement>('[data-ad]')) {
    const id = row.dataset.ad ?? '';
    const show = row.querySelector<HTMLInputElement>('[data-adshow]');
    // The checkbox already shows its new state, so no redraw follows. Moving an advert up changes
    // the order of the rows and does redraw, and removing one redraws only when adRemove reports
    // that it went.
    show?.addEventListener('change', () => void adShow(id, show.checked));
    row.querySelector('[data-adup]')?.addEventListener('click', () => void adUp(id).then(() => renderAdvertising(pane)));
    row.querySelector('[data-adremove]')?.addEventListener('click', () => void adRemove(id).then((gone) => gone && renderAdvertising(pane)));
  }
}

/**
 * Kept outside bindComing so that it outlives a redraw: typing in a newly drawn field still
 * cancels the feed left waiting by the old one.
 */
let nameFeed: ReturnType<typeof setTimeout> | undefined;

/**
 * Each handler writes the setting before it commits and feeds. adsSection is called only inside
 * the handlers, as drawing goes through adsView and must not create the section.
 */
function bindComing(pane: HTMLElement): void {
  const on = pane.querySelector<HTMLInputElement>('#csOn');
  on?.addEventListener('change', () => {
    adsSection().coming = on.checked;
    commit('ui');
    pushMedia();
  });
  const name = pane.querySelector<HTMLInputElement>('#csName');
  // Keys at 0, 200 and 400 ms give three commits and one feed, at 700 ms.
  name?.addEventListener('input', () => {
    adsSection().nextName = name.value;
    commit('ui');
    clearTimeout(nameFeed);
    nameFeed = setTimeout(pushMedia, NAME_FEED_MS);
  });
  const date = pane.querySelector<HTMLInputElement>('#csDate');
  date?.addEventListener('change', () => {
    adsSection().nextDate = date.value;
    commit('ui');
    pushMedia();
  });
}

/** Draws the pane whole and wires it. */
export function renderAdvertising(pane: HTMLElement): void {
  // Replacing the markup discards the old elements together with their listeners, so both bind
  // calls have to follow every drawing.
  pane.innerHTML = html`<div class="adspane">${adsHTML()}${comingHTML()}</div>`.text;
  bindAds(pane);
  bindComing(pane);
}
