// Entry files from the desktop and the Entries pane's "Import entry files": the files for another
// meeting are taken only when the organiser says so.
import { ask } from '../../core/page/dialogs';
import { list } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { importEntryFiles } from './entryImport';
import { entryOther } from './entryRead';

export { entryFind } from '../entries/entryFind';
export { slotsOff } from '../entries/entrySlots';
export { sameName } from '../entries/names';

const FAILED = "Couldn't take in those entry files.";

function otherQuestion(others: string[]): string {
  const n = others.length;
  const names = [...new Set(others)].join(', ');
  return `${n === 1 ? 'This entry is' : `${n} entries are`} for ${names}. Add to ${text(S.meeting?.name) || 'this meeting'}?`;
}

/** Takes in entry-file texts, asking first about any made for another meeting; gives the number of competitors added. */
export async function takeEntries(texts: readonly unknown[]): Promise<number> {
  try {
    const all = list<unknown>(texts);
    const other = all.map(entryOther);
    const others = other.filter(Boolean);
    const keep = others.length && !(await ask(otherQuestion(others))) ? all.filter((_t, i) => !other[i]) : all;
    return keep.length ? importEntryFiles(keep) : 0;
  } catch (err) {
    console.error(err);
    toast(FAILED);
    return 0;
  }
}
