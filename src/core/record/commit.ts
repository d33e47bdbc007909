import { S } from './state';
import type { KindText, Meeting } from './types';
import { onlyUi } from './kinds';
import { writeMeeting } from './meetingStore';
import { mayWrite, stillHeld } from './holder';
import { saveFail, STORE_FAIL } from './saveFail';
import { DESK } from '../desk';
import { download } from '../download';
import { toast } from '../page/toast';
import { NOT_HELD } from '../page/holdBar';
import { renderAll } from '../page/frame';
import { quietly } from '../quietly';
import { demoGrids } from '../rules/grid';
import { sandbox } from '../sandbox';
import { clubReadOnly } from '../club';
import { runCommitSteps, type CommitOrigin } from './commitSteps';
import { cardsSince, noteCommit, seenNow, type Seen } from './changes';

// The one road by which a change is recorded: save soon, redraw what the kind touches, run the
// steps the subsystems registered (src/app/wiring.ts), and on the desktop keep a copy in the
// documents folder. A commit of cards names the keys of the cards it changed,
// `commit('cards', [key, ...])`, so what is kept per card (saved texts, TV rows, board marks) is
// built again only for those; a commit naming none means any card may have changed.

const LOCAL_MS = 250;
const DESK_MS = 3000;
const DESK_FAIL = "Couldn't save to computer.";

let saveT: ReturnType<typeof setTimeout> | undefined;
let deskT: ReturnType<typeof setTimeout> | undefined;
let savedSig: string | undefined;
/** The signature made at the last commit; every change ends in a commit, so it is the record as it stands. */
let lastSig: string | undefined;
/** The record that signature was made of: a record replaced since (setS) is written from itself. */
let sigOf: Meeting | undefined;

/** Each card's JSON text, kept per card object until a commit names its key or changes cards unnamed. */
let cardTexts = new WeakMap<object, string>();
let textsSeen: Seen | undefined;

function cardText(card: unknown): string | undefined {
  if (card === null || typeof card !== 'object') return JSON.stringify(card);
  let t = cardTexts.get(card);
  if (t === undefined) {
    t = JSON.stringify(card);
    if (t !== undefined) cardTexts.set(card, t);
  }
  return t;
}

/** Drops the texts of the cards changed since they were kept: those named, or all. */
function dropChangedTexts(cards: Record<string, unknown>): void {
  const changed = cardsSince(textsSeen);
  if (!changed) cardTexts = new WeakMap();
  else for (const k of changed) if (Object.hasOwn(cards, k) && cards[k] && typeof cards[k] === 'object') cardTexts.delete(cards[k] as object);
  textsSeen = seenNow();
}

const plainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && typeof (v as { toJSON?: unknown }).toJSON !== 'function';

/** One field of a JSON object, or "" when JSON leaves it out (undefined, a function). */
function field(key: string, text: string | undefined, first: boolean): string {
  return text === undefined ? '' : (first ? '' : ',') + JSON.stringify(key) + ':' + text;
}

function cardsJSON(cards: Record<string, unknown>): string {
  dropChangedTexts(cards);
  let out = '';
  for (const key of Object.keys(cards)) out += field(key, cardText(cards[key]), out === '');
  return '{' + out + '}';
}

/**
 * The record as JSON without its screen state, so a change of screen state never counts as unsaved:
 * the bytes of JSON.stringify of the record without `ui`, built field by field and the cards card
 * by card from the text kept for each, so a commit stringifies only the cards it changed.
 */
export function saveSig(): string {
  const rec = S as unknown as Record<string, unknown>;
  let out = '';
  for (const key of Object.keys(rec)) {
    if (key === 'ui') continue;
    const v = rec[key];
    out += field(key, key === 'cards' && plainObject(v) ? cardsJSON(v) : JSON.stringify(v), out === '');
  }
  return '{' + out + '}';
}

/** The whole record's text from its signature: only the screen state is made afresh, so a save costs no second pass over the record. */
function withUi(sig: string): string {
  if (S.ui === undefined) return sig;
  return sig.slice(0, -1) + (sig.length > 2 ? ',' : '') + '"ui":' + JSON.stringify(S.ui) + '}';
}

function recordText(): string {
  return lastSig === undefined || sigOf !== S ? JSON.stringify(S) : withUi(lastSig);
}

function writeLocal(): void {
  saveT = undefined;
  saveFail('store', writeMeeting(recordText()) ? '' : STORE_FAIL);
}

/** Only an array's strings count as card keys: anything else from a script means any card. */
const cardKeys = (keys: unknown): string[] | undefined => (Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : undefined);

/**
 * Records a change of this kind. A commit of cards names the keys of the cards it changed, as
 * `commit('cards', keys)` or in its origin (`commit('cards', { remote: true, cards: keys })`);
 * naming none means any card may have changed.
 */
export function commit(kind: KindText, changed: readonly string[] | CommitOrigin = {}, also: CommitOrigin = {}): void {
  const origin: CommitOrigin = Array.isArray(changed) ? also : (changed as CommitOrigin);
  noteCommit(kind, cardKeys(Array.isArray(changed) ? changed : origin.cards));
  baselineBefore(kind);
  demoGrids();
  if (saveT) clearTimeout(saveT);
  saveT = setTimeout(writeLocal, LOCAL_MS);
  quietly(() => renderAll(kind));
  quietly(markSave);
  runCommitSteps(kind, origin);
  if (DESK && !onlyUi(kind)) deskSave();
}

/**
 * For an editor that writes typed values into the record as they are typed and commits later: the
 * record no longer matches the last commit's signature, so the next save (soon, or at page hide)
 * writes it whole from itself. An editor that writes cards names their keys.
 */
export function changedInPlace(keys?: readonly string[]): void {
  noteCommit('cards', cardKeys(keys));
  sigOf = undefined;
  if (!saveT) saveT = setTimeout(writeLocal, LOCAL_MS);
}

/** A pending local save is written at once; the page calls this when it is hidden or closed. */
export function flushSave(): void {
  if (!saveT) return;
  clearTimeout(saveT);
  writeLocal();
}

function meetingName(): string {
  return S.meeting?.name || 'meeting';
}

async function writeDesk(): Promise<void> {
  deskT = undefined;
  // Only the window holding the meeting keeps the desktop copy.
  if (!mayWrite() || !(await stillHeld())) return;
  try {
    await DESK!.save(meetingName(), recordText());
    saveFail('desk', '');
  } catch {
    saveFail('desk', DESK_FAIL);
  }
}

export function deskSave(): void {
  if (deskT) clearTimeout(deskT);
  deskT = setTimeout(writeDesk, DESK_MS);
}

/** A pending desktop copy is written at once; settles when the shell has answered. */
export function flushDesk(): Promise<void> {
  if (!deskT) return Promise.resolve();
  clearTimeout(deskT);
  return writeDesk();
}

function markSandbox(): void {
  const on = sandbox();
  const tag = document.getElementById('sbx');
  if (tag) tag.hidden = !on;
  document.body.classList.toggle('sandboxed', on);
  const bar = document.getElementById('sbxBar');
  if (bar) {
    bar.hidden = !on;
    bar.textContent = on ? `Sandbox: every email goes only to ${clubReadOnly().contact?.email || 'you'}` : '';
  }
}

/** Start-up leaves the Save button's baseline for after the first frame; a change before it counts as unsaved. */
let baselineDue = false;
/** The baseline of a start whose record changed before the baseline was taken: nothing equals it. */
const CHANGED = '';

export function markSaveLater(): void {
  baselineDue = true;
  if (typeof document !== 'undefined') markSandbox();
}

/** After the first frame: the baseline of the record as loaded, unless a commit took its place. */
export function takeBaseline(): void {
  if (!baselineDue) return;
  baselineDue = false;
  markSave();
}

function baselineBefore(kind: KindText): void {
  if (!baselineDue) return;
  baselineDue = false;
  // Screen state alone leaves the record as loaded, so its signature is the baseline.
  if (!onlyUi(kind)) savedSig = CHANGED;
}

export function markSave(): void {
  // The signature comes first: the pending save is written from it, whatever the marks below do.
  const sig = (lastSig = saveSig());
  sigOf = S;
  if (savedSig === undefined) savedSig = sig;
  if (typeof document === 'undefined') return;
  markSandbox();
  const btn = document.getElementById('saveBtn');
  if (!btn) return;
  const dirty = sig !== savedSig;
  btn.classList.toggle('dirty', dirty);
  btn.title = dirty ? 'Changes not saved (Ctrl+S)' : 'Saved (Ctrl+S)';
}

/** The browser's Save-now file name: short name, UTC date, local hours and minutes. */
export function saveNowName(now: Date = new Date()): string {
  const base = S.meeting?.short || S.meeting?.name || 'ZRN';
  const hhmm = String(now.getHours()).padStart(2, '0') + String(now.getMinutes()).padStart(2, '0');
  return `${base} ${now.toISOString().slice(0, 10)} ${hhmm}.json`;
}

export async function saveNow(): Promise<void> {
  if (!mayWrite()) return toast(NOT_HELD);
  if (saveT) clearTimeout(saveT);
  saveT = undefined;
  const text = JSON.stringify(S);
  writeMeeting(text);
  if (DESK) {
    if (deskT) clearTimeout(deskT);
    deskT = undefined;
    const sig = saveSig();
    try {
      await DESK.save(meetingName(), text);
      // Marked saved only once the file is really written, so a failed write never shows grey.
      savedSig = sig;
      markSave();
      saveFail('desk', '');
      toast('Saved.');
    } catch {
      toast(DESK_FAIL);
    }
    return;
  }
  savedSig = saveSig();
  markSave();
  download(saveNowName(), text, 'application/json');
  toast('Saved.');
}

/** Forgets the saved mark; tests and a replaced record start counting afresh. */
export function resetSaveMark(): void {
  savedSig = undefined;
  baselineDue = false;
  cardTexts = new WeakMap();
  textsSeen = undefined;
  lastSig = undefined;
  sigOf = undefined;
}
