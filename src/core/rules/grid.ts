import { DEMO_GRIDS, NATIONAL_LIST, NICK_PAIRS } from '../../data/nationalList';
import { isLocked } from './lock';
import { S } from '../record/state';
import { byText, norm } from '../text';
import type { Entry } from '../record/types';

export { DEMO_GRIDS };

export type GridStatus = 'none' | 'unknown' | 'unchecked' | 'ok' | 'nick' | 'kept' | 'partial' | 'differs';

/** How an entry's GRID and name stand against the national list; `nra` is the listed name compared with. */
export interface GridCheckResult {
  st: GridStatus;
  txt: string;
  cls: 'ok' | 'warn' | 'bad';
  nra?: string;
}

type NameCheck = Pick<Entry, 'grid' | 'name'> & { keep?: unknown };

const byGridNo = new Map<string, string>();
let realHolders = 0;

/** The national list: GRID (no leading zeros) to the listed name, walked in ascending GRID order. */
export const GRIDS: ReadonlyMap<string, string> = byGridNo;

/** Nicknames: short form to full first name. */
export const NICK: ReadonlyMap<string, string> = new Map(NICK_PAIRS);

const byGrid = (a: string, b: string) => a.length - b.length || byText(a, b);

/** Puts these holders in the list in place of the current ones (demo IDs come back at the next `demoGrids`). */
export function setGridList(rows: Iterable<readonly [string, string]>): void {
  const clean = new Map<string, string>();
  for (const [grid, name] of rows) {
    const key = gridKey(grid);
    const text = String(name ?? '').trim();
    if (key && text) clean.set(key, text);
  }
  byGridNo.clear();
  for (const key of [...clean.keys()].sort(byGrid)) byGridNo.set(key, clean.get(key) as string);
  realHolders = byGridNo.size;
}

/** True when real holders are on this computer; without them a GRID cannot be checked, only tidied. */
export function gridListLoaded(): boolean {
  return realHolders > 0;
}

/** The tidy form of a GRID: trimmed, leading zeros dropped while a digit follows. */
export function gridKey(grid: unknown): string {
  if (grid === null || grid === undefined) return '';
  const typed = String(grid).trim();
  return typed.charCodeAt(0) === 48 ? typed.replace(/^0+(?=\d)/, '') : typed;
}

/** The one display form of a GRID on every screen, card, sheet and export. */
export function gridShow(grid: unknown): string {
  const key = gridKey(grid);
  if (!key) return 'NONE';
  if (key === '7') return '007';
  const typed = String(grid).trim();
  return /^\d{1,3}$/.test(typed) ? typed.padStart(4, '0') : String(grid);
}

/** Whether two first names (already folded) are one name: full and short form, or two short forms of one. */
export function nickEqual(a: string, b: string): boolean {
  if (!a || !b) return false;
  const fa = NICK.get(a);
  return fa === b || NICK.get(b) === a || (fa !== undefined && fa === NICK.get(b));
}

function nameWords(name: unknown): string[] {
  return String(name ?? '').trim().split(/\s+/).map(norm).filter(Boolean);
}

function alternatives(listName: string): string[] {
  return listName.split(' / ').map((a) => a.trim()).filter(Boolean);
}

const sameInitial = (a: string, b: string) => a !== '' && a[0] === b[0];

function isDemoGrid(key: string): boolean {
  return DEMO_GRIDS.some(([grid]) => grid === key);
}

/** The first alternative with the typed family name and the same, a nickname-equal or a same-initial first name. */
function fullMatch(typed: string[], alts: string[]): GridCheckResult | undefined {
  const first = typed[0];
  const last = typed.at(-1);
  if (!first || !last) return undefined;
  for (const alt of alts) {
    const words = nameWords(alt);
    if (words.at(-1) !== last) continue;
    if (words[0] === first) return { st: 'ok', txt: 'Matched', cls: 'ok', nra: alt };
    // A lone word is no first name: it would always share the family name's initial. Left to completion.
    if (typed.length < 2) continue;
    if (sameInitial(first, words[0]) || nickEqual(first, words[0])) return { st: 'nick', txt: `Matched (${alt})`, cls: 'ok', nra: alt };
  }
  return undefined;
}

function wordFound(typed: string, words: string[]): boolean {
  return words.some((w, i) =>
    w === typed || NICK.get(typed) === w || NICK.get(w) === typed || (typed.length === 1 && i === 0 && w.startsWith(typed)));
}

/** The first alternative that holds every typed word and has more words: the name was typed in part. */
function partMatch(typed: string[], alts: string[]): GridCheckResult | undefined {
  if (!typed.length) return undefined;
  for (const alt of alts) {
    const words = nameWords(alt);
    if (typed.length < words.length && typed.every((t) => wordFound(t, words))) {
      return { st: 'partial', txt: `Completed (${alt})`, cls: 'ok', nra: alt };
    }
  }
  return undefined;
}

function offList(key: string): GridCheckResult {
  // With no holders on this computer a well-formed GRID can't be judged, so it is not called off-list.
  if (!gridListLoaded() && /^\d+$/.test(key) && !isDemoGrid(key)) {
    return { st: 'unchecked', txt: 'Not checked (no NRA list)', cls: 'warn' };
  }
  return { st: 'unknown', txt: 'GRID not on NRA list', cls: 'bad' };
}

/** Checks an entry's GRID and name against the national list. */
export function gridCheck(e: NameCheck): GridCheckResult {
  const key = gridKey(e.grid);
  if (!key) return { st: 'none', txt: 'No GRID', cls: 'warn' };
  const listName = byGridNo.get(key);
  if (listName === undefined) return offList(key);
  const alts = alternatives(listName);
  const typed = nameWords(e.name);
  const match = fullMatch(typed, alts);
  if (match) return match;
  const keep = norm(e.keep);
  if (keep && keep === norm(listName)) {
    return { st: 'kept', txt: `Kept as entered (NRA list: ${listName})`, cls: 'warn', nra: listName };
  }
  return partMatch(typed, alts) ?? { st: 'differs', txt: `NRA list says ${listName}`, cls: 'bad', nra: listName };
}

/** Tidies one entry: a listed GRID loses its leading zeros, a name typed in part is completed. */
export function reconcile(e: Entry): boolean {
  let changed = false;
  const key = gridKey(e.grid);
  if (key && key !== e.grid && byGridNo.has(key)) {
    e.grid = key;
    changed = true;
  }
  // Only a listed holder's name can complete a name typed in part.
  if (!byGridNo.has(key)) return changed;
  const check = gridCheck(e);
  if (check.st === 'partial' && check.nra && check.nra !== e.name) {
    e.was = e.name;
    e.name = check.nra;
    changed = true;
  }
  return changed;
}

/** Tidies every entry of the meeting, never a locked one; gives how many changed. */
export function reconcileAll(): number {
  if (isLocked()) return 0;
  let changed = 0;
  for (const e of Array.isArray(S.entries) ? S.entries : []) if (e && typeof e === 'object' && reconcile(e)) changed++;
  return changed;
}

/** The listed GRIDs, ascending, with a spelling of the same first and last word as the typed name. */
export function gridLookupName(name: unknown): string[] {
  const typed = nameWords(name);
  if (!typed.length) return [];
  const first = typed[0];
  const last = typed.at(-1);
  const found: string[] = [];
  for (const [grid, listName] of byGridNo) {
    const hit = alternatives(listName).some((alt) => {
      const words = nameWords(alt);
      return words[0] === first && words.at(-1) === last;
    });
    if (hit) found.push(grid);
  }
  return found.sort(byGrid);
}

/** Makes the demo's made-up GRIDs known exactly while the demo is the open meeting. */
export function demoGrids(): void {
  const on = Boolean(S?.meeting?.demo);
  for (const [grid, name] of DEMO_GRIDS) {
    if (on && !byGridNo.has(grid)) byGridNo.set(grid, name);
    else if (!on && byGridNo.get(grid) === name) byGridNo.delete(grid);
  }
}

setGridList(NATIONAL_LIST);
