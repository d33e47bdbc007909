// The About pane: which build runs and how, and what suits that way of running: the saved
// meetings folder on the desktop; installing, an offline copy and the update check in a browser.
// Answers from the bridge and the hosted copy are written in only while their element still stands.
import '../../styles/about.css';
import { DESK } from '../../core/desk';
import { download } from '../../core/download';
import { html, type Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import { BUILD, laptopBuild, showBuild, SUPPORT } from './aboutBuild';
import { HOME, homeShown, hostedPage, latestBuild } from './aboutHome';
import { installNow, installOffered } from './aboutInstall';
import { way, type Way } from './aboutWay';

export const ABOUT_LINES = [
  'Squadding, scorecards, scoring, results and the TV display for gallery rifle and pistol meetings.',
  'Runs without internet. Your meetings stay on this computer; only what you publish or send goes to our server.',
  'Courses of fire and classes from the GR&P Handbook 2026. GRID list from the NRA.',
];

const CHECKING = 'Checking for updates…';
/**
 * Shown without asking the server.
 */
const HOSTED = 'Up to date: this page loads the latest version.';
const OFFLINE = "Couldn't check for updates (no internet).";
const SAVED_UPDATE = "Saved to Downloads. Replace this copy's index.html with it and reopen. Your meeting stays.";

/**
 * Settled once by renderAbout and passed down, so the label, the buttons and the update check of
 * one drawing agree.
 */
interface Drawn {
  way: Way;
  laptop: boolean;
}

/**
 * Decides both the line's first text and whether checkUpdate runs. The two must go together, or
 * "Checking for updates…" would stay with nothing to replace it.
 */
const checks = (d: Drawn): boolean => d.way === 'file' || d.way === 'installed';

function labelOf(d: Drawn): string {
  // The laptop flag goes first, so a laptop build is labelled so whichever way it runs.
  if (d.laptop) return ' (laptop)';
  return d.way === 'desktop' ? ' desktop' : '';
}

function deskHTML(): Markup {
  // The folder named here is a placeholder until askDesk gets the real path, and it stays if no
  // usable answer comes.
  return html`<p class="note">Every change saves to <span id="abFolder">Documents › Morvane ZRN</span>. Updates download by themselves and install when the app closes.</p>
<div class="btnrow"><button type="button" data-ab="folder">Open saved meetings</button></div>`;
}

function buttonsHTML(d: Drawn): Markup {
  const install = installOffered() && d.way !== 'installed';
  const offline = d.way !== 'file' && d.way !== 'desktop' && !d.laptop;
  // The update button is drawn hidden, and checkUpdate reveals it once a later stamp is known. The
  // offline copy is left for hosted and installed pages, without the laptop flag.
  return html`<div class="btnrow abbtns">${install && html`<button type="button" class="primary" data-ab="install">Install as an app</button>`}${d.way === 'file' && html`<button type="button" class="primary" data-ab="update" hidden>Download update</button>`}${offline && html`<button type="button" data-ab="offline">Download for offline use</button>`}</div>`;
}

function browserHTML(d: Drawn): Markup {
  const savedNote = d.way === 'file' && !d.laptop && html`<p class="note">Running from a saved file. To install as an app, open <b>${homeShown()}</b> in Edge or Chrome.</p>`;
  return html`<p class="abupd" id="abUpd" role="status">${checks(d) ? CHECKING : HOSTED}</p>${buttonsHTML(d)}${savedNote}`;
}

function paneHTML(d: Drawn): string {
  const app = d.way === 'desktop' && html`<span id="abApp"></span>`;
  return html`<div class="about">
<fieldset><legend>Version</legend>
<div class="abrow"><span><b>Morvane ZRN</b>${labelOf(d)}</span><span>Built ${showBuild(BUILD)}</span>${app}</div>
${d.way === 'desktop' ? deskHTML() : browserHTML(d)}
</fieldset>
<fieldset class="abinfo"><legend>About</legend>${ABOUT_LINES.map((l) => html`<p>${l}</p>`)}<p>Morvane Tessel. Free to clubs. Support: ${SUPPORT}</p></fieldset>
</div>`.text;
}

/** Text into an element of one drawing, only while that drawing is still on screen. */
function fill(el: Element | null, value: string | Markup): void {
  // Setting innerHTML again detaches the old elements, so this one test drops answers meant for an
  // earlier drawing.
  if (!el?.isConnected) return;
  if (typeof value === 'string') el.textContent = value;
  else el.innerHTML = value.text;
}

function askDesk(el: HTMLElement): void {
  const d = DESK;
  if (!d) return;
  // Both elements are looked up before asking, so each answer is tied to this drawing; a lookup on
  // arrival could find a newer one.
  const app = el.querySelector('#abApp');
  const folder = el.querySelector('#abFolder');
  // A missing method, a rejection, an empty string or a non-string answer all leave the span as
  // drawn.
  if (typeof d.version === 'function') d.version().then((v) => typeof v === 'string' && v && fill(app, 'App ' + v), () => undefined);
  if (typeof d.folder === 'function') d.folder().then((p) => typeof p === 'string' && p && fill(folder, p), () => undefined);
}

function openFolder(): void {
  const d = DESK;
  if (!d || typeof d.openFolder !== 'function') return;
  d.openFolder().catch(() => toast("Couldn't open the saved meetings folder."));
}

/** One check at a time: a redraw while one is out takes its answer. */
let checking: Promise<string | null> | null = null;
function check(): Promise<string | null> {
  // Cleared once settled, so the next showing asks again; without that, the first answer would
  // serve for as long as the page stays open.
  checking ??= latestBuild().finally(() => (checking = null));
  return checking;
}

function newer(d: Drawn, latest: string): Markup {
  // Tested before the laptop flag, so an installed laptop build is told to reopen the app.
  if (d.way === 'installed') return html`<b>Update available</b>: built ${showBuild(latest)}. Close and reopen the app to load it.`;
  if (d.laptop) return html`<b>Update available</b>: built ${showBuild(latest)}. Ask Morvane for the new laptop copy.`;
  return html`<b>Update available</b>: built ${showBuild(latest)}.`;
}

function checkUpdate(el: HTMLElement, d: Drawn): void {
  const line = el.querySelector('#abUpd');
  const button = el.querySelector<HTMLElement>('[data-ab="update"]');
  void check().then((latest) => {
    // Returning here covers the button as well, since it belongs to the same drawing as the line.
    if (!line?.isConnected) return;
    if (latest === null) return fill(line, OFFLINE);
    // Comparing as text is enough: both stamps have twelve digits with the year first, so
    // '202612102221' sorts before '202612102222' and counts as up to date. With an empty BUILD,
    // every stamp is later.
    if (latest <= BUILD) return fill(line, 'Up to date.');
    fill(line, newer(d, latest));
    if (button && d.way === 'file' && !d.laptop) button.hidden = false;
  });
}

/** A button that waits on the network cannot be pressed twice meanwhile. */
async function busy(b: HTMLButtonElement, work: () => Promise<void>): Promise<void> {
  if (b.disabled) return;
  // Set before the first await, so a second click during the download finds the button disabled;
  // the finally below frees it even when the work fails.
  b.disabled = true;
  try {
    await work();
  } finally {
    b.disabled = false;
  }
}

async function offlineCopy(): Promise<void> {
  const page = await hostedPage();
  if (page === null) return toast("Couldn't download: no internet.");
  download('index.html', page, 'text/html');
  toast('Saved index.html. Open it from any folder, no internet needed.');
}

/** The hosted copy in a window of its own, for the user to save by hand. */
function openHome(): void {
  const w = window.open(HOME(), '_blank');
  // The opener is cut by hand because window.open with noopener returns null even on success, and
  // null is needed here to tell that no window opened.
  if (w) w.opener = null;
  else toast(html`Couldn't download the update. Open <b>${homeShown()}</b> to get it.`);
}

async function updateCopy(line: Element | null): Promise<void> {
  const page = await hostedPage();
  if (page === null) return openHome();
  download('index.html', page, 'text/html');
  // If the pane was redrawn during the download, the file is still saved and only this message is
  // dropped.
  fill(line, SAVED_UPDATE);
}

function bindAbout(el: HTMLElement): void {
  // Which buttons exist depends on the drawing, hence the optional calls. Each drawing makes new
  // elements, so listeners do not pile up.
  el.querySelector('[data-ab="folder"]')?.addEventListener('click', openFolder);
  el.querySelector('[data-ab="install"]')?.addEventListener('click', () => void installNow());
  const offline = el.querySelector<HTMLButtonElement>('[data-ab="offline"]');
  offline?.addEventListener('click', () => void busy(offline, offlineCopy));
  const update = el.querySelector<HTMLButtonElement>('[data-ab="update"]');
  // The line is found at the click, before the download starts, so the message belongs to the
  // drawing that was clicked.
  update?.addEventListener('click', () => void busy(update, () => updateCopy(el.querySelector('#abUpd'))));
}

export function renderAbout(el: HTMLElement): void {
  const d: Drawn = { way: way(), laptop: laptopBuild() };
  // Must come first: the steps below look up elements that this creates.
  el.innerHTML = paneHTML(d);
  bindAbout(el);
  if (d.way === 'desktop') askDesk(el);
  if (checks(d)) checkUpdate(el, d);
}
