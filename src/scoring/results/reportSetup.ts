// Setup's "After Action Report": the look of the report and the e-mails, which follows the TV's
// theme until another is picked, and the cover photo.
import { commit } from '../../core/record/commit';
import { html, type Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import { S } from '../../core/record/state';
import { isRecord, text } from '../../core/record/read';
import { IDB, MEDIA, mediaLoad } from '../../tv/media/media';
import { shrinkImage } from '../../tv/media/picture';
import { tvTheme } from '../../tv/stage/theme';
import { TV_THEME_NAMES } from '../../wrapup/mail/mailLook';
import { W } from '../../wrapup/wrapView';

type Redraw = () => void;

export const COVER_ID = 'cover';
/** The longer side of a kept cover photo, in pixels. */
export const COVER_MAX = 2400;

const NOT_A_PICTURE = "That file isn't a picture that can be shown.";
const NOT_KEPT = "Couldn't keep the cover photo: browser storage is full or blocked.";

/** The look picked for the meeting, else the TV's. */
function lookNow(): string {
  const wrap = S.meeting.wrap;
  return (isRecord(wrap) && text(wrap.theme)) || tvTheme();
}

const hasCover = (): boolean => MEDIA.items.some((it) => it.id === COVER_ID);

export function reportSetupHTML(): Markup {
  const tv = tvTheme();
  const cur = lookNow();
  const opts = Object.entries(TV_THEME_NAMES).map(
    ([key, label]) => html`<option value="${key}"${key === cur ? html` selected` : ''}>${label}${key === tv ? ' (TV)' : ''}</option>`,
  );
  return html`<fieldset class="preport"><legend>After Action Report</legend><div class="crow"><label class="num"><span>Report look</span><select id="pLook">${opts}</select></label>
<label class="filebtn">${hasCover() ? 'Change cover photo' : 'Cover photo'}<input type="file" id="pCover" accept="image/*"></label></div></fieldset>`;
}

/** Picking the TV's own look leaves the choice unset, so the report keeps following the TV. */
function setLook(key: string): void {
  if (!Object.hasOwn(TV_THEME_NAMES, key)) return;
  if (key === tvTheme()) delete W().theme;
  else W().theme = key;
  commit('ui');
}

async function keepCover(file: File, redraw: Redraw): Promise<void> {
  if (!file.type.startsWith('image/')) return toast(NOT_A_PICTURE);
  let blob: Blob;
  try {
    blob = await shrinkImage(file, COVER_MAX);
  } catch {
    return toast(NOT_A_PICTURE);
  }
  try {
    await IDB.put({ id: COVER_ID, kind: 'cover', name: file.name, type: blob.type, blob });
  } catch {
    return toast(NOT_KEPT);
  }
  // The old picture's address is dropped, so the report and the TV take the new one.
  MEDIA.urls.delete(COVER_ID);
  await mediaLoad();
  redraw();
  toast('Saved.');
}

export function bindReportSetup(pane: HTMLElement, redraw: Redraw): void {
  const look = pane.querySelector<HTMLSelectElement>('#pLook');
  look?.addEventListener('change', () => setLook(look.value));
  const cover = pane.querySelector<HTMLInputElement>('#pCover');
  cover?.addEventListener('change', () => {
    const file = cover.files?.[0];
    cover.value = '';
    if (file) void keepCover(file, redraw).catch(() => toast(NOT_KEPT));
  });
}
