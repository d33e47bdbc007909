// New shooters for the national ID team: entrants without a GRID, or with one the list lacks.
import { isRecord, list, text } from '../core/record/read';
import { S } from '../core/record/state';
import { gridCheck, gridShow } from '../core/rules/grid';
import type { Entry, EntryEvent } from '../core/record/types';

/** The GRID part of a line, or nothing when the GRID is on the list (or cannot be checked here). */
function gridNote(e: Entry): string | null {
  const st = gridCheck({ grid: text(e.grid), name: text(e.name) }).st;
  if (st === 'none') return 'no GRID';
  // Without the national list on this computer a well-formed GRID is unchecked, not off the list.
  return st === 'unknown' ? `GRID ${gridShow(text(e.grid))} not on list` : null;
}

/** One line per entrant with an event whose GRID is empty or not on the national list. */
export function newShooterLines(): string[] {
  const out: string[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e)) continue;
    const codes = list<EntryEvent>(e.events).filter(isRecord).map((ev) => text(ev.code));
    const note = codes.length ? gridNote(e) : null;
    if (!note) continue;
    const club = text(e.club);
    out.push(`${text(e.name)}${club ? ` (${club})` : ''} · ${note} · ${codes.join(', ')}`);
  }
  return out;
}

/** What "Copy list" copies: the meeting name with ": new shooters", an empty line, the lines. */
export function newShootersText(lines: readonly string[] = newShooterLines()): string {
  return `${text(S.meeting.name)}: new shooters\n\n${lines.join('\n')}`;
}
