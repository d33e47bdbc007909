// Starting a new meeting: fresh, from a club template, or from last year's backup; and saving the
// open meeting as a template. The open meeting goes to a backup file before anything replaces it.
import { club, clubReadOnly, saveClub } from '../../core/club';
import { commit } from '../../core/record/commit';
import { ask, askText } from '../../core/page/dialogs';
import { rangeSetup, rangesToMeeting } from '../../core/rules/rangeSetup';
import { S, setS } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Meeting } from '../../core/record/types';
import { backupNow } from '../backup';
import { readBackup } from '../backupRead';
import { freshMeeting } from './newMeetingFresh';
import { bringAcross } from './newMeetingPeople';
import { copySetup } from './newMeetingPrev';
import { fromTemplate, toTemplate } from './template';

type Redraw = () => void;

const NOT_BACKUP = "That isn't a ZRN backup file.";
const NO_BACKUP = "Couldn't download a backup of this meeting, so nothing was changed.";
const NOT_COPIED = "Couldn't copy that backup. Nothing has changed.";
const NOT_SQUADDED = 'Auto squad could not place them. Use Auto squad on the Squadding board.';

/** The backup comes first; when it cannot be written, the open meeting is not touched. */
function backupFirst(): boolean {
  try {
    backupNow();
    return true;
  } catch (e) {
    console.error(e);
    toast(NO_BACKUP);
    return false;
  }
}

/** A whole new record in place of the open one, drawn everywhere. */
function replaceWith(next: Meeting, redraw: Redraw): void {
  setS(next);
  commit('all');
  redraw();
}

/** "Start fresh": replaces the open meeting with a fresh one after a backup. */
export async function startFresh(redraw: Redraw): Promise<void> {
  if (!(await ask('Start fresh?')) || !backupFirst()) return;
  replaceWith(freshMeeting(), redraw);
  toast('New meeting started. The last one was saved as a backup file.');
}

const templateNamed = (name: string) => clubReadOnly().templates.find((t) => t.name === name);

/** Replaces the open meeting with one made from the template, on the club's current ranges. */
function startFrom(template: unknown, redraw: Redraw): void {
  setS(fromTemplate(template));
  rangesToMeeting(rangeSetup());
  commit('all');
  redraw();
}

/** "New <template name>": starts a meeting from the club template of that name. */
export async function startTemplate(name: string, redraw: Redraw): Promise<void> {
  if (!(await ask(`Start ${name}?`))) return;
  // Read after the answer: the Club pane may have deleted it meanwhile.
  const t = templateNamed(name);
  if (!t) return toast(`There is no template ${name} in Club any more.`);
  if (!backupFirst()) return;
  startFrom(t, redraw);
  toast(`${name} ready. Set the date.`);
}

/** "Save as template": keeps the open meeting's layout as a club template, replacing one of the same name in its place. */
export async function saveAsTemplate(redraw: Redraw): Promise<void> {
  const name = ((await askText('Template name', String(S.meeting.name ?? ''), { ok: 'Save' })) ?? '').trim();
  if (!name) return;
  const c = club();
  const t = toTemplate(name);
  const at = c.templates.findIndex((x) => x.name === name);
  if (at >= 0) c.templates[at] = t;
  else c.templates.push(t);
  if (!saveClub(c)) return;
  redraw();
  toast(`Saved template ${name}.`);
}

async function fileText(file: File): Promise<string | null> {
  try {
    return await file.text();
  } catch {
    return null;
  }
}

/** Asks whether last year's competitors come across, and brings them; true when they came. */
async function offerCompetitors(b: Meeting): Promise<boolean> {
  const n = b.entries.length;
  if (!n) return false;
  const yes = await ask(`Bring last year's ${n} competitors across with the events they shot? They can be edited or removed in Entries.`);
  if (yes && !bringAcross(b.entries)) setTimeout(() => toast(NOT_SQUADDED), 3400);
  return yes;
}

/** "Choose last year's backup": copies the chosen backup's setup into the open meeting. */
export async function copyLastYear(file: File, redraw: Redraw): Promise<void> {
  if (!file) return;
  const b = readBackup(await fileText(file));
  if (!b) return toast(NOT_BACKUP);
  if (!backupFirst()) return;
  try {
    copySetup(b);
  } catch (e) {
    console.error(e);
    return toast(NOT_COPIED);
  }
  // The competitors replace the open meeting's entries, details and cards: the whole page follows.
  const brought = await offerCompetitors(b);
  commit(brought ? 'all' : 'setup');
  redraw();
  toast(`Copied the setup from ${b.meeting.name}. Set this year's dates.`);
}
