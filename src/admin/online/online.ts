// The "Online entries" fieldset at the foot of the Setup pane: the live form's link, its closing
// day and entries address, the days taking entries, and Publish / Update, Withdraw or Take over.
import '../../styles/online.css';
import { clubReadOnly } from '../../core/club';
import { commit } from '../../core/record/commit';
import { DESK } from '../../core/desk';
import { $$ } from '../../core/page/dom';
import { html, type Markup } from '../../core/html';
import { activeEvents, list } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Day } from '../../core/record/types';
import { feesOn } from '../../wrapup/money/fees';
import { mailFix } from '../../wrapup/mail/mail';
import { availPublish } from './onlineAvail';
import { onlineSection, onlineView } from './onlineForm';
import { onDel, onPub, publishBusy } from './onlinePublish';
import { ENTRY_PAGE } from './onlineSite';
import { onlineTakeOver } from './onlineTakeOver';
import { plural } from '../../core/text';

/**
 * Read afresh from S on each call, so a meeting loaded later is followed. Entries that are not
 * records are dropped, which lets the callers read fields of what is left.
 */
const days = (): Day[] => list<Day>(S.meeting.days).filter(isRecord);

/** The fieldset's summary: events running, dated days, and whether fees are set. */
export function onlineInfo(): string {
  // Counts days whose date is not empty, whatever their label: a dated Sat and an undated Sun give
  // one dated day.
  const dated = days().filter((d) => text(d.date)).length;
  return `${plural(activeEvents().length, 'event')} · ${plural(dated, 'dated day')}${feesOn() ? ' · fees set' : ''}`;
}

/** The live form's public address, and the same without its scheme for showing. */
export function formLink(id: string): { href: string; shown: string } {
  const href = ENTRY_PAGE + '#' + id;
  // Strips a scheme at the very start, in either letter case, and leaves the rest, including the #
  // and the id, as it stands in href.
  return { href, shown: href.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') };
}

function liveHTML(id: string): Markup {
  const { href, shown } = formLink(id);
  return html`<div class="onlive"><span class="pill">Live</span><a href="${href}" target="_blank" rel="noopener noreferrer">${shown}</a><button type="button" id="onCopy">Copy link</button></div>`;
}

function daysHTML(shut: Set<string>): Markup | '' {
  // A day without a label has nothing to show beside its box, so it is left out before counting.
  // Two days with one label between them therefore give no tick boxes.
  const labelled = days().filter((d) => text(d.label));
  if (labelled.length < 2) return '';
  // The boxes show the reverse of what is stored: shut lists the days closed to entries, so a day
  // is ticked when its id is absent from it.
  const ticks = labelled.map(
    (d) => html`<label class="tick"><input type="checkbox" data-onday="${d.id}"${shut.has(d.id) ? '' : html` checked`}>${text(d.label)}</label>`,
  );
  return html`<div class="ondays"><span class="oncap">Days taking entries</span><div class="ticks">${ticks}</div></div>`;
}

function buttonsHTML(live: boolean): Markup {
  // Read while the markup is built, so a redraw in the middle of a publish still gives a disabled
  // button.
  const busy = publishBusy() ? html` disabled` : '';
  // Either onDel or onTake is drawn, not both; bindOnline copes because its helper skips an id it
  // cannot find.
  const other = live ? html`<button type="button" class="danger" id="onDel">Withdraw</button>` : html`<button type="button" id="onTake">Take over</button>`;
  return html`<div class="btnrow"><button type="button" class="primary" id="onPub"${busy}>${live ? 'Update' : 'Publish'}</button>${other}</div>`;
}

function noteText(): string {
  return 'Each entry is emailed to you with a file. ' + (DESK ? 'Double-click it to add it.' : 'Add it in Entries, Import entry files.');
}

/** The "Online entries" fieldset's markup. */
export function onlineHTML(): string {
  const o = onlineView();
  // The club's contact address fills the field while the section has none. It is shown without
  // being stored; typing in the field is what saves an address here.
  const email = o.email || text(clubReadOnly().contact?.email);
  return html`<fieldset class="online"><legend>Online entries</legend>
${o.id ? liveHTML(o.id) : ''}
<div class="onfields">
<label class="fld"><span>Entries close</span><input type="date" id="onClose" value="${o.close}"></label>
<label class="fld"><span>Entries go to</span><input type="email" id="onEmail" placeholder="Email address" value="${email}"></label>
</div>
${daysHTML(new Set(o.shut))}
${buttonsHTML(!!o.id)}
<p class="note" id="onInfo">${onlineInfo()}</p>
<p class="note">${noteText()}</p>
</fieldset>`.text;
}

/** Puts the link on the clipboard, or shows it to copy by hand where the clipboard refuses. */
export async function copyLink(): Promise<void> {
  // The id is read at the click, not taken from the drawn link, so the copy matches the meeting as
  // it is now.
  const id = onlineView().id;
  if (!id) return;
  const { href } = formLink(id);
  // Browsers refuse the clipboard by rejecting writeText, or leave navigator.clipboard undefined
  // on an insecure page. Both land in the catch, so the link is offered either way.
  try {
    await navigator.clipboard.writeText(href);
    toast('Copied.');
  } catch {
    window.prompt('Copy this:', href);
  }
}

function setShut(id: string, taking: boolean): void {
  // onlineView would hand back a copy and the change would be lost; onlineSection gives the object
  // held in the meeting.
  const o = onlineSection();
  // Taking the id out first keeps it from being listed twice. With D1 and D2 shut, unticking D2
  // again leaves D1, D2, and ticking it leaves D1.
  o.shut = o.shut.filter((d) => d !== id);
  if (!taking) o.shut.push(id);
  commit('ui');
  // Started after the change is stored, because availPublish works out the day map at once. It is
  // not awaited, and it sends nothing without a live form or when the map is unchanged.
  void availPublish();
}

/**
 * Looks the element up once, at binding, so the markup must already be in the pane. Each call adds
 * a new listener, so binding the same elements twice would run fn twice.
 */
const on = (pane: HTMLElement, id: string, type: string, fn: (el: HTMLInputElement) => void): void => {
  const el = pane.querySelector<HTMLInputElement>('#' + id);
  el?.addEventListener(type, () => fn(el));
};

/** Wires the fieldset inside the whole Setup pane. */
export function bindOnline(pane: HTMLElement): void {
  // Each handler fetches the section when it fires, not when it is bound, so the write goes to the
  // meeting then loaded.
  on(pane, 'onClose', 'change', (el) => {
    onlineSection().close = el.value;
    commit('ui');
  });
  on(pane, 'onEmail', 'input', (el) => {
    // The corrected address is stored on every keystroke while the field keeps what was typed.
    onlineSection().email = mailFix(el.value);
    commit('ui');
  });
  on(pane, 'onPub', 'click', () => void onPub());
  on(pane, 'onDel', 'click', () => void onDel());
  on(pane, 'onTake', 'click', () => void onlineTakeOver(onlineSection()));
  on(pane, 'onCopy', 'click', () => void copyLink());
  for (const box of $$<HTMLInputElement>('[data-onday]', pane)) box.addEventListener('change', () => setShut(box.dataset.onday ?? '', box.checked));
  const info = pane.querySelector<HTMLElement>('#onInfo');
  // These date fields belong to the days part of the Setup pane, outside this fieldset, which is
  // why the whole pane is passed in. Replacing just the note's text leaves the field being typed
  // in untouched.
  for (const date of $$<HTMLInputElement>('input[type="date"][data-k^="meeting.days."]', pane)) {
    date.addEventListener('input', () => info && (info.textContent = onlineInfo()));
  }
}
