import type { Meeting } from './types';

/** A new meeting, exactly as a match director first sees it; fresh objects on every call. */
export function blank(): Meeting {
  return {
    v: 1,
    meeting: {
      name: 'New meeting',
      short: 'MEET',
      venue: '',
      days: [{ id: 'D1', label: 'Day 1', date: '', start: '09:00' }],
      ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }],
      verify: true,
      gap: true,
    },
    courses: {},
    entries: [],
    squad: { details: [] },
    cards: {},
    results: {},
    ui: { tab: 'squad', day: 'D1', qday: 'D1', resCourse: '', resCls: '', showProv: true },
  };
}
