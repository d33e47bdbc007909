import '../../styles/updates.css';
import { html, type Markup } from '../html';
import { DESK, type UpdateState, type ZrnDesktop } from '../desk';
import { flushSave } from '../record/commit';
import { pushDialog } from './dialogStack';
import { isRecord, list, text } from '../record/read';

// The desktop's update prompts: an update ready to install, the first start after one, and its
// release notes. At most one prompt is on screen; a newer one replaces it.

const SAVE_FAIL = "Couldn't save, so the update will wait until you close ZRN.";
const SAVE_FAIL_MS = 4000;

/** What the bridge answers, read field by field: a version is text or none, the notes a list of texts. */
export function restoreUpdateState(v: unknown): UpdateState {
  const rec = isRecord(v) ? v : {};
  const version = (x: unknown) => text(x) || null;
  return { ...rec, ready: version(rec.ready), current: text(rec.current), updated: version(rec.updated), notes: list<unknown>(rec.notes).filter((n): n is string => typeof n === 'string') };
}

interface Button {
  label: string;
  action?: () => void;
}

let shown: { box: HTMLElement; pop: () => void } | undefined;

export function closePrompt(): void {
  shown?.pop();
  shown?.box.remove();
  shown = undefined;
}

function showPrompt(content: Markup, buttons: Button[]): void {
  closePrompt();
  const box = document.createElement('div');
  box.className = 'updbox';
  box.innerHTML = html`<div class="updpanel" role="dialog" aria-modal="true" aria-labelledby="updT">
<button type="button" class="updx" aria-label="Close" title="Close">×</button>${content}
<div class="updrow">${buttons.map((b, i) => html`<button type="button" class="updgo" data-i="${i}">${b.label}</button>`)}</div></div>`.text;
  document.body.appendChild(box);
  const pop = pushDialog({ onKey: (e) => (e.key === 'Escape' ? (closePrompt(), true) : false) });
  shown = { box, pop };
  box.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    if (t === box || t.closest('.updx')) return closePrompt();
    const go = t.closest<HTMLElement>('.updgo');
    if (!go) return;
    closePrompt();
    buttons[Number(go.dataset.i)]?.action?.();
  });
  box.querySelector<HTMLElement>('.updgo')?.focus();
}

/** The plain message in the toast box, on a timer of its own. */
let sayT: ReturnType<typeof setTimeout> | undefined;
function say(msg: string): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = msg;
  el.classList.add('on');
  clearTimeout(sayT);
  sayT = setTimeout(() => el.classList.remove('on'), SAVE_FAIL_MS);
}

interface PageState {
  meeting?: { name?: unknown };
}

/** "Let's go": the meeting saved to the documents folder first; only then the update installs. */
export async function installUpdate(desk: ZrnDesktop): Promise<void> {
  const zrn = (window as unknown as { ZRN?: { state?: PageState } }).ZRN;
  if (zrn) {
    try {
      flushSave();
      const state = zrn.state;
      await desk.save(text(state?.meeting?.name) || 'meeting', JSON.stringify(state));
    } catch {
      say(SAVE_FAIL);
      return;
    }
  }
  await Promise.resolve(desk.installNow?.()).catch(() => undefined);
}

const version = (v: string | null | undefined) => (v ? html`<p class="updver">Version ${v}</p>` : '');

export function readyPrompt(desk: ZrnDesktop, v?: string | null): void {
  showPrompt(html`<div class="updicon">🎉</div><h3 id="updT">Yaaay, your app just got better</h3><p>Close and re-open to kick it in :D</p>${version(v)}`, [{ label: "Let's go", action: () => void installUpdate(desk) }]);
}

export function whatsNewPrompt(v: string, notes: string[]): void {
  const body = notes.length ? html`<ul class="updnotes">${notes.map((n) => html`<li>${n}</li>`)}</ul>` : html`<p>Small fixes and tidying.</p>`;
  showPrompt(html`<h3 id="updT">What's new in ${v}</h3>${body}`, [{ label: 'Close' }]);
}

export function installedPrompt(v: string, notes: string[]): void {
  showPrompt(html`<div class="updicon">🚀</div><h3 id="updT">WOOOOT, you're all installed and ready to go</h3>${version(v)}`, [{ label: 'Let me at it', action: () => whatsNewPrompt(v, notes) }]);
}

/** At start, where the bridge offers updates: the ready notice wired, then the installed or ready prompt. */
export async function showUpdatePrompts(desk: ZrnDesktop | undefined = DESK): Promise<void> {
  if (!desk || typeof desk.updateState !== 'function') return;
  desk.onUpdateReady?.((v) => readyPrompt(desk, text(v) || null));
  let st: UpdateState;
  try {
    st = restoreUpdateState(await desk.updateState());
  } catch {
    return;
  }
  if (st.updated) installedPrompt(st.updated, st.notes);
  else if (st.ready) readyPrompt(desk, st.ready);
}
