// The Directory fieldset of the Club pane: everyone, the members or this meeting's competitors.
import { gridKey, gridShow } from '../../core/rules/grid';
import { html } from '../../core/html';
import { list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { ClubRecord } from '../../core/club';
import type { Entry } from '../../core/record/types';
import { memberOf, type Person } from './directory';

export type PeopleView = 'contacts' | 'members' | 'competitors';

/** Which people the Directory shows; Everyone at every start. */
export let peopleView: PeopleView = 'contacts';

/**
 * Takes any string, and an unknown one leaves the present view as it was. The comparisons also
 * narrow the type, so no cast is needed.
 */
export function setPeopleView(v: string): void {
  if (v === 'contacts' || v === 'members' || v === 'competitors') peopleView = v;
}

/**
 * The buttons appear in this order, and each key also picks its number from `counts`.
 */
const VIEWS: readonly (readonly [PeopleView, string])[] = [
  ['contacts', 'Everyone'],
  ['members', 'Members'],
  ['competitors', 'Competitors'],
];

/**
 * Entries that are not objects are dropped. A row's `data-pi` is a place in this filtered list, so
 * whatever reads it back must count in the same list and not in the raw `contacts`.
 */
export const directoryOf = (c: Pick<ClubRecord, 'contacts'>): Person[] => list<Person>(c.contacts).filter((p) => p && typeof p === 'object');

/** The meeting's entries with at least one event, in entry order. */
export function competitors(): Entry[] {
  return list<Entry>(S.entries).filter((e) => e && typeof e === 'object' && list(e.events).length > 0);
}

/** A GRID in its display form; nothing when there is none. */
const gridText = (g: unknown): string => (gridKey(text(g)) ? gridShow(text(g)) : '');

/**
 * All three numbers are worked out whichever view is open, since every button shows its own. A
 * member is one whose `member` is exactly true, the same test as in `rowsOf`, so the number agrees
 * with the rows.
 */
function counts(c: ClubRecord): Record<PeopleView, number> {
  const all = directoryOf(c);
  return { contacts: all.length, members: all.filter((p) => p.member === true).length, competitors: competitors().length };
}

function noteOf(c: ClubRecord): string {
  if (peopleView === 'contacts') return 'Entrants are added automatically.';
  if (peopleView === 'competitors') return 'Entered in this competition.';
  return text(c.name) ? `Entrants from ${text(c.name)} are added automatically.` : 'Set the club name above to add members automatically.';
}

function toolsHTML(c: ClubRecord) {
  const n = counts(c);
  const views = VIEWS.map(([v, label]) => html`<button type="button" data-pview="${v}" aria-pressed="${String(v === peopleView)}">${label} (${n[v]})</button>`);
  // Competitors come from the meeting's entries and not from the directory, so that view offers
  // neither Import nor Add. Copying the addresses stays in every view.
  const adds =
    peopleView === 'competitors'
      ? ''
      : html`<label class="filebtn">Import CSV<input type="file" id="pImp" accept=".csv,text/csv"></label><button type="button" id="pAdd">Add</button>`;
  return html`<div class="ptools"><span class="seg" role="group" aria-label="Which people">${views}</span>${adds}<button type="button" id="pCopy">Copy emails</button></div>`;
}

function shotHTML(p: Person) {
  // Anything in `shot` that is not a string is left out of both the count and the tooltip:
  // ['Spring Open', 3] shows ×1.
  const shot = list<unknown>(p.shot).filter((s): s is string => typeof s === 'string');
  return shot.length ? html`<span class="pshot" title="${shot.join(', ')}">Shot with us ×${shot.length}</span>` : '';
}

/**
 * `mode` only suggests a keypad to the device. The input type stays text, because a number input
 * would not reliably keep the leading zeros of a GRID such as 0042.
 */
function field(f: string, value: string, label: string, hint: string, mode?: 'numeric' | 'tel') {
  return html`<td><input type="${f === 'email' ? 'email' : 'text'}" data-pf="${f}" value="${value}" placeholder="${hint}" aria-label="${label}"${mode ? html` inputmode="${mode}"` : ''}></td>`;
}

/**
 * `at` is the person's place in the whole directory, not the row's place in the table.
 */
function personRow(p: Person, at: number) {
  return html`<tr data-pi="${at}">${field('name', text(p.name), 'Name', 'Name')}${field('grid', gridText(p.grid), 'GRID', 'GRID', 'numeric')}${field('email', text(p.email), 'Email', 'Email')}${field('whatsapp', text(p.whatsapp), 'WhatsApp', '07…', 'tel')}${field('club', text(p.club), 'Club', 'Club')}
<td class="pmem"><label class="tick"><input type="checkbox" data-pact="member"${p.member === true ? html` checked` : ''}> Member</label>${shotHTML(p)}</td>
<td><button type="button" class="danger mini" data-pact="remove" aria-label="Remove" title="Remove">✕</button></td></tr>`;
}

/**
 * An entrant's details are plain text here, and only the tick can be changed. It is worked out by
 * `memberOf` and has its own action name, 'emember', apart from the directory's 'member'. The
 * empty last cell stands where a person's Remove button would be, keeping seven columns.
 */
function entryRow(e: Entry, c: ClubRecord) {
  return html`<tr data-eid="${e.id}"><td>${text(e.name)}</td><td>${gridText(e.grid)}</td><td>${text(e.email)}</td><td>${text(e.whatsapp)}</td><td>${text(e.club)}</td>
<td class="pmem"><label class="tick"><input type="checkbox" data-pact="emember"${memberOf(e, c) ? html` checked` : ''}> Member</label></td><td></td></tr>`;
}

function rowsOf(c: ClubRecord) {
  if (peopleView === 'competitors') return competitors().map((e) => entryRow(e, c));
  const all = directoryOf(c);
  const rows = [];
  // The loop runs over everyone and skips inside, so `i` stays the directory place. With members
  // at 0 and 2 the rows carry 0 and 2; filtering first would number them 0 and 1, and the second
  // row would point at the wrong person.
  for (let i = 0; i < all.length; i++) if (peopleView === 'contacts' || all[i].member === true) rows.push(personRow(all[i], i));
  return rows;
}

/** The Directory fieldset's markup. */
export function peopleHTML(c: ClubRecord) {
  const rows = rowsOf(c);
  const table = rows.length
    ? html`<div class="pwrap"><table class="ptable"><thead><tr><th>Name</th><th>GRID</th><th>Email</th><th>WhatsApp</th><th>Club</th><th></th><th></th></tr></thead><tbody>${rows}</tbody></table></div>`
    : html`<p class="note">Nobody yet.</p>`;
  // The tools stand outside the table, so an empty directory still offers Import and Add.
  return html`<fieldset class="people"><legend>Directory</legend>${toolsHTML(c)}<p class="note">${noteOf(c)}</p>${table}</fieldset>`;
}
