// One course run being lined up: its rows of slots held in typed arrays, the cost of the layout
// kept up to date by difference after every step, and a journal that undoes a step exactly.
import { Rand } from './laneRand';

/** What a run is built from; rows are in run order (by start), `movable` lists row positions. */
export interface RunInput {
  lanes: number;
  /** Per row: slots as [lane, span, person, code, key, small(0/1)]. */
  rows: number[][][];
  movable: number[];
  /** shut[row][lane] = 1 when that lane is shut for the row's detail (index 0 unused). */
  shut: Uint8Array[];
  /** allowed[person][row] = 1 when the person may be in that row's detail. */
  allowed: Uint8Array[];
  half: Set<number>;
  two: Set<number>;
  first: '' | 'small' | 'full';
  gap: boolean;
  byGun: boolean;
}

export const W_CHANGE = 100;
export const W_FIRST = 30;
export const W_HALF_OFF = 60;
export const W_FULL_ON = 20;
export const W_SINGLE_TWO = 12;
export const W_B2B = 120;

/** Fields of a slot, each in its own typed array; `rows` hold slot indices. */
export class LaneRun {
  readonly L: number;
  readonly R: number;
  readonly P: number;
  readonly lane: Int32Array;
  readonly span: Int32Array;
  readonly person: Int32Array;
  readonly code: Int32Array;
  readonly key: Int32Array;
  readonly small: Int32Array;
  rows: number[][];
  private readonly cover: Int32Array;
  private readonly laneCost: Int32Array;
  private readonly pairCost: Int32Array;
  private readonly inRow: Int32Array;
  private readonly isHalf: Uint8Array;
  private readonly isTwo: Uint8Array;
  private readonly hasHalf: boolean;
  private readonly hasTwo: boolean;
  /** [0] the whole cost, [1] the sum of the per-slot terms. */
  private readonly sc: Int32Array;
  private readonly arrs: Int32Array[];
  private jA: number[] = [];
  private jI: number[] = [];
  private jV: number[] = [];
  private jN = 0;
  private swapped: [number, number] | null = null;
  /** clean[r] = 1 while no two slots of row r share a lane (always so for the builder's details). */
  private readonly clean: Uint8Array;
  /** Scratch: the slots a lane move shifts, and their per-slot costs before it. */
  private readonly mv: Int32Array;
  private readonly mvCost: Int32Array;
  private readonly around = new Int32Array(4);

  constructor(readonly input: RunInput) {
    this.L = Math.max(1, input.lanes);
    this.R = input.rows.length;
    this.P = input.allowed.length;
    const n = input.rows.reduce((a, r) => a + r.length, 0);
    this.lane = new Int32Array(n);
    this.span = new Int32Array(n);
    this.person = new Int32Array(n);
    this.code = new Int32Array(n);
    this.key = new Int32Array(n);
    this.small = new Int32Array(n);
    this.rows = [];
    let k = 0;
    for (const row of input.rows) {
      const ids: number[] = [];
      for (const s of row) {
        [this.lane[k], this.span[k], this.person[k], this.code[k], this.key[k], this.small[k]] = s;
        ids.push(k++);
      }
      this.rows.push(ids);
    }
    const W = this.L + 1;
    this.isHalf = new Uint8Array(W + 2);
    this.isTwo = new Uint8Array(W + 2);
    for (const l of input.half) if (l >= 0 && l <= this.L) this.isHalf[l] = 1;
    for (const l of input.two) if (l >= 0 && l <= this.L) this.isTwo[l] = 1;
    this.hasHalf = input.half.size > 0;
    this.hasTwo = input.two.size > 0;
    this.cover = new Int32Array(this.R * W).fill(-1);
    this.laneCost = new Int32Array(W);
    this.pairCost = new Int32Array(this.R);
    this.inRow = new Int32Array(this.P * this.R);
    this.sc = new Int32Array(2);
    this.clean = Uint8Array.from(this.rows, (row) => (this.overlapFree(row) ? 1 : 0));
    const widest = Math.max(1, ...this.rows.map((row) => row.length));
    this.mv = new Int32Array(widest);
    this.mvCost = new Int32Array(widest);
    this.arrs = [this.lane, this.person, this.code, this.key, this.small, this.cover, this.laneCost, this.pairCost, this.inRow, this.sc];
    this.init();
  }

  private overlapFree(row: number[]): boolean {
    const seen = new Set<number>();
    for (const s of row) {
      for (let l = this.lane[s]; l < this.lane[s] + this.span[s]; l++) {
        if (seen.has(l)) return false;
        seen.add(l);
      }
    }
    return true;
  }

  get cost(): number {
    return this.sc[0];
  }

  private init(): void {
    for (let r = 0; r < this.R; r++) {
      for (const s of this.rows[r]) this.inRow[this.person[s] * this.R + r]++;
      for (let l = 1; l <= this.L; l++) this.cover[r * (this.L + 1) + l] = this.coverAt(r, l);
    }
    let total = 0;
    for (let l = 1; l <= this.L; l++) total += this.laneCost[l] = this.chain(l);
    let slots = 0;
    for (const row of this.rows) for (const s of row) slots += this.slotCost(s);
    this.sc[1] = slots;
    for (let r = 1; r < this.R; r++) total += this.pairCost[r] = this.pair(r);
    this.sc[0] = total + slots;
  }

  /** The cost worked out from nothing, for checking the running figure. */
  fullCost(): number {
    let total = 0;
    for (let l = 1; l <= this.L; l++) {
      let prev = -1;
      for (let r = 0; r < this.R; r++) {
        const s = this.coverAt(r, l);
        if (s < 0) continue;
        if (prev >= 0) total += this.change(prev, s);
        prev = s;
      }
    }
    for (const row of this.rows) for (const s of row) total += this.slotCost(s);
    if (this.input.gap) {
      for (let r = 1; r < this.R; r++) {
        const before = new Set(this.rows[r - 1].map((s) => this.person[s]));
        for (const s of this.rows[r]) if (before.has(this.person[s])) total += W_B2B;
      }
    }
    return total;
  }

  /** The number of target changes along the lanes (the lane-change count of a plan). */
  changes(): number {
    let n = 0;
    for (let l = 1; l <= this.L; l++) {
      let prev = -1;
      for (let r = 0; r < this.R; r++) {
        const s = this.cover[r * (this.L + 1) + l];
        if (s < 0) continue;
        if (prev >= 0 && this.key[s] !== this.key[prev]) n++;
        prev = s;
      }
    }
    return n;
  }

  /** The first slot of the row, in its order, that covers the lane; -1 for none. */
  private coverAt(r: number, l: number): number {
    for (const s of this.rows[r]) if (this.lane[s] <= l && l < this.lane[s] + this.span[s]) return s;
    return -1;
  }

  private change(a: number, b: number): number {
    if (this.key[a] === this.key[b]) return 0;
    let c = W_CHANGE;
    if (this.small[a] !== this.small[b]) {
      const first = this.input.first;
      if ((first === 'small' && this.small[b]) || (first === 'full' && this.small[a])) c += W_FIRST;
    }
    return c;
  }

  private chain(l: number): number {
    const W = this.L + 1;
    let prev = -1;
    let c = 0;
    for (let r = 0; r < this.R; r++) {
      const s = this.cover[r * W + l];
      if (s < 0) continue;
      if (prev >= 0) c += this.change(prev, s);
      prev = s;
    }
    return c;
  }

  private slotCost(s: number): number {
    const lo = this.lane[s];
    const hi = lo + this.span[s] - 1;
    let c = 0;
    if (this.hasHalf) {
      for (let l = lo; l <= hi; l++) {
        const on = l >= 0 && l <= this.L && this.isHalf[l] === 1;
        if (this.small[s] && !on) c += W_HALF_OFF;
        else if (!this.small[s] && on) c += W_FULL_ON;
      }
    }
    if (this.span[s] === 1 && lo >= 0 && lo <= this.L && this.isTwo[lo]) c += W_SINGLE_TWO;
    return c;
  }

  private pair(r: number): number {
    if (!this.input.gap || r < 1) return 0;
    let n = 0;
    for (const s of this.rows[r]) if (this.inRow[this.person[s] * this.R + r - 1] > 0) n++;
    return n * W_B2B;
  }

  private set(a: number, i: number, v: number): void {
    const arr = this.arrs[a];
    if (arr[i] === v) return;
    this.jA[this.jN] = a;
    this.jI[this.jN] = i;
    this.jV[this.jN] = arr[i];
    this.jN++;
    arr[i] = v;
  }

  private addCost(d: number): void {
    if (d) this.set(9, 0, this.sc[0] + d);
  }

  /** Undoes the last step exactly. */
  undo(): void {
    while (this.jN > 0) {
      this.jN--;
      this.arrs[this.jA[this.jN]][this.jI[this.jN]] = this.jV[this.jN];
    }
    if (this.swapped) this.swapRows(...this.swapped);
    this.swapped = null;
  }

  /** Forgets the journal: the last step stands. */
  keep(): void {
    this.jN = 0;
    this.swapped = null;
  }

  mayStand(r: number, l: number, span: number): boolean {
    if (l < 1 || l + span - 1 > this.L) return false;
    const shut = this.input.shut[r];
    for (let x = l; x < l + span; x++) {
      if (shut[x]) return false;
      if (span > 1 && this.hasTwo && !this.isTwo[x]) return false;
    }
    return true;
  }

  private mayBe(p: number, r: number): boolean {
    return this.input.allowed[p][r] === 1;
  }

  /** Re-reads the covers of a row on lanes lo..hi and the lane chains there. */
  private relane(r: number, lo: number, hi: number): void {
    const W = this.L + 1;
    for (let l = Math.max(1, lo); l <= Math.min(this.L, hi); l++) this.set(5, r * W + l, this.coverAt(r, l));
    this.rechain(lo, hi);
  }

  private rechain(lo: number, hi: number): void {
    for (let l = Math.max(1, lo); l <= Math.min(this.L, hi); l++) {
      const c = this.chain(l);
      this.addCost(c - this.laneCost[l]);
      this.set(6, l, c);
    }
  }

  private reslot(s: number, before: number): void {
    const d = this.slotCost(s) - before;
    if (!d) return;
    this.set(9, 1, this.sc[1] + d);
    this.addCost(d);
  }

  private repair(r: number): void {
    if (r < 1 || r >= this.R || !this.input.gap) return;
    const c = this.pair(r);
    this.addCost(c - this.pairCost[r]);
    this.set(7, r, c);
  }

  /** The slots of row r that overlap lanes lo..hi, into `mv`; -1 when one of them is not wholly inside. */
  private overlapping(r: number, s: number, lo: number, hi: number): number {
    let m = 0;
    if (this.clean[r]) {
      const W = this.L + 1;
      for (let l = lo; l <= hi; l++) {
        const o = this.cover[r * W + l];
        if (o < 0 || o === s || (m > 0 && this.mv[m - 1] === o)) continue;
        if (this.lane[o] < lo || this.lane[o] + this.span[o] - 1 > hi) return -1;
        this.mv[m++] = o;
      }
      return m;
    }
    for (const o of this.rows[r]) {
      if (o === s) continue;
      const ol = this.lane[o];
      const oh = ol + this.span[o] - 1;
      if (ol > hi || oh < lo) continue;
      if (ol < lo || oh > hi) return -1;
      this.mv[m++] = o;
    }
    return m;
  }

  /** Moves slot s of row r to lane t, shifting what stood there into the lanes it left; false when refused. */
  laneMove(r: number, s: number, t: number): boolean {
    const from = this.lane[s];
    const sp = this.span[s];
    if (t === from || !this.mayStand(r, t, sp) || Math.abs(t - from) < sp) return false;
    const shift = from - t;
    const hi = t + sp - 1;
    const m = this.overlapping(r, s, t, hi);
    if (m < 0) return false;
    for (let k = 0; k < m; k++) if (!this.mayStand(r, this.lane[this.mv[k]] + shift, this.span[this.mv[k]])) return false;
    const sBefore = this.slotCost(s);
    for (let k = 0; k < m; k++) this.mvCost[k] = this.slotCost(this.mv[k]);
    this.set(0, s, t);
    for (let k = 0; k < m; k++) this.set(0, this.mv[k], this.lane[this.mv[k]] + shift);
    this.reslot(s, sBefore);
    for (let k = 0; k < m; k++) this.reslot(this.mv[k], this.mvCost[k]);
    const W = this.L + 1;
    // Nothing but s covers the lanes it moved to: whatever overlapped them has moved out.
    for (let l = t; l <= hi; l++) this.set(5, r * W + l, s);
    for (let l = from; l < from + sp; l++) this.set(5, r * W + l, this.clean[r] ? this.movedOver(m, l) : this.coverAt(r, l));
    this.rechain(from, from + sp - 1);
    this.rechain(t, hi);
    return true;
  }

  /** In an overlap-free row, the moved slot that now covers lane l, or -1. */
  private movedOver(m: number, l: number): number {
    for (let k = 0; k < m; k++) {
      const o = this.mv[k];
      if (this.lane[o] <= l && l < this.lane[o] + this.span[o]) return o;
    }
    return -1;
  }

  /** Exchanges the people of slot a (row i) and slot b (row j); false when refused. */
  personSwap(i: number, a: number, j: number, b: number): boolean {
    const pa = this.person[a];
    const pb = this.person[b];
    if (this.span[a] !== this.span[b] || pa === pb) return false;
    if (this.input.byGun && this.code[a] !== this.code[b]) return false;
    if (this.inRow[pa * this.R + j] > 0 || this.inRow[pb * this.R + i] > 0) return false;
    if (!this.mayBe(pa, j) || !this.mayBe(pb, i)) return false;
    const ca = this.slotCost(a);
    const cb = this.slotCost(b);
    for (const f of [1, 2, 3, 4]) {
      const arr = this.arrs[f];
      const va = arr[a];
      this.set(f, a, arr[b]);
      this.set(f, b, va);
    }
    if (this.input.gap) this.pairsBy(i, j, pa, pb, -1);
    this.moveCount(pa, i, j);
    this.moveCount(pb, j, i);
    if (this.input.gap) this.pairsBy(i, j, pa, pb, 1);
    this.reslot(a, ca);
    this.reslot(b, cb);
    this.rechain(this.lane[a], this.lane[a] + this.span[a] - 1);
    this.rechain(this.lane[b], this.lane[b] + this.span[b] - 1);
    return true;
  }

  /** Adds (sign 1) or takes off (-1) what persons pa and pb give the row pairs around rows i and j. */
  private pairsBy(i: number, j: number, pa: number, pb: number, sign: number): void {
    const rs = this.around;
    rs[0] = i;
    rs[1] = i + 1;
    rs[2] = j === i + 1 ? -1 : j;
    rs[3] = j + 1 === i ? -1 : j + 1;
    for (let k = 0; k < 4; k++) {
      const r = rs[k];
      if (r < 1 || r >= this.R) continue;
      const d = sign * W_B2B * (this.share(pa, r) + this.share(pb, r));
      if (!d) continue;
      this.set(7, r, this.pairCost[r] + d);
      this.addCost(d);
    }
  }

  /** Person p's slots in row r that follow a detail (row r - 1) holding p too. */
  private share(p: number, r: number): number {
    return this.inRow[p * this.R + r - 1] > 0 ? this.inRow[p * this.R + r] : 0;
  }

  /** Back-to-back terms of the row pairs that touch rows i and j (a pair done twice changes nothing). */
  private repairAround(i: number, j: number): void {
    this.repair(i);
    this.repair(i + 1);
    this.repair(j);
    this.repair(j + 1);
  }

  /** Exchanges the people of rows i and j whole; false when refused. */
  rowSwap(i: number, j: number): boolean {
    const fitsIn = (from: number, to: number) =>
      this.rows[from].every((s) => this.mayStand(to, this.lane[s], this.span[s]) && this.mayBe(this.person[s], to));
    if (!fitsIn(i, j) || !fitsIn(j, i)) return false;
    for (const s of this.rows[i]) this.moveCount(this.person[s], i, j);
    for (const s of this.rows[j]) this.moveCount(this.person[s], j, i);
    const W = this.L + 1;
    for (let l = 1; l <= this.L; l++) {
      const ci = this.cover[i * W + l];
      this.set(5, i * W + l, this.cover[j * W + l]);
      this.set(5, j * W + l, ci);
    }
    this.swapRows(i, j);
    this.swapped = [i, j];
    this.rechain(1, this.L);
    this.repairAround(i, j);
    return true;
  }

  private moveCount(p: number, from: number, to: number): void {
    this.set(8, p * this.R + from, this.inRow[p * this.R + from] - 1);
    this.set(8, p * this.R + to, this.inRow[p * this.R + to] + 1);
  }

  private swapRows(i: number, j: number): void {
    const t = this.rows[i];
    this.rows[i] = this.rows[j];
    this.rows[j] = t;
    const c = this.clean[i];
    this.clean[i] = this.clean[j];
    this.clean[j] = c;
  }

  /**
   * One step of the search, drawing only as far as it goes: a lane move, a swap of two people or
   * of two whole details. False when refused (nothing changed).
   */
  step(rnd: Rand): boolean {
    const mv = this.input.movable;
    const k = rnd.below(10);
    const i = mv[rnd.below(mv.length)];
    if (k < 5 || mv.length === 1) {
      const row = this.rows[i];
      const s = row[rnd.below(row.length)];
      return this.laneMove(i, s, 1 + rnd.below(this.L));
    }
    const j = mv[rnd.below(mv.length)];
    if (j === i) return false;
    if (k < 9) {
      const a = this.rows[i][rnd.below(this.rows[i].length)];
      const b = this.rows[j][rnd.below(this.rows[j].length)];
      return this.personSwap(i, a, j, b);
    }
    return this.rowSwap(i, j);
  }

  /** The layout as it stands: per row, its slots as [lane, span, person, code]. */
  snapshot(): number[][][] {
    return this.rows.map((row) => row.map((s) => [this.lane[s], this.span[s], this.person[s], this.code[s]]));
  }
}
