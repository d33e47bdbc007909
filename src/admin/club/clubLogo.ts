// The club logo: one picture in the media store, cleaned of its metadata before it is kept, and
// handed to the scoreboard again whenever it changes.
import { ask } from '../../core/page/dialogs';
import { html } from '../../core/html';
import { toast } from '../../core/page/toast';
import { IDB, MEDIA, mediaLoad, pushMedia } from '../../tv/media/media';
import { decodes, shrinkImage, stripPng } from '../../tv/media/picture';

export const LOGO_ID = 'club-logo';
/** The longest side of a logo that is redrawn as a JPEG. */
export const LOGO_MAX = 1200;

const NOT_A_PICTURE = "That file isn't a picture that can be shown.";
const NOT_KEPT = "Couldn't keep the logo: browser storage is full or blocked.";
const NOT_REMOVED = "Couldn't remove the logo: browser storage is blocked.";

type Redraw = () => void;

/** The logo's display address, when the media store holds one. */
function logoURL(): string {
  return MEDIA.items.some((it) => it.id === LOGO_ID) ? (MEDIA.urls.get(LOGO_ID) ?? '') : '';
}

export function logoHTML() {
  const url = logoURL();
  return html`<fieldset class="clogo"><legend>Logo</legend><div class="logorow">
${url ? html`<span class="logobox"><img src="${url}" alt="Club logo"></span>` : ''}
<label class="filebtn">${url ? 'Change logo' : 'Upload logo'}<input type="file" id="logoFile" accept="image/*"></label>
${url ? html`<button type="button" id="logoRemove">Remove</button>` : ''}</div>
<p class="note">On the TV and the After Action Report.</p></fieldset>`;
}

/** A PNG keeps its pixels, without text, time or EXIF chunks; any other picture is redrawn as a JPEG. */
export async function logoPicture(file: File): Promise<Blob | null> {
  if (/png/i.test(file.type)) return (await decodes(file)) ? stripPng(file) : null;
  try {
    return await shrinkImage(file, LOGO_MAX);
  } catch {
    return null;
  }
}

/** The store read again with the logo's cached address dropped, and the scoreboard given the new set. */
async function reload(): Promise<void> {
  MEDIA.urls.delete(LOGO_ID);
  await mediaLoad();
  pushMedia();
}

async function upload(file: File, redraw: Redraw): Promise<void> {
  const blob = await logoPicture(file);
  if (!blob) return toast(NOT_A_PICTURE);
  try {
    await IDB.put({ id: LOGO_ID, kind: 'club-logo', blob, name: file.name });
  } catch {
    return toast(NOT_KEPT);
  }
  await reload();
  redraw();
}

async function remove(redraw: Redraw): Promise<void> {
  if (!(await ask('Remove the logo?'))) return;
  try {
    await IDB.del(LOGO_ID);
  } catch {
    return toast(NOT_REMOVED);
  }
  await reload();
  redraw();
}

export function bindLogo(el: HTMLElement, redraw: Redraw): void {
  const input = el.querySelector<HTMLInputElement>('#logoFile');
  input?.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (file) void upload(file, redraw).catch(() => toast(NOT_KEPT));
  });
  el.querySelector('#logoRemove')?.addEventListener('click', () => void remove(redraw).catch(() => toast(NOT_REMOVED)));
}
