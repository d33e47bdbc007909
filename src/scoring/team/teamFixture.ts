/*
 * Builds a fresh competition on each call, small enough to count by hand, so a test can edit its
 * copy freely. It splits into 8 units: the meeting, two ranges, two entries, two details and one
 * card.
 */
import { blank } from '../../core/record/record';
import type { Meeting } from '../../core/record/types';

/** A small shared competition: two ranges, two entries, one detail on each range, one card. */
export function teamMeeting(): Meeting {
  const m = blank();
  m.meeting.name = 'Spring Open';
  m.meeting.ranges = [
    { id: 'R1', name: 'Range 1', lanes: 4, closed: [] },
    { id: 'R2', name: 'Range 2', lanes: 4, closed: [] },
  ];
  // Financials stay with the master; the tests check that they survive a rebuild from server
  // units.
  m.meeting.fin = { costs: [1] };
  m.meeting.wrap = { pubId: 'p1', pubToken: 'tok', qpSalt: 'salt', qpSig: 'sig' };
  m.meeting.online = { id: 'f1', token: 'ftok' };
  m.meeting.invitees = ['a@x.example'];
  m.entries = [
    { id: 'e1', name: 'Ann', grid: '', club: 'A', email: 'ann@x.example', phone: '1', events: [{ code: '0101', day: 'D1' }] },
    { id: 'e2', name: 'Bob', grid: '', club: 'B', events: [{ code: '0101', day: 'D1' }] },
  ];
  // The detail on R2 is listed first, so index 1 is d1 on R1.
  m.squad = {
    details: [
      { id: 'd2', day: 'D1', range: 'R2', course: '01', start: 600, end: 630, slots: [{ lane: 1, span: 1, entry: 'e2', code: '0101' }] },
      { id: 'd1', day: 'D1', range: 'R1', course: '01', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'e1', code: '0101' }] },
    ],
    snap: { D1: [] },
  } as Meeting['squad'];
  m.cards = { 'e1|0101': { hits: {}, status: 'entered', mt: 1000 } as never };
  return m;
}
