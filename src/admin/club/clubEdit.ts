// Every change the Club pane makes is applied to the club record as stored at that moment, one
// field at a time, so whatever else wrote the record meanwhile (the directory sync) stays.
import { club, saveClub, type ClubRecord } from '../../core/club';
import { commit } from '../../core/record/commit';
import { rangeSetup, rangesToMeeting } from '../../core/rules/rangeSetup';

/** Reads the club record afresh, applies the change and saves it whole; the record as saved. */
export function editClub(change: (c: ClubRecord) => void): ClubRecord {
  const c = club();
  change(c);
  saveClub(c);
  return c;
}

/**
 * A change to the Range setup: on the record as stored (its Range setup made first, should start-up
 * have failed to save it), saved, then copied into the open meeting, committed when that changed it.
 */
export function editRanges(change: (c: ClubRecord) => void): void {
  const c = club().rv === 2 ? club() : rangeSetup();
  change(c);
  saveClub(c);
  if (rangesToMeeting(c)) commit('setup');
}
