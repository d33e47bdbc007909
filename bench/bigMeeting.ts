/*
 * Fills a blank record in dependency order: days, ranges and courses, then entries that pick
 * events from those courses, then details placed from the entries, and cards last. A single seeded
 * generator supplies both the event picks and the hits, so adding or removing one draw changes all
 * the random values after it. Names, clubs, days and timestamps come from loop counters instead.
 */
import { blank } from '../src/core/record/record';
import { EV, COURSES } from '../src/core/rules/courses';
import type { Card, Detail, Entry, Meeting } from '../src/core/record/types';

// A big meeting on the real record shapes, the same for a given seed: the figures benchmarks
// print are only comparable when every run measures the same record.

export interface BigOptions {
  seed?: number;
  entries?: number;
  /** events per entry (shoots = entries × this) */
  perEntry?: number;
  days?: number;
  ranges?: number;
  lanes?: number;
  /** cards written, at most one per shoot */
  cards?: number;
  /** place every shoot in a detail */
  squadded?: boolean;
}

/**
 * The state wraps at 32 bits, and dividing by 2^32 keeps results from 0 up to but never reaching
 * 1, so a floored product with a list's length stays a valid index.
 */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Alan', 'Beth', 'Carl', 'Dina', 'Evan', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jill', 'Ken', 'Lola', 'Milo', 'Nia', 'Owen', 'Pia', 'Quin', 'Rosa', 'Saul', 'Tess'];
const LAST = ['Abbott', 'Baines', 'Crane', 'Dorsey', 'Ellery', 'Fenwick', 'Garrow', 'Holt', 'Ingram', 'Jessop', 'Keel', 'Lomax', 'Marlow', 'Nash', 'Orme', 'Pryce', 'Quayle', 'Rudd', 'Stroud', 'Thorne'];
const CLUBS = ['Ashby RPC', 'Brookfield GC', 'Carrow Rifle Club', 'Dunmere Pistol', 'Elm Vale SC', 'Fordham TSC'];

/** Courses with a hit table, so every card carries counts. */
function scoredCourses() {
  return COURSES.filter((c) => c.events.some((e) => e.prac.length > 0 && e.vals.some((v) => /^\d+$/.test(v)))).slice(0, 14);
}

function hitsFor(code: string, r: () => number): Card['hits'] {
  const ev = EV[code]!;
  const cols = ev.vals.filter((v) => v !== 'Time');
  const hits: NonNullable<Card['hits']> = {};
  ev.prac.forEach((p, i) => {
    const shots = ev.shots?.[i] ?? 10;
    const row: Record<string, number> = {};
    // Raising the draw to 2.2 pulls it towards column 0: with six columns, 0.5 becomes about
    // 0.218, times 6 is 1.31, so the second column. A row's counts add up to its shots, and
    // columns never hit are absent.
    for (let s = 0; s < shots; s++) {
      // most shots land in the top few columns, as on a real card
      const col = cols[Math.min(cols.length - 1, Math.floor(Math.pow(r(), 2.2) * cols.length))];
      row[col] = (row[col] ?? 0) + 1;
    }
    hits[p] = row;
  });
  return hits;
}

export function bigMeeting(o: BigOptions = {}): Meeting {
  const { seed = 1, entries = 1000, perEntry = 4, days = 3, ranges = 4, lanes = 30, squadded = true } = o;
  // Asking for more cards than shoots is cut back: 5000 with 1000 × 4 gives 4000.
  const cards = Math.min(o.cards ?? entries * perEntry, entries * perEntry);
  const r = rng(seed);
  const S = blank();
  S.meeting.name = 'County Open Championship';
  S.meeting.short = 'COC';
  S.meeting.venue = 'Ashby Ranges';
  S.meeting.days = Array.from({ length: days }, (_, i) => ({ id: `D${i + 1}`, label: `Day ${i + 1}`, date: `2027-06-${String(11 + i).padStart(2, '0')}`, start: '08:30', end: '18:00' }));
  S.meeting.ranges = Array.from({ length: ranges }, (_, i) => ({ id: `R${i + 1}`, name: `Range ${String.fromCharCode(65 + i)}`, lanes, closed: [] }));
  const courses = scoredCourses();
  courses.forEach((c, i) => {
    // Courses take the ranges in turn, so with four ranges the fifth course returns to R1.
    S.courses[c.code] = { on: c.events.map((e) => e.code), mins: 30, change: 10, range: `R${(i % ranges) + 1}`, two: [], order: i + 1 };
  });
  const events = courses.flatMap((c) => c.events.filter((e) => e.prac.length > 0)).map((e) => e.code);
  for (let i = 0; i < entries; i++) {
    const picked = new Set<string>();
    // The set ignores repeated picks, so drawing goes on until enough distinct events are held;
    // capping at the events available lets the loop end when perEntry is larger.
    while (picked.size < Math.min(perEntry, events.length)) picked.add(events[Math.floor(r() * events.length)]);
    // Twenty first and twenty last names give 400 pairs, so entry 400 repeats the first pair and
    // becomes "Alan Abbott 401". Events step through the days: the first entry's four fall on D1,
    // D2, D3 and D1.
    const e: Entry = {
      id: `e${i.toString(36)}`,
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}${i >= 400 ? ' ' + (i + 1) : ''}`,
      grid: String(100000 + i),
      club: CLUBS[i % CLUBS.length],
      email: `shooter${i}@example.test`,
      phone: '',
      whatsapp: '',
      ro: i % 50 === 0,
      events: [...picked].map((code, k) => ({ code, day: `D${((i + k) % days) + 1}` })),
      notes: [],
    };
    S.entries.push(e);
  }
  if (squadded) S.squad.details = placeAll(S);
  let made = 0;
  outer: for (const e of S.entries) {
    for (const ev of e.events) {
      if (made >= cards) break outer;
      // Times count up from a fixed base, not the clock, so repeated builds match.
      S.cards[`${e.id}|${ev.code}`] = { hits: hitsFor(ev.code, r), pen: '', status: made % 7 === 0 ? 'entered' : 'verified', by: 'bench', ts: 1780000000000 + made * 1000, mt: 1780000000000 + made * 1000 };
      made++;
    }
  }
  return S;
}

/** A plain placement: each course's shoots of a day fill its range's lanes detail after detail. */
function placeAll(S: Meeting): Detail[] {
  const details: Detail[] = [];
  // Next free start per day and range, in minutes from midnight: 510 is 08:30, and a 30-minute
  // detail with 10 for change puts the next at 550. Courses sharing a range queue on the same
  // clock.
  const clock: Record<string, number> = {};
  for (const day of S.meeting.days) {
    for (const [course, cfg] of Object.entries(S.courses)) {
      const shoots = S.entries.flatMap((e) => e.events.filter((ev) => ev.day === day.id && ev.code.slice(0, 2) === course).map((ev) => ({ entry: e.id, code: ev.code })));
      const range = S.meeting.ranges.find((x) => x.id === cfg.range) ?? S.meeting.ranges[0];
      const lanes = Number(range.lanes);
      // Seventy shoots on 30 lanes make details of 30, 30 and 10.
      for (let i = 0; i < shoots.length; i += lanes) {
        const key = day.id + range.id;
        const start = clock[key] ?? 510;
        clock[key] = start + cfg.mins + cfg.change;
        details.push({
          id: `d${details.length.toString(36)}`,
          day: day.id,
          range: range.id,
          course,
          start,
          end: start + cfg.mins,
          slots: shoots.slice(i, i + lanes).map((s, k) => ({ lane: k + 1, span: 1, entry: s.entry, code: s.code })),
        });
      }
    }
  }
  return details.sort((a, b) => a.day.localeCompare(b.day) || a.start - b.start);
}
