// A fresh meeting: a blank one at the club's venue, on the club's ranges.
import type { ClubRange } from '../../core/club';
import { laneCount } from '../../core/record/read';
import { rangeSetup } from '../../core/rules/rangeSetup';
import { blank } from '../../core/record/record';
import type { Meeting, Range } from '../../core/record/types';

const meetingRange = (r: ClubRange): Range => ({
  id: r.id,
  name: r.name,
  lanes: laneCount(r.lanes),
  cal: [...(r.cal ?? [])],
  kit: [...(r.kit ?? [])],
  closed: [],
});

/** A new meeting record for "Start fresh"; the caller puts it in and commits "all". */
export function freshMeeting(): Meeting {
  const m = blank();
  const c = rangeSetup();
  const venue = c.venue || c.name;
  if (venue) m.meeting.venue = venue;
  if (c.ranges.length) m.meeting.ranges = c.ranges.map(meetingRange);
  return m;
}
