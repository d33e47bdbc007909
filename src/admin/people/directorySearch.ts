// Finding people in the club's directory while entering competitors, who of it is not yet entered,
// and the member tick set by hand.
import { club, saveClub, type ClubRecord } from '../../core/club';
import { text } from '../../core/record/read';
import { personOf, samePerson, type Person, type PersonLike } from './directory';
import { migratePeople } from './peopleFold';
import { gridKey, gridShow } from '../../core/rules/grid';
import { html } from '../../core/html';
import { list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { norm } from '../../core/text';
import type { Entry } from '../../core/record/types';
import { mailOK } from '../../wrapup/mail/mail';

/** The most results the search box lists. */
export const DIR_MAX = 8;

const byName = (a: Person, b: Person) => text(a.name).localeCompare(text(b.name));

function persons(c: Pick<ClubRecord, 'contacts'>): Person[] {
  return list<Person>(c.contacts).filter((p) => p && typeof p === 'object');
}

const entries = (): Entry[] => list<Entry>(S.entries).filter((e) => e && typeof e === 'object');

/** A text in search form: accents gone, lower case, trimmed, one space between words. */
export function dirText(v: unknown): string {
  return text(v).normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim().replace(/\s+/g, ' ');
}

/** 0: the name begins with the query; 1: a later word does; 2: it holds it; also 0 for a GRID begun by a digit query. */
function rankOf(p: Person, q: string): number {
  const n = dirText(p.name);
  if (n.startsWith(q)) return 0;
  if (n.includes(' ' + q) || n.includes('-' + q)) return 1;
  if (n.includes(q)) return 2;
  const g = gridKey(text(p.grid));
  return /^\d+$/.test(q) && g && g.startsWith(gridKey(q)) ? 0 : -1;
}

/** The directory's people matching the query, best first: by rank, members first, then by name. */
export function dirFind(query: unknown, c: Pick<ClubRecord, 'contacts'>): Person[] {
  const q = dirText(query);
  if (!q) return [];
  const hits: { p: Person; r: number }[] = [];
  for (const p of persons(c)) {
    if (!norm(text(p.name))) continue;
    const r = rankOf(p, q);
    if (r >= 0) hits.push({ p, r });
  }
  hits.sort((a, b) => a.r - b.r || Number(!!b.p.member) - Number(!!a.p.member) || byName(a.p, b.p));
  return hits.map((h) => h.p);
}

/** Which directory person each entrant is, first entry first. */
function enteredIds(c: ClubRecord): Map<Person, string> {
  const out = new Map<Person, string>();
  for (const e of entries()) {
    const p = personOf(e, c);
    if (p && !out.has(p)) out.set(p, e.id);
  }
  return out;
}

function hitHTML(p: Person, i: number, on: boolean, entered: boolean) {
  const about = [text(p.club), text(p.grid) ? `GRID ${gridShow(p.grid)}` : ''].filter(Boolean).join(' · ');
  const badge = entered ? html`<span class="pill">Entered</span>` : p.member ? html`<span class="pill ok">Member</span>` : '';
  return html`<button type="button" class="dirhit${on ? ' on' : ''}" role="option" aria-selected="${String(on)}" data-i="${i}"><b>${text(p.name)}</b>${about ? html` <span class="muted">${about}</span>` : ''} ${badge}</button>`;
}

export type DirPick = (person: Person, from: ClubRecord, entryId?: string) => void;

/** Makes the input a directory search: results listed in the box, arrow keys, Enter picks, Escape empties. */
export function dirSearch(input: HTMLInputElement, box: HTMLElement, onPick: DirPick, onType?: () => void): void {
  let hi = 0;
  let shown: Person[] = [];
  let from: ClubRecord = club();
  let who = new Map<Person, string>();
  const draw = () => {
    box.innerHTML = shown.length
      ? shown.map((p, i) => hitHTML(p, i, i === hi, who.has(p)).text).join('')
      : input.value.trim() && !onType ? '<p class="muted dirnone">No match.</p>' : '';
  };
  const clear = () => {
    shown = [];
    box.innerHTML = '';
  };
  const pick = (i: number) => {
    const p = shown[i];
    if (!p) return;
    const id = who.get(p);
    clear();
    onPick(p, from, id);
  };
  input.addEventListener('input', () => {
    hi = 0;
    from = club();
    shown = dirFind(input.value, from).slice(0, DIR_MAX);
    who = input.value.trim() ? enteredIds(from) : new Map();
    draw();
    onType?.();
  });
  input.addEventListener('keydown', (e) => {
    // The box may have been emptied from outside (a dialog's Escape): nothing is listed then.
    if (!box.firstElementChild) shown = [];
    if (!shown.length) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      hi = (hi + (e.key === 'ArrowDown' ? 1 : shown.length - 1)) % shown.length;
      draw();
    } else if (e.key === 'Enter') pick(hi);
    else if (e.key === 'Escape') clear();
    else return;
    e.preventDefault();
    e.stopPropagation();
  });
  box.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest<HTMLElement>('.dirhit');
    if (b && box.contains(b)) pick(Number(b.dataset.i));
  });
}

/** The folded club record, read afresh (not saved). */
function folded(): ClubRecord {
  const c = club();
  migratePeople(c);
  return c;
}

/** The directory's named people whom no entry of the meeting (but `skip`) is, by name and e-mail or by GRID; by name. */
export function notEntered(skip?: Entry | null): Person[] {
  const others = entries().filter((e) => e !== skip && e.id !== skip?.id);
  const byNorm = new Map<string, Entry[]>();
  for (const e of others) {
    const k = norm(text(e.name));
    byNorm.set(k, [...(byNorm.get(k) ?? []), e]);
  }
  const grids = new Set(others.map((e) => gridKey(text(e.grid))).filter(Boolean));
  const entered = (p: Person) => {
    const g = gridKey(text(p.grid));
    if (g && grids.has(g)) return true;
    return (byNorm.get(norm(text(p.name))) ?? []).some((e) => samePerson(p, { name: e.name, email: e.email }));
  };
  return persons(folded()).filter((p) => text(p.name).trim() && !entered(p)).sort(byName);
}

/** A directory person made from an entrant. */
function personFrom(e: PersonLike & { whatsapp?: unknown }): Person {
  const email = mailOK(e.email) ? text(e.email).trim() : '';
  return { name: text(e.name), email, whatsapp: text(e.whatsapp), club: text(e.club), grid: text(e.grid), member: false };
}

/** Sets the member tick of the entrant's directory person by hand, adding the person when there is none; saves the club. */
export function setMember(entry: PersonLike & { whatsapp?: unknown }, on: boolean): void {
  const c = folded();
  let p = personOf(entry, c);
  if (!p) {
    p = personFrom(entry);
    c.contacts.push(p);
  }
  p.member = on;
  p.memSet = true;
  delete p.memAuto;
  saveClub(c);
}
