// How a meeting starts: fresh, from a template, from last year's backup, and the club's sandbox.
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { $, $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import type { Markup } from '../../core/html';
import { toast } from '../../core/page/toast';
import { club, clubReadOnly, saveClub } from '../../core/club';
import { copyLastYear, saveAsTemplate, startFresh, startTemplate } from './newMeeting';
import { openAdmin } from '../overlay';

type Redraw = () => void;

/** The names of the club's templates, in the club's order; a template without a name cannot be started. */
function templateNames(): string[] {
  return clubReadOnly().templates.map((t) => t.name).filter((n): n is string => typeof n === 'string' && n !== '');
}

export function startHTML(): Markup {
  // Only an exact `true` counts as on, so a missing or odd value draws the button that starts a
  // sandbox. `toggleSandbox` uses the same test, keeping label and action in step.
  const on = clubReadOnly().sandbox === true;
  return html`<fieldset class="setstart"><legend>Start</legend><div class="btnrow">
<button type="button" data-act="fresh">Start fresh</button>
<button type="button" data-act="sandbox"${on ? html` class="danger"` : ''}>${on ? 'End sandbox' : 'Run a sandbox'}</button>
${templateNames().map((n) => html`<button type="button" data-tpl="${n}">New ${n}</button>`)}
<button type="button" data-act="saveTpl">Save as template</button>
</div></fieldset>${on ? sandboxNote() : ''}`;
}

function sandboxNote(): Markup {
  // `||` rather than `??`, so an empty address also falls back to the wording.
  const to = clubReadOnly().contact.email || 'your email in Club';
  return html`<p class="sbxnote"><b>Sandbox</b> Every email goes only to ${to}. Nothing is published or sent to GR Stats.</p>`;
}

export function prevHTML(): Markup {
  return html`<fieldset><legend>Start from a previous meeting</legend>
<p class="note">Pick last year's ZRN backup to copy its days, ranges, events, timings and two-lane rules. You can bring its competitors across too, as a starting list for squadding.</p>
<button type="button" data-act="prev">Choose last year's backup</button>
<input type="file" id="prevFile" accept=".json,application/json" hidden>
</fieldset>`;
}

/** Switches the club's sandbox, reading the club afresh after the question so nothing typed meanwhile is lost. */
async function toggleSandbox(redraw: Redraw): Promise<void> {
  if (clubReadOnly().sandbox === true) {
    if (!(await ask('End sandbox? Emails go to real people.'))) return;
    const c = club();
    // Off is stored as the key being absent, not as `false`.
    delete c.sandbox;
    // If the save does not succeed, the switch stops here, before the commit and redraw that would
    // show the new state.
    if (!saveClub(c)) return;
  } else {
    // Asked only when switching on, since sandbox mail goes to this address. Without an "@" the
    // user is taken to the Club pane and nothing changes; ending a sandbox needs no address.
    if (!String(clubReadOnly().contact.email ?? '').includes('@')) {
      toast('Add your email in Club first.');
      openAdmin('club');
      return;
    }
    if (!(await ask('Run a sandbox?'))) return;
    const c = club();
    c.sandbox = true;
    if (!saveClub(c)) return;
  }
  commit('all');
  // Comes after the save so that the button's label and the sandbox note are drawn from the new
  // setting.
  redraw();
}

/**
 * Listeners go on the buttons present at the time of the call, so `bindStart` has to run again
 * after the markup is replaced.
 */
function onClick(el: HTMLElement, sel: string, run: (b: HTMLElement) => void): void {
  for (const b of $$<HTMLElement>(sel, el)) b.addEventListener('click', () => run(b));
}

export function bindStart(el: HTMLElement, redraw: Redraw): void {
  onClick(el, '[data-act="fresh"]', () => void startFresh(redraw));
  onClick(el, '[data-act="sandbox"]', () => void toggleSandbox(redraw));
  onClick(el, '[data-act="saveTpl"]', () => void saveAsTemplate(redraw));
  onClick(el, '[data-tpl]', (b) => void startTemplate(b.dataset.tpl ?? '', redraw));
  const file = $<HTMLInputElement>('#prevFile', el);
  // The file input is hidden, so the visible button passes its click on to it.
  onClick(el, '[data-act="prev"]', () => file?.click());
  file?.addEventListener('change', () => {
    const f = file.files?.[0];
    // The file is taken first because clearing the value also empties the input's list. Clearing
    // lets the same backup be picked twice in a row, as the browser fires `change` only when the
    // selection differs.
    file.value = '';
    if (f) void copyLastYear(f, redraw);
  });
}
