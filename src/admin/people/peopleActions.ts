// What the Directory's controls do. Each change is made to the directory as stored at that moment:
// the row's person is found again there, so a sync that ran meanwhile is kept.
import { club, saveClub, type ClubRecord } from '../../core/club';
import { ask } from '../../core/page/dialogs';
import { entryBy } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import { mailFix, mailList, mailOK } from '../../wrapup/mail/mail';
import type { Person } from './directory';
import { setMember } from './directorySearch';
import { migratePeople } from './peopleFold';
import { importPeople } from './peopleImport';
import { competitors, directoryOf, peopleView, setPeopleView } from './peopleView';

type Redraw = () => void;

const GONE = 'That person is no longer in the directory, so nothing was changed.';
const UNREADABLE = "Couldn't read that file.";

/** A drawn row's person as last seen: where it stood and the name and address it had. */
export interface Seen {
  at: number;
  name: string;
  email: string;
}

const seenOf = (p: Person, at: number): Seen => ({ at, name: text(p.name), email: text(p.email) });

/** Where the person seen stands in the directory now: the same place when it still holds them, else the first of that name and address. */
export function placeOf(people: readonly Person[], seen: Seen): number {
  const same = (p: Person | undefined) => !!p && text(p.name) === seen.name && text(p.email) === seen.email;
  return same(people[seen.at]) ? seen.at : people.findIndex(same);
}

/** The directory as stored, folded; the change is given the person's place in it and saves when it says so. */
function onPerson(seen: Seen, change: (people: Person[], at: number) => void): boolean {
  const c = club();
  migratePeople(c);
  const people = c.contacts as Person[];
  const at = placeOf(people, seen);
  if (at < 0) {
    toast(GONE);
    return false;
  }
  change(people, at);
  saveClub(c);
  if (people[at]) Object.assign(seen, seenOf(people[at], at));
  return true;
}

/** The value as stored: an address cleaned of what pasting brings along, every other field trimmed. */
export function cleanPersonField(f: string, typed: string): string {
  return f === 'email' ? mailFix(typed) : typed.trim();
}

const FIELDS = new Set(['name', 'grid', 'email', 'whatsapp', 'club']);

function blankPerson(c: ClubRecord, member: boolean): Person {
  return { name: '', email: '', whatsapp: '', grid: '', club: member ? text(c.name) : '', member };
}

function add(redraw: Redraw): void {
  const c = club();
  migratePeople(c);
  c.contacts.unshift(blankPerson(c, peopleView === 'members'));
  saveClub(c);
  redraw();
}

/** The addresses of the people in view: how many people have one, and the addresses once each, joined. */
export function viewAddresses(c: Pick<ClubRecord, 'contacts'>): { people: number; text: string } {
  const held =
    peopleView === 'competitors'
      ? competitors().map((e) => e.email)
      : directoryOf(c)
          .filter((p) => peopleView === 'contacts' || p.member === true)
          .map((p) => p.email);
  const valid = held.filter((m) => mailOK(m));
  return { people: valid.length, text: mailList(valid).join(', ') };
}

async function copyEmails(): Promise<void> {
  const { people, text: joined } = viewAddresses(club());
  try {
    await navigator.clipboard.writeText(joined);
    toast(`Copied ${people} emails.`);
  } catch {
    window.prompt('Copy these:', joined);
  }
}

async function importFile(input: HTMLInputElement, redraw: Redraw): Promise<void> {
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  let sheet: string;
  try {
    sheet = await file.text();
  } catch {
    return toast(UNREADABLE);
  }
  const added = importPeople(sheet, peopleView === 'members');
  if (added === null) return;
  redraw();
  toast(`Added ${added}.`);
}

async function remove(seen: Seen, redraw: Redraw): Promise<void> {
  if (!(await ask(`Remove ${seen.name || seen.email || 'this contact'}?`))) return;
  if (onPerson(seen, (people, at) => people.splice(at, 1))) redraw();
}

/** Wires the Directory fieldset drawn from `drawn`. */
export function bindPeople(el: HTMLElement, drawn: ClubRecord, redraw: Redraw): void {
  const box = el.querySelector<HTMLElement>('fieldset.people');
  if (!box) return;
  const rows = directoryOf(drawn);
  const seen = new Map<number, Seen>();
  const seenAt = (t: Element): Seen | undefined => {
    const at = Number(t.closest<HTMLElement>('[data-pi]')?.dataset.pi);
    if (!Number.isInteger(at) || !rows[at]) return undefined;
    if (!seen.has(at)) seen.set(at, seenOf(rows[at], at));
    return seen.get(at);
  };
  box.addEventListener('input', (ev) => {
    const t = ev.target as HTMLInputElement;
    const f = t.dataset.pf ?? '';
    const s = FIELDS.has(f) ? seenAt(t) : undefined;
    if (s) onPerson(s, (people, at) => (people[at][f] = cleanPersonField(f, t.value)));
  });
  box.addEventListener('change', (ev) => {
    const t = ev.target as HTMLInputElement;
    if (t.id === 'pImp') return void importFile(t, redraw);
    if (t.dataset.pact === 'emember') {
      const e = entryBy(t.closest<HTMLElement>('[data-eid]')?.dataset.eid ?? '');
      if (e) setMember(e, t.checked);
      return redraw();
    }
    const s = t.dataset.pact === 'member' ? seenAt(t) : undefined;
    if (!s) return;
    onPerson(s, (people, at) => {
      const p = people[at];
      p.member = t.checked;
      p.memSet = true;
      delete p.memAuto;
    });
    redraw();
  });
  box.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('button');
    if (!b) return;
    if (b.dataset.pview) {
      setPeopleView(b.dataset.pview);
      return redraw();
    }
    if (b.id === 'pAdd') return add(redraw);
    if (b.id === 'pCopy') return void copyEmails();
    const s = b.dataset.pact === 'remove' ? seenAt(b) : undefined;
    if (s) void remove(s, redraw);
  });
}
