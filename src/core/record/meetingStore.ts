import { KEY, plusBuild, store } from './storageKeys';
import { openMeetingDb, type MeetingDb } from './meetingDb';
import { carryOver } from './carryOver';
import { saveFail, STORE_FAIL } from './saveFail';
import { mayWrite, stillHeld } from './holder';

// Where the open meeting's JSON text is kept between sessions. Once the object database is open it
// holds the text and this module keeps the latest one in memory, so reading stays synchronous. The
// key-value storage then holds a copy only while that copy may be newer than the database's (a write
// as the page hides, a write the database refused, a text from before the database), so a copy found
// there at start is always the one to take.

/** The former name's meeting key: the key-value carry-over copies it under KEY again whenever KEY is empty there. */
const FORMER = 'qlv-v1';

let db: MeetingDb | null = null;
let held: string | null = null;
/** Writes made, in order; the database commits them in that order. */
let made = 0;
/** The last write the database has committed. */
let committed = 0;
/** Writes sent to the database and not yet settled. */
let inFlight = 0;
/** Waiting for every write sent so far to settle. */
let onSettled: (() => void)[] = [];
/** The write whose text the key-value copy holds; 0 while there is no copy. */
let copyOf = 0;
let dbFailing = false;

/** Set from pagehide until the page shows again: Chromium still says "visible" while a closing page runs its pagehide. */
let leaving = false;

const hidden = (): boolean => leaving || (typeof document !== 'undefined' && document.visibilityState === 'hidden');

/** The key-value copy, kept while it may be newer than the database; removed once the database holds as much. */
function keepCopy(text: string, n: number): boolean {
  if (store.set(KEY, text)) {
    copyOf = n;
    return true;
  }
  // An older copy left behind would win at the next start over what the database is about to hold;
  // while the database is failing, though, that older copy is the best there is.
  if (copyOf && !dbFailing) {
    store.remove(KEY);
    copyOf = 0;
  }
  return false;
}

function settled(n: number, ok: boolean): void {
  dropped();
  if (ok) {
    committed = Math.max(committed, n);
    if (copyOf && committed >= copyOf) {
      store.remove(KEY);
      copyOf = 0;
    }
  }
  const wasFailing = dbFailing;
  dbFailing = !ok;
  // A refused write whose text the key-value copy holds is not lost, so nothing is said for it.
  if (!ok && copyOf < n) saveFail('store', STORE_FAIL);
  else if (ok && wasFailing) saveFail('store', '');
}

function put(text: string, n: number): void {
  void db!.put(KEY, text).then((ok) => settled(n, ok));
}

/** A write this window may no longer make: not a failure, the window's bar says it is not saved. */
function dropped(): void {
  inFlight--;
  if (inFlight === 0) for (const done of onSettled.splice(0)) done();
}

function send(text: string, n: number): void {
  inFlight++;
  const held = stillHeld();
  if (held === true) put(text, n);
  else if (held === false) dropped();
  else void held.then((ok) => (ok ? put(text, n) : dropped()));
}

/** As the page hides, a write still on its way to the database gets a synchronous copy: the page may go before it lands. */
function onHide(): void {
  if (mayWrite() && inFlight > 0 && copyOf < made && held !== null) keepCopy(held, made);
}

/** A key-value copy that only the former name's carry-over could have put back, beside a database that holds the meeting. */
function formerCopy(local: string, inDb: string | null): boolean {
  return inDb !== null && local !== inDb && !plusBuild() && local === store.get(FORMER);
}

let opening: Promise<void> | null = null;

/**
 * Opens the meeting database and takes the stored text into memory; the page awaits it once before
 * its synchronous start-up. Without a database the key-value storage stays the meeting's only home.
 */
export function openMeetingStore(): Promise<void> {
  opening ??= takeOver();
  return opening;
}

async function stored(opened: MeetingDb | null): Promise<string | null | undefined> {
  try {
    return opened ? await opened.get(KEY) : undefined;
  } catch {
    return undefined;
  }
}

async function takeOver(): Promise<void> {
  const opened = await openMeetingDb();
  const inDb = await stored(opened);
  // A window that does not hold the meeting only reads: the holder has carried over and tidied already.
  const writes = mayWrite();
  if (inDb === undefined) {
    // No usable database: the key-value storage stays the meeting's home, carried over as before.
    if (writes) carryOver();
    return;
  }
  // The former name's keys come over only while no meeting is stored at all.
  if (inDb === null && writes) carryOver();
  db = opened!;
  // Added before the page's own pagehide save, so that save already counts as made while leaving.
  addEventListener('pagehide', () => ((leaving = true), onHide()));
  addEventListener('pageshow', () => (leaving = false));
  document.addEventListener('visibilitychange', () => hidden() && onHide());
  if (writes) return adopt(inDb);
  const local = store.get(KEY);
  held = local !== null && !formerCopy(local, inDb) ? local : inDb;
}

/** Takes the stored text as current: a key-value copy is the newer one and goes into the database. */
function adopt(inDb: string | null): void {
  let local = store.get(KEY);
  if (local !== null && formerCopy(local, inDb)) {
    store.remove(KEY);
    local = null;
  }
  held = local ?? inDb;
  copyOf = 0;
  if (local === null) return;
  if (local === inDb) {
    store.remove(KEY);
    return;
  }
  // The key-value text is the newer one: it goes into the database, and the copy stays until it is there.
  // Only a window that holds the meeting, or has just been granted it, comes here.
  copyOf = ++made;
  inFlight++;
  put(local, made);
}

/**
 * The stored meeting read again, for a window that has just come to hold it: what the window held
 * in memory is older than what the last holder saved. Rejects when the database cannot be read.
 */
export async function rereadMeeting(): Promise<void> {
  if (!db) return;
  const inDb = await stored(db);
  if (inDb === undefined && store.get(KEY) === null) throw new Error('The stored meeting could not be read.');
  adopt(inDb ?? null);
}

/** Settles once every write sent so far is in the database, or has failed. */
export function whenStored(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((done) => onSettled.push(done));
}

export function readMeeting(): string | null {
  return db ? held : store.get(KEY);
}

/** Writes the whole text; false when storage refused it (full, switched off, private mode). */
export function writeMeeting(text: string): boolean {
  // Not refused, so nothing is said: the window's bar tells that its changes are not saved.
  if (!mayWrite()) return true;
  if (!db) return store.set(KEY, text);
  held = text;
  const n = ++made;
  // While a copy is kept it must follow every write; a hidden page may be closed before the database has it.
  const copied = (copyOf > 0 || dbFailing || hidden()) && keepCopy(text, n);
  send(text, n);
  return copied || !dbFailing;
}
