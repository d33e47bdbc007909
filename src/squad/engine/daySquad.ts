// One day of the builder: range clocks, the shoots still to place course by course, and the pass
// that hands the next detail to the range whose clock is earliest.
import { mins } from '../../core/time';
import type { Day, Detail } from '../../core/record/types';
import { candidate, type Candidate } from './candidate';
import type { DayState } from './dayState';
import { busyOn, changeAt, placeOn, type Run, type Shoot } from './squadRun';

/** A pass ends after this many clock moves in a row without a detail placed. */
const GUARD = 400;
const STEP = 5;
const EPS = 1e-9;
const PLAIN_INDEX = /^(0|[1-9]\d*)$/;

/** The pick that counts for a shoot: none once it was released into the afternoon. */
export function pickOf(s: Pick<Shoot, 'half' | 'relaxed'>): string | undefined {
  return s.relaxed ? undefined : s.half;
}

/**
 * Whether a shoot with this pick may be in a detail from t to end: never past the next session's
 * start; "am" ends by the afternoon start, "pm" starts at or after it.
 */
export function inTimeAt(pm: number | null, limit: number | null, pick: string | undefined, t: number, end: number): boolean {
  if (limit !== null && end > limit) return false;
  if (pm === null) return true;
  if (pick === 'am') return end <= pm;
  if (pick === 'pm') return t >= pm;
  return true;
}

export class DayBuild implements DayState {
  readonly busy: Map<string, number[]>;
  readonly clock: Float64Array;
  /** Course position to its remaining shoots this day, in to-place order. */
  readonly rem: Shoot[][];
  /** Course position to entry id to that person's remaining shoots of the course. */
  readonly count: Map<string, number>[];
  /** Course position x range position: remaining shoots of the course the range may run. */
  readonly fitCnt: Int32Array;
  readonly lastCourse: Int32Array;
  readonly lastPeople: (Set<string> | null)[];

  constructor(
    readonly run: Run,
    readonly day: Day,
    readonly pm: number | null,
    readonly limit: number | null,
  ) {
    const nR = run.ranges.length;
    const nC = run.courses.length;
    this.busy = busyOn(run, day.id);
    this.clock = new Float64Array(nR);
    this.rem = Array.from({ length: nC }, () => []);
    this.count = Array.from({ length: nC }, () => new Map());
    this.fitCnt = new Int32Array(nC * nR);
    this.lastCourse = new Int32Array(nR).fill(-1);
    this.lastPeople = new Array(nR).fill(null);
    for (const s of run.toPlace) if (!s.done && s.day === day.id && s.ci >= 0) this.add(s);
    this.resetClocks();
  }

  private add(s: Shoot): void {
    this.rem[s.ci].push(s);
    this.bump(s, 1);
  }

  private bump(s: Shoot, by: number): void {
    const c = this.count[s.ci];
    c.set(s.entry, (c.get(s.entry) ?? 0) + by);
    const nR = this.run.ranges.length;
    for (let ri = 0; ri < nR; ri++) if (s.fit[ri]) this.fitCnt[s.ci * nR + ri] += by;
  }

  /** Takes shoots out of the remaining lists (placed, or passed on to another session). */
  drop(gone: Shoot[]): void {
    const hit = new Set<number>();
    for (const s of gone) {
      this.bump(s, -1);
      hit.add(s.ci);
    }
    const out = new Set(gone);
    for (const ci of hit) this.rem[ci] = this.rem[ci].filter((s) => !out.has(s));
  }

  anyLeft(): boolean {
    return this.rem.some((r) => r.length > 0);
  }

  /** The shoots left, courses 10 to 99 by number first, then the others in course order. */
  leftInCodeOrder(): Shoot[] {
    const cis = this.rem.map((_, i) => i).filter((i) => this.rem[i].length > 0);
    const plain = cis.filter((i) => PLAIN_INDEX.test(this.run.courses[i].code));
    plain.sort((a, b) => Number(this.run.courses[a].code) - Number(this.run.courses[b].code));
    const rest = cis.filter((i) => !PLAIN_INDEX.test(this.run.courses[i].code));
    return [...plain, ...rest].flatMap((i) => this.rem[i].slice());
  }

  /** Each range may start at the day's start, after its details so far, and never before a re-squad's minute. */
  resetClocks(): void {
    const run = this.run;
    const floor = run.from && run.from.day === this.day.id ? run.from.start : -Infinity;
    const first = Math.max(mins(this.day.start), floor);
    const at = new Map<string, number>();
    for (const d of run.details) {
      if (d.day !== this.day.id) continue;
      const t = d.end + changeAt(d.course);
      at.set(d.range, Math.max(at.get(d.range) ?? -Infinity, t));
    }
    run.ranges.forEach((x, ri) => (this.clock[ri] = Math.max(first, at.get(x.id) ?? -Infinity)));
  }

  inTime(s: Shoot, t: number, end: number): boolean {
    return inTimeAt(this.pm, this.limit, pickOf(s), t, end);
  }

  private runsOn(ci: number, ri: number): boolean {
    return this.run.ranges[ri].allowed && this.fitCnt[ci * this.run.ranges.length + ri] > 0;
  }

  /** The live range with the earliest clock (the first listed on a tie), or -1. */
  private nextRange(): number {
    let pick = -1;
    for (let ri = 0; ri < this.run.ranges.length; ri++) {
      if (!this.rem.some((_, ci) => this.runsOn(ci, ri))) continue;
      if (pick < 0 || this.clock[ri] < this.clock[pick]) pick = ri;
    }
    return pick;
  }

  private choose(ri: number, t: number): Candidate | null {
    let best: Candidate | null = null;
    let stay: Candidate | null = null;
    for (let ci = 0; ci < this.rem.length; ci++) {
      if (!this.runsOn(ci, ri)) continue;
      const c = candidate(this, ci, ri, t);
      if (!best || c.fill > best.fill + EPS) best = c;
      if (ci === this.lastCourse[ri]) stay = c;
    }
    if (best && stay && stay.fill > 0 && stay.fill >= best.fill / 2) return stay;
    return best;
  }

  /** One pass: details are laid until nothing can go, or the guard runs out. */
  pass(): void {
    let guard = 0;
    while (guard < GUARD) {
      const ri = this.nextRange();
      if (ri < 0) return;
      const t = this.clock[ri];
      const best = this.choose(ri, t);
      if (!best || !best.slots.length) {
        this.clock[ri] += STEP;
        guard++;
        continue;
      }
      guard = 0;
      this.place(ri, best);
    }
  }

  private place(ri: number, c: Candidate): void {
    const run = this.run;
    const course = run.courses[c.ci];
    const d: Detail = { id: '', day: this.day.id, range: run.ranges[ri].id, course: course.code, start: c.start, end: c.end, slots: c.slots };
    placeOn(run, d);
    run.fresh.add(d);
    for (const s of c.placed) s.done = true;
    this.drop(c.placed);
    this.lastCourse[ri] = c.ci;
    this.lastPeople[ri] = c.people;
    this.clock[ri] = c.end + course.change;
  }
}

