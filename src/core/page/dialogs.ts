/*
 * Builds modal boxes as HTML appended to the body and turns each into a promise that resolves with
 * the user's answer. Each box puts a key handler on the dialog stack while it is open, so Enter
 * and Escape reach the newest box only. Buttons and handled keys end in the same closing step:
 * leave the stack, remove the box, then resolve.
 */
import { esc, html } from '../html';
import { pushDialog } from './dialogStack';
import { hm } from '../time';

/**
 * Counts up for the page's life, so stacked boxes get different title ids and aria-labelledby
 * finds the right heading.
 */
let seq = 0;

/**
 * The title is escaped here, but the body goes into the markup as given: callers must escape any
 * text they put in it.
 */
function overlay(role: 'alertdialog' | 'dialog', title: string, body: string): { box: HTMLElement; panel: HTMLElement } {
  const id = `askT${++seq}`;
  const box = document.createElement('div');
  box.className = 'askbox';
  box.innerHTML = `<div class="askpanel" role="${role}" aria-modal="true" aria-labelledby="${id}"><h3 id="${id}">${esc(title)}</h3>${body}</div>`;
  document.body.appendChild(box);
  return { box, panel: box.firstElementChild as HTMLElement };
}

function restoreFocus(el: Element | null): void {
  try {
    (el as HTMLElement | null)?.focus?.();
  } catch {
    /* the element may be gone */
  }
}

/** Puts the dialog on the key stack; the returned close takes it down, gives the focus back and answers. */
function modal<T>(box: HTMLElement, resolve: (v: T) => void, onKey: (e: KeyboardEvent, done: (v: T) => void) => boolean): (v: T) => void {
  // Taken before the caller moves the focus into the box; read later, it would be a button of the
  // box itself.
  const before = document.activeElement;
  // The box leaves the stack and the page before the focus goes back, and all of it happens before
  // the caller's await continues.
  const done = (v: T) => {
    pop();
    box.remove();
    restoreFocus(before);
    resolve(v);
  };
  const pop = pushDialog({ onKey: (e) => onKey(e, done) });
  return done;
}

/** The application's own Yes/No question. */
export function ask(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const { box } = overlay('alertdialog', message, `<div class="askrow"><button type="button" class="askNo">No</button><button type="button" class="primary askYes">Yes</button></div>`);
    const no = box.querySelector<HTMLButtonElement>('.askNo')!;
    const yes = box.querySelector<HTMLButtonElement>('.askYes')!;
    const done = modal(box, resolve, (e, answer) => {
      if (e.key === 'Escape') answer(false);
      else if (e.key === 'Enter') answer(document.activeElement !== no);
      else return false;
      // True makes the key listener cancel the key, so Enter does not also click the focused
      // button.
      return true;
    });
    no.onclick = () => done(false);
    yes.onclick = () => done(true);
    // Clicks inside the panel bubble up to here too; only one on the surrounding box itself counts
    // as No.
    box.addEventListener('click', (e) => {
      if (e.target === box) done(false);
    });
    yes.focus();
  });
}

export interface AskTextOptions {
  /**
   * Given times, the prompt offers a chip for each and the field takes a time. With lab the chips
   * carry its wording and the field is hidden, though it still holds the value that OK returns.
   */
  times?: number[];
  lab?: (t: number) => string;
  ok?: string;
  readonly?: boolean;
}

/** The application's own text prompt: the text entered, or null on Cancel or Escape. */
export function askText(title: string, def?: string | null, opts: AskTextOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    const times = opts.times;
    const chips = times
      ? `<div class="askchips">${times.map((t) => `<button type="button" class="chip" data-t="${hm(t)}" aria-pressed="false">${esc(opts.lab ? opts.lab(t) : hm(t))}</button>`).join('')}</div>`
      : '';
    const input = `<input class="askIn" type="${times ? 'time' : 'text'}"${opts.lab ? ' hidden' : ''}${opts.readonly ? ' readonly' : ''} value="${esc(def ?? '')}">`;
    const row = `<div class="askrow"><button type="button" class="askCancel">Cancel</button><button type="button" class="primary askOk">${esc(opts.ok ?? 'OK')}</button></div>`;
    const { box } = overlay('dialog', title, chips + input + row);
    const inp = box.querySelector<HTMLInputElement>('.askIn')!;
    const chipEls = Array.from(box.querySelectorAll<HTMLButtonElement>('.chip'));
    // A chip shows as pressed only while its data-t equals the field's text, so typing another
    // time releases it.
    const mark = () => chipEls.forEach((c) => c.setAttribute('aria-pressed', String(c.dataset.t === inp.value)));
    const done = (v: string | null) => {
      pop();
      box.remove();
      resolve(v);
    };
    const pop = pushDialog({
      onKey(e) {
        if (e.key === 'Escape') done(null);
        else if (e.key === 'Enter') done(inp.value);
        else return false;
        return true;
      },
    });
    chipEls.forEach((c) => (c.onclick = () => {
      // Setting the value from code fires no input event, so the chips have to be marked here.
      inp.value = c.dataset.t ?? '';
      mark();
    }));
    inp.addEventListener('input', mark);
    inp.addEventListener('change', mark);
    box.querySelector<HTMLButtonElement>('.askCancel')!.onclick = () => done(null);
    box.querySelector<HTMLButtonElement>('.askOk')!.onclick = () => done(inp.value);
    mark();
    inp.focus();
    if (!times) inp.select();
  });
}

export interface AlertChoice {
  title: string;
  line: string;
  /** Button labels, left to right. */
  buttons: readonly string[];
  /** The button that takes the focus and is drawn as the main one. */
  focus: number;
  /** The button Escape stands for. */
  escape: number;
}

/** A modal alert with one line and a row of buttons: the index of the button pressed. A click beside the buttons does nothing. */
export function alertChoice(o: AlertChoice): Promise<number> {
  return new Promise((resolve) => {
    const buttons = o.buttons.map((label, i) => html`<button type="button" class="${i === o.focus ? 'primary' : ''}" data-i="${i}">${label}</button>`);
    const { box } = overlay('alertdialog', o.title, String(html`<p class="askline">${o.line}</p><div class="askrow">${buttons}</div>`));
    const done = modal(box, resolve, (e, answer) => {
      // Enter is left to the browser, which presses whichever button has the focus.
      if (e.key !== 'Escape') return false;
      answer(o.escape);
      return true;
    });
    const els = Array.from(box.querySelectorAll<HTMLButtonElement>('button[data-i]'));
    for (const b of els) b.onclick = () => done(Number(b.dataset.i));
    els[o.focus]?.focus();
  });
}
