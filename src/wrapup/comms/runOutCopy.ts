// Run-out details for a private message: each competitor's shoots as lines to read in the pane
// and a message to paste, in the run-out sheet's order.
import { S } from '../../core/record/state';
import { text } from '../../core/record/read';
import { clsShort } from '../../core/text';
import { dayBy, detTm, detailNo, libEvent, noTimeNote, noTimes } from '../../core/rules/lookups';
import type { Entry } from '../../core/record/types';
import { runOutRows, type RunOutRow } from '../../scoring/print/runOut';
import { slotIndex, type SlotIndex } from '../../scoring/print/slotIndex';
import { firstWord } from './commsText';

const dayLabel = (r: RunOutRow): string => text(dayBy(r.slot!.d.day)?.label);

/** "detail 3, lane 4" on a range that shows no times, else "lane 4". */
function laneText(r: RunOutRow, comma: boolean): string {
  const { d, s } = r.slot!;
  return (noTimes(d.range) ? 'detail ' + detailNo(d) + (comma ? ', ' : ' ') : '') + 'lane ' + s.lane;
}

/** One shoot as the pane lists it: "1410 Op: Saturday 09:30 lane 4", or "not squadded". */
export function detailLine(r: RunOutRow): string {
  const code = text(r.event.code);
  const head = code + ' ' + clsShort(libEvent(code)?.cls ?? '') + ': ';
  if (!r.slot) return head + 'not squadded';
  const tm = detTm(r.slot.d);
  return head + dayLabel(r) + ' ' + (tm ? tm + ' ' : '') + laneText(r, false);
}

/** One shoot as the message says it. */
function messageLine(r: RunOutRow): string {
  const code = text(r.event.code);
  const ev = libEvent(code);
  const what = [code, ev?.cname ?? '', ev?.cls ?? ''].join(' ');
  if (!r.slot) return 'TBC  ' + what;
  const tm = detTm(r.slot.d);
  return dayLabel(r) + (tm ? ' ' + tm : '') + '  ' + what + '  (' + laneText(r, true) + ')';
}

/** The competitor's copy message: greeting, one line per shoot, and the no-times note when there is one. */
export function copyMessage(entry: Entry, index: SlotIndex = slotIndex(), note: string = noTimeNote()): string {
  const rows = runOutRows(entry, index).map(messageLine);
  return 'Hi ' + firstWord(entry.name) + ',\n\nYour squadding for ' + text(S.meeting.name) + ':\n\n' + rows.join('\n') + '\n' + (note ? '\n' + note + '\n' : '');
}
