// The Export / Import pane: the results and stats CSVs, the backup and its restore, the new
// shooters list and Start fresh. It keeps no state: everything is worked out as it is drawn or pressed.
import '../styles/exportPane.css';
import { html, type Markup } from '../core/html';
import { keepFocus } from '../core/page/keepFocus';
import { toast } from '../core/page/toast';
import { download } from '../core/download';
import { text } from '../core/record/read';
import { S } from '../core/record/state';
import { backupFileName, backupText } from '../admin/backupFile';
import { restoreFromFile } from '../admin/restore';
import { resultsCSV, statsCSV } from './exportCsv';
import { newShooterLines, newShootersText } from './newShooters';

type StartFresh = (redraw: () => void) => Promise<void>;

// Start fresh belongs to the Setup pane's new-meeting code; the page's wiring hands it over.
let freshStart: StartFresh = async () => {};

/** The page's Start fresh (backup, question, fresh meeting), used by this pane's button. */
export function useStartFresh(run: StartFresh): void {
  freshStart = run;
}

const shortOr = (fallback: string) => text(S.meeting.short) || fallback;

function shootersHTML(lines: readonly string[]): Markup {
  if (!lines.length) return html`<p class="exnone">None.</p>`;
  return html`<ul class="exshooters">${lines.map((l) => html`<li>${l}</li>`)}</ul>`;
}

function paneHTML(): Markup {
  return html`<div class="export">
<fieldset><legend>Results</legend>
<p class="note">All counted cards as a spreadsheet: event, class, position, GRID, name, club, score, X and each practice.</p>
<div class="btnrow"><button type="button" id="exResults">Download results (CSV)</button><button type="button" id="exStats">Stats file: GRID, event, score, X (CSV)</button></div>
</fieldset>
<fieldset><legend>Backup</legend>
<p class="note">Everything in this meeting (setup, entries, squadding, cards) in one file. Keep a copy on a memory stick on the day; restore it on any computer.</p>
<div class="btnrow"><button type="button" id="exBackup">Download backup</button><button type="button" id="exRestore">Restore from backup</button></div>
<input type="file" id="exFile" accept=".json,application/json" hidden>
</fieldset>
<fieldset><legend>New shooters</legend>
<p class="note">Competitors without a GRID, and GRIDs not on the list, for the GRID team.</p>
${shootersHTML(newShooterLines())}
<div class="btnrow"><button type="button" id="exCopy">Copy list</button></div>
</fieldset>
<fieldset><legend>Start again</legend>
<div class="btnrow"><button type="button" id="exFresh">Start fresh</button></div>
</fieldset>
</div>`;
}

async function copyList(): Promise<void> {
  const all = newShootersText();
  try {
    await navigator.clipboard.writeText(all);
    toast('Copied.');
  } catch {
    window.prompt('Copy this:', all);
  }
}

function on(el: HTMLElement, id: string, run: () => void): void {
  el.querySelector<HTMLElement>('#' + id)?.addEventListener('click', run);
}

function bindExport(el: HTMLElement): void {
  on(el, 'exResults', () => download(shortOr('results') + '-results.csv', resultsCSV(), 'text/csv'));
  on(el, 'exStats', () => download(shortOr('ZRN') + '-stats.csv', statsCSV(), 'text/csv'));
  on(el, 'exBackup', () => download(backupFileName(), backupText(), 'application/json'));
  const file = el.querySelector<HTMLInputElement>('#exFile');
  on(el, 'exRestore', () => file?.click());
  file?.addEventListener('change', () => {
    const f = file.files?.[0];
    file.value = '';
    void restoreFromFile(f);
  });
  on(el, 'exCopy', () => void copyList());
  // The commit redraws this pane with the rest of the page.
  on(el, 'exFresh', () => void freshStart(() => {}));
}

export function renderExport(el: HTMLElement): void {
  keepFocus(el, () => {
    el.innerHTML = paneHTML().text;
    bindExport(el);
  });
}
