/*
 * Builds and runs a panel that shows what Web TV has live and what it plays otherwise, and changes
 * the playlist for those idle times. The fixed markup comes first and the handlers are then bound
 * to the elements found in it by id, so binding needs the markup in place. Adding a link,
 * uploading files and removing an item send a request and, when something changed, read the server
 * again and redraw the listing. No copy of the playlist is kept here. Progress and errors of
 * adding appear in the message line, results of removal as toasts.
 */
import { html, putMarkup, type Markup } from '../../core/html';
import { isOnline } from '../../core/online';
import { ask } from '../../core/page/dialogs';
import { toast } from '../../core/page/toast';
import { TV_URL } from '../../admin/online/onlineSite';
import { webPost, webRead, type IdleItem, type WebReply } from '../../tv/web/webPost';
import { devKey } from './godKey';
import { godUpload, mb } from './godUpload';
import type { GodTool } from './godTools';

// The Web TV tool: what the public page streams, and the playlist it plays when nothing is live.

const FIRST_MSG = 'MP4 or WebM video (H.264 plays everywhere), or a JPG, PNG or WebP picture, 1920 x 1080. Pictures show for 15 s.';
/**
 * JavaScript can throw a value that is not an Error, so there is a fallback. It is worded to
 * follow a colon, as in "Not added: the request failed".
 */
const errText = (e: unknown): string => (e instanceof Error ? e.message : 'the request failed');

/**
 * The handlers below find their elements by these ids. The file input is hidden inside its label,
 * so a click on the label opens the file picker.
 */
function webTvHTML(): Markup {
  return html`<p class="note">Live competitions, and what plays when none is: Coming soon, then your videos, pictures and YouTube links in turn. Morvane adverts and competitions taking entries break in every 5 minutes.</p>
<div class="godrow"><a class="btnlink" href="${TV_URL}" target="_blank" rel="noopener noreferrer">Open Web TV</a><button type="button" id="gwRefresh">Refresh</button></div>
<h4>Add to Web TV</h4>
<div class="godrow"><input id="gwYt" type="text" placeholder="Paste a YouTube link" autocomplete="off" spellcheck="false"><button type="button" id="gwYtAdd">Add link</button>
<label class="btnlink">Upload video or picture<input id="gwFile" type="file" accept="video/mp4,video/webm,image/jpeg,image/png,image/webp" multiple hidden></label></div>
<p class="note" id="gwMsg">${FIRST_MSG}</p>
<div id="gwOut" class="godout"></div>`;
}

/**
 * Drops the query, the fragment and empty parts, then takes the last part:
 * "/ads/Big%20Day.mp4?v=2" gives "Big Day.mp4". When no part is left, as for "/", the source
 * itself is returned.
 */
const lastPart = (src: string): string => {
  const tail = src.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? src;
  try {
    // Throws on a malformed escape such as "50%.mp4". Uncaught, one such name would make the whole
    // listing fail, so the undecoded part is shown instead.
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
};

function idleRow(m: IdleItem): Markup {
  // The gate keeps only a well-formed video id, so a link is never built from anything else.
  const yt = m.yt ? html`<a href="${'https://www.youtube.com/watch?v=' + m.yt}" target="_blank" rel="noopener noreferrer">YouTube</a>` : 'YouTube';
  // The test is against null, so a size of 0 is still shown.
  const what = m.type === 'youtube' ? yt : html`${m.type === 'video' ? 'video' : 'picture'}${m.size !== null ? ' · ' + mb(m.size) : ''}`;
  // The button carries the key that remove() sends back: the video id for YouTube, otherwise the
  // file, or the name when file is empty.
  const key = m.type === 'youtube' ? html`data-yt="${m.yt}"` : html`data-name="${m.file || m.name}"`;
  return html`<li><b>${m.name || m.file || m.yt}</b> ${what} <button type="button" class="gwDel" ${key}>Remove</button></li>`;
}

/** The listing from the two reads. */
export function listingHTML(live: WebReply, idle: WebReply): Markup {
  // A reply without one of these arrays counts as an empty one, so the headings are drawn in
  // either case.
  const lives = live.live ?? [];
  const media = idle.media ?? [];
  return html`<h4>Live</h4>${lives.length ? html`<ul>${lives.map((c) => html`<li><b>${c.club}</b> ${c.name} <span class="muted">${c.signoff ? 'signing off' : c.rows + ' cards'}</span></li>`)}</ul>` : html`<p class="note">Nothing live.</p>`}
<h4>When nothing is live, in turn</h4><ul><li><b>Coming soon</b> from the GR calendar and ZRN entries</li>${media.map(idleRow)}</ul>${media.length ? '' : html`<p class="note">No videos, pictures or YouTube links yet.</p>`}
<h4>Breaking in every 5 minutes</h4><ul>${(idle.ads ?? []).map((a) => html`<li>${lastPart(a.src)} <span class="muted">Morvane advert</span></li>`)}${(idle.comps ?? []).map((c) => html`<li><b>${c.name}</b> ${c.club} · taking entries</li>`)}</ul>`;
}

/**
 * Handles its own failures, so callers can start it without waiting for it.
 */
async function list(box: HTMLElement): Promise<void> {
  const out = box.querySelector<HTMLElement>('#gwOut');
  if (!out) return;
  out.textContent = 'Checking…';
  try {
    // The reads run together and both must succeed. If either fails, the message replaces the
    // listing, which is never drawn from one reply alone.
    const [live, idle] = await Promise.all([webRead(), webRead('?idle')]);
    putMarkup(out, listingHTML(live, idle));
  } catch {
    out.textContent = "Couldn't reach Web TV (needs internet).";
  }
}

async function remove(box: HTMLElement, b: HTMLElement): Promise<void> {
  if (!(await ask('Take this off Web TV?'))) return;
  // The presence of data-yt, not its text, decides which of the two keys is sent.
  const what = b.dataset.yt !== undefined ? { yt: b.dataset.yt } : { name: b.dataset.name ?? '' };
  try {
    await webPost({ action: 'media-del', ...what, dev: devKey() });
    toast('Removed.');
    // Not awaited: a failed refresh shows in the listing area and is not reported as a failed
    // removal.
    void list(box);
  } catch (e) {
    toast("Couldn't remove it: " + errText(e));
  }
}

async function addLink(box: HTMLElement): Promise<void> {
  const field = box.querySelector<HTMLInputElement>('#gwYt')!;
  const btn = box.querySelector<HTMLButtonElement>('#gwYtAdd')!;
  const msg = box.querySelector<HTMLElement>('#gwMsg')!;
  const url = field.value.trim();
  if (!url) return;
  btn.disabled = true;
  msg.textContent = 'Checking the link…';
  try {
    const r = await webPost({ action: 'media-yt', url, dev: devKey() });
    // Cleared only after success, so a refused link stays in the field to be corrected.
    field.value = '';
    msg.textContent = 'Added' + (r.title ? ': ' + r.title : '') + '.';
    void list(box);
  } catch (e) {
    msg.textContent = 'Not added: ' + errText(e);
  } finally {
    btn.disabled = false;
  }
}

async function upload(box: HTMLElement, input: HTMLInputElement): Promise<void> {
  // Copied into an array first, because clearing the input empties its file list. Clearing it lets
  // the same file be chosen again and still fire a change event.
  const files = Array.from(input.files ?? []);
  input.value = '';
  const msg = box.querySelector<HTMLElement>('#gwMsg')!;
  let sent = 0;
  // Files go one after another, so the message line follows a single upload. The first failure
  // ends the loop: if the second of three fails, the first stays added, the third is not sent and
  // the error remains on show.
  for (const f of files) {
    try {
      const r = await godUpload(f, (pct) => (msg.textContent = `Uploading ${f.name}: ${pct}%`));
      msg.textContent = `Added: ${r.name ?? ''}.`;
      sent++;
    } catch (e) {
      msg.textContent = `${f.name} not added: ${errText(e)}`;
      break;
    }
  }
  // One refresh for the whole batch, also after a failure if an earlier file got through.
  if (sent) void list(box);
}

function bindWebTv(box: HTMLElement): void {
  box.querySelector('#gwRefresh')?.addEventListener('click', () => void list(box));
  box.querySelector('#gwYtAdd')?.addEventListener('click', () => void addLink(box));
  box.querySelector('#gwYt')?.addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key !== 'Enter') return;
    // Keeps Enter from also doing its default action, such as submitting a surrounding form.
    e.preventDefault();
    void addLink(box);
  });
  const file = box.querySelector<HTMLInputElement>('#gwFile');
  file?.addEventListener('change', () => void upload(box, file));
  // The listener sits on the container because each refresh replaces the rows and their buttons;
  // closest() finds the button even when the click lands on something inside it.
  box.querySelector('#gwOut')?.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('.gwDel');
    if (b) void remove(box, b);
  });
  // When this is false nothing is read on opening, and the area stays empty until Refresh or a
  // successful addition calls list().
  if (isOnline()) void list(box);
}

export const WEB_TV_TOOL: GodTool = { title: 'Web TV', html: webTvHTML, bind: bindWebTv };
