import type { BenchApi } from '../api';
import { blank } from '../../src/core/record/record';
import { tgtKey } from '../../src/core/rules/rangeRules';
import { S, setS } from '../../src/core/record/state';
import type { Detail, Meeting } from '../../src/core/record/types';
import { autoSquad } from '../../src/squad/engine/autoSquad';
import { badgeCount, squadIssues } from '../../src/squad/engine/squadChecks';
import { rng } from '../bigMeeting';

// Auto squad of the big meeting, whole and one day from midday, with the plan's quality figures;
// and, on small meetings, the optimiser's lane changes beside the best of every possible layout.

type Runs = Map<string, Detail[]>;

/** The details of each course run (day, range, course), by start. */
function runsOf(details: Detail[]): Runs {
  const runs: Runs = new Map();
  for (const d of details) {
    const k = `${d.day}|${d.range}|${d.course}`;
    runs.set(k, [...(runs.get(k) ?? []), d]);
  }
  for (const ds of runs.values()) ds.sort((a, b) => a.start - b.start);
  return runs;
}

/** Target changes along each lane of a run, and the lanes that change at all. */
function laneChanges(ds: Detail[]): { changes: number; lanes: number } {
  const top = Math.max(0, ...ds.flatMap((d) => d.slots.map((s) => s.lane + s.span - 1)));
  let changes = 0;
  let lanes = 0;
  for (let l = 1; l <= top; l++) {
    let prev: string | null = null;
    let here = 0;
    for (const d of ds) {
      const s = d.slots.find((x) => x.lane <= l && l < x.lane + x.span);
      if (!s) continue;
      const k = tgtKey(s.code);
      if (prev !== null && k !== prev) here++;
      prev = k;
    }
    changes += here;
    if (here) lanes++;
  }
  return { changes, lanes };
}

function quality(api: BenchApi, label: string, details: Detail[]): void {
  const r = squadIssues();
  let changes = 0;
  let lanes = 0;
  for (const ds of runsOf(details).values()) {
    const c = laneChanges(ds);
    changes += c.changes;
    lanes += c.lanes;
  }
  api.print(`${label}: shoots placed`, details.reduce((a, d) => a + d.slots.length, 0));
  api.print(`${label}: shoots unplaced`, r.unplaced.length);
  api.print(`${label}: details made`, details.length);
  api.print(`${label}: target changes within runs`, changes);
  api.print(`${label}: lanes that change target within a run`, lanes);
  api.print(`${label}: squad check count (badge)`, badgeCount(r));
}

/** Copies made before the clock starts, one per timed call. */
function copies(of: Meeting, n: number): Meeting[] {
  const text = JSON.stringify(of);
  return Array.from({ length: n }, () => JSON.parse(text) as Meeting);
}

function timed(api: BenchApi, from: Meeting, go: () => void, runs = 7): number {
  const pool = copies(from, runs);
  return api.time(() => {
    setS(pool.pop()!);
    go();
  }, runs);
}

async function big(api: BenchApi): Promise<void> {
  const m = api.big();
  const strMs = api.time(() => JSON.stringify(m), 7);
  api.print('big meeting: one JSON.stringify (ms)', strMs);

  const whole = timed(api, m, () => autoSquad());
  api.print('whole meeting: auto squad (ms)', whole);
  setS(copies(m, 1)[0]);
  autoSquad();
  quality(api, 'whole meeting', S.squad.details);
  const squadded = copies(S, 1)[0];
  api.print('whole meeting: auto squad / stringify', `${(whole / strMs).toFixed(2)} (goal under 20)`);

  const off = copies(m, 1)[0];
  for (const r of off.meeting.ranges) r.tog = { off: true };
  setS(off);
  autoSquad();
  quality(api, 'whole meeting, lanes not lined up', S.squad.details);

  const from = { day: 'D2', start: 720 };
  const day = timed(api, squadded, () => autoSquad({ from }));
  api.print('D2 from 12:00: auto squad (ms)', day);
  setS(copies(squadded, 1)[0]);
  autoSquad({ from });
  quality(api, 'D2 from 12:00 (its new details)', S.squad.details.filter((d) => d.day === 'D2' && d.start >= 720));
  api.print('squad checks on the big meeting (ms)', api.time(() => squadIssues(), 7));
}

interface SmallOpts {
  seed: number;
  lanes: number;
  details: number;
  codes: string[];
}

/** One range, one day, one course: a few details' worth of entrants, each on one event. */
export function smallMeeting(o: SmallOpts): Meeting {
  const r = rng(o.seed);
  const m = blank();
  m.meeting.gap = false;
  m.meeting.ranges = [{ id: 'R1', name: 'Range 1', lanes: o.lanes, closed: [] }];
  const course = o.codes[0].slice(0, 2);
  m.courses[course] = { on: [...o.codes], mins: 30, change: 10, two: [], order: 1 };
  const n = (o.details - 1) * o.lanes + 1 + Math.floor(r() * o.lanes);
  for (let i = 0; i < n; i++) {
    const code = o.codes[Math.floor(r() * o.codes.length)];
    m.entries.push({ id: `s${i}`, name: `Shooter ${i}`, grid: '', club: '', events: [{ code, day: 'D1' }] });
  }
  return m;
}

/** The fewest target changes of any layout: every arrangement of the faces over the details' lanes. */
function bestChanges(ds: Detail[], lanes: number): number {
  const faces = ds.flatMap((d) => d.slots.map((s) => tgtKey(s.code)));
  const kinds = [...new Set(faces)];
  const left = kinds.map((k) => faces.filter((f) => f === k).length);
  // Whole-detail swaps let the details trade sizes, so only the set of sizes is fixed.
  const sizes = new Array(lanes + 1).fill(0);
  for (const d of ds) sizes[d.slots.length]++;
  const R = ds.length;
  const cells = new Int8Array(R * lanes).fill(-1);
  let best = Infinity;
  const score = () => {
    let c = 0;
    for (let l = 0; l < lanes; l++) {
      let prev = -1;
      for (let row = 0; row < R; row++) {
        const k = cells[row * lanes + l];
        if (k < 0) continue;
        if (prev >= 0 && k !== prev) c++;
        prev = k;
      }
    }
    return c;
  };
  fillAll(cells, lanes, kinds.length, left, sizes, score, (c) => (best = Math.min(best, c)));
  return best;
}

/** Walks every arrangement row by row; a finished row must take one of the sizes still free. */
function fillAll(
  cells: Int8Array,
  lanes: number,
  kinds: number,
  left: number[],
  sizes: number[],
  score: () => number,
  found: (c: number) => void,
): void {
  const step = (at: number, inRow: number): void => {
    if (at > 0 && at % lanes === 0 && inRow >= 0) {
      if (!sizes[inRow]) return;
      sizes[inRow]--;
      if (at === cells.length) found(score());
      else step(at, -1);
      sizes[inRow]++;
      return;
    }
    const count = Math.max(0, inRow);
    cells[at] = -1;
    step(at + 1, count);
    for (let k = 0; k < kinds; k++) {
      if (!left[k]) continue;
      left[k]--;
      cells[at] = k;
      step(at + 1, count + 1);
      left[k]++;
    }
    cells[at] = -1;
  };
  step(0, 0);
}

function small(api: BenchApi): void {
  const sets = [
    { label: '2 targets (course 01)', codes: ['0101', '0102', '0121'] },
    { label: '3 targets (course 21)', codes: ['2101', '2102', '2121'] },
  ];
  for (const set of sets) {
    let opt = 0;
    let best = 0;
    let atBest = 0;
    let n = 0;
    for (let seed = 1; seed <= 30; seed++) {
      // 3 or 4 lanes by 2 or 3 details, and every sixth meeting 3 lanes by 4 details
      const lanes = seed % 6 === 0 ? 3 : 3 + (seed % 2);
      const details = seed % 6 === 0 ? 4 : 2 + (seed % 3 === 0 ? 1 : 0);
      setS(smallMeeting({ seed, lanes, details, codes: set.codes }));
      autoSquad();
      const ds = S.squad.details;
      const got = laneChanges(ds).changes;
      const low = bestChanges(ds, lanes);
      opt += got;
      best += low;
      if (got === low) atBest++;
      n++;
    }
    api.print(`small meetings, ${set.label}: optimiser / best lane changes`, `${opt} / ${best} = ${best ? (opt / best).toFixed(2) : opt ? 'inf' : '1.00'}`);
    api.print(`small meetings, ${set.label}: meetings at the best`, `${atBest} of ${n}`);
  }
}

export async function run(api: BenchApi): Promise<void> {
  await big(api);
  small(api);
}
