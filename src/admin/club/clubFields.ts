// The Club fieldset: the club's own details, each stored at every keystroke without a commit or a
// redraw, so the field keeps what is typed while the stored value is cleaned.
import { $$ } from '../../core/page/dom';
import { html } from '../../core/html';
import { isRecord, text } from '../../core/record/read';
import type { ClubContact, ClubRecord } from '../../core/club';
import { mailFix } from '../../wrapup/mail/mail';
import { editClub } from './clubEdit';

type Key = 'name' | 'venue' | 'aka' | 'facilities' | 'contact.name' | 'contact.email' | 'contact.phone';

interface Field {
  key: Key;
  label: string;
  type?: 'email' | 'tel';
  hint?: string;
  wide?: boolean;
}

const FIELDS: readonly Field[] = [
  { key: 'name', label: 'Club name' },
  { key: 'venue', label: 'Range / venue' },
  { key: 'contact.name', label: 'Contact name' },
  { key: 'contact.email', label: 'Contact email', type: 'email' },
  { key: 'contact.phone', label: 'Contact phone', type: 'tel' },
  { key: 'aka', label: 'Also known as (comma separated)', hint: 'e.g. AGC, Anytown', wide: true },
  { key: 'facilities', label: 'Facilities', hint: 'Club room, parking, tea and coffee', wide: true },
];

const KEYS = new Set<string>(FIELDS.map((f) => f.key));

/** The fields that decide who counts as the club's own, and so the automatic member ticks. */
export const OWN_CLUB_KEYS: ReadonlySet<string> = new Set(['name', 'aka']);

function contactOf(c: ClubRecord): ClubContact {
  return isRecord(c.contact) ? c.contact : { name: '', email: '', phone: '' };
}

function valueOf(c: ClubRecord, key: Key): string {
  return key.startsWith('contact.') ? text(contactOf(c)[key.slice(8)]) : text(c[key]);
}

/** The value as stored: an address cleaned of what pasting brings along, any other text trimmed. */
export function cleanField(key: string, typed: string): string {
  return key === 'contact.email' ? mailFix(typed) : typed.trim();
}

function setField(c: ClubRecord, key: Key, value: string): void {
  if (key.startsWith('contact.')) c.contact = { ...contactOf(c), [key.slice(8)]: value };
  else c[key] = value;
}

function fieldHTML(c: ClubRecord, f: Field) {
  return html`<label class="fld${f.wide ? ' wide' : ''}"><span>${f.label}</span><input type="${f.type ?? 'text'}" data-cf="${f.key}" value="${valueOf(c, f.key)}"${f.hint ? html` placeholder="${f.hint}"` : ''}></label>`;
}

export function clubFieldsHTML(c: ClubRecord) {
  return html`<fieldset class="cfields"><legend>Club</legend><div class="cgrid">${FIELDS.map((f) => fieldHTML(c, f))}</div></fieldset>`;
}

/** Wires the fields; `ownChanged` runs when a field that decides the own club has been changed and left. */
export function bindClubFields(el: HTMLElement, ownChanged: () => void): void {
  for (const input of $$<HTMLInputElement>('input[data-cf]', el)) {
    const key = input.dataset.cf ?? '';
    if (!KEYS.has(key)) continue;
    input.addEventListener('input', () => editClub((c) => setField(c, key as Key, cleanField(key, input.value))));
    if (OWN_CLUB_KEYS.has(key)) input.addEventListener('change', ownChanged);
  }
}
