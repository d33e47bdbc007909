// Starting a new meeting: fresh, from a club template, or from last year's backup; and saving the
// open meeting as a template. Not built yet: each start says so and changes nothing.
import { toast } from '../core/toast';

const NOT_YET = 'Not available in this version yet.';

/** "Start fresh": replaces the open meeting with a fresh one after a backup. */
export async function startFresh(_redraw: () => void): Promise<void> {
  toast(NOT_YET);
}

/** "New <template name>": starts a meeting from the club template of that name. */
export async function startTemplate(_name: string, _redraw: () => void): Promise<void> {
  toast(NOT_YET);
}

/** "Save as template": keeps the open meeting's layout as a club template. */
export async function saveAsTemplate(_redraw: () => void): Promise<void> {
  toast(NOT_YET);
}

/** "Choose last year's backup": copies the chosen backup's setup into the open meeting. */
export async function copyLastYear(_file: File, _redraw: () => void): Promise<void> {
  toast(NOT_YET);
}
