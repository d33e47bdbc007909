// One course run being lined up: its rows of slots held in typed arrays, the cost of the layout
// kept up to date by difference after every step, and a journal that undoes a step exactly.
import type { Rand } from './laneRand';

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
  /**
   * timeOk[shoot][row] = 1 when that shoot's morning or afternoon pick lets it stand in the row's
   * detail; shoots are numbered as the slots in row order. Absent: every shoot fits every row.
   */
  timeOk?: Uint8Array[];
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

/** A lane that no slot of the row covers. */
const NO_SLOT = -1;
/** No pair of rows was exchanged whole in this step. */
const NO_ROW = -1;

/** Fields of a slot, each in its own typed array; `rows` hold slot indices. */
export class LaneRun {
  readonly laneCount: number;
  readonly rowCount: number;
  readonly personCount: number;
  readonly lane: Int32Array;
  readonly span: Int32Array;
  readonly person: Int32Array;
  readonly code: Int32Array;
  readonly key: Int32Array;
  readonly small: Int32Array;
  /** The shoot a slot holds (see `timeOk`); it goes over with the person in a swap. */
  readonly shoot: Int32Array;
  rows: number[][];
  /** Cells of one row in `coverSlot`: lanes 1 to laneCount, cell 0 unused. */
  private readonly laneStride: number;
  /** coverSlot[cell(row, lane)]: the first slot of the row, in its order, that covers the lane. */
  private readonly coverSlot: Int32Array;
  /** Per lane: the target-change terms along the run's rows. */
  private readonly laneTerms: Int32Array;
  /** Per row: the back-to-back terms against the row before it. */
  private readonly backToBackTerms: Int32Array;
  /** heldCount[held(person, row)]: how many slots of the row the person holds. */
  private readonly heldCount: Int32Array;
  private readonly halfLane: Uint8Array;
  private readonly twoLane: Uint8Array;
  private readonly hasHalf: boolean;
  private readonly hasTwo: boolean;
  /** The whole cost as it stands, and as it stood when the last step was kept. */
  private total = 0;
  private totalAtKeep = 0;
  /** The undo journal of the step so far: per write, the array, the index and the value before. */
  private readonly journalArray: Int32Array[] = [];
  private readonly journalIndex: number[] = [];
  private readonly journalBefore: number[] = [];
  private journalLength = 0;
  /** The rows the step exchanged whole (NO_ROW when none): the journal does not hold `rows`. */
  private swappedRow = NO_ROW;
  private swappedWith = NO_ROW;
  /** overlapFree[row] = 1 while no two slots of the row share a lane (always so for the builder's details). */
  private readonly overlapFree: Uint8Array;
  /** Scratch: the slots a lane move shifts, and their per-slot costs before it. */
  private readonly shifted: Int32Array;
  private readonly shiftedCost: Int32Array;
  private readonly rowsAround = new Int32Array(4);

  constructor(readonly input: RunInput) {
    this.laneCount = Math.max(1, input.lanes);
    this.rowCount = input.rows.length;
    this.personCount = input.allowed.length;
    const slotCount = input.rows.reduce((a, row) => a + row.length, 0);
    this.lane = new Int32Array(slotCount);
    this.span = new Int32Array(slotCount);
    this.person = new Int32Array(slotCount);
    this.code = new Int32Array(slotCount);
    this.key = new Int32Array(slotCount);
    this.small = new Int32Array(slotCount);
    this.shoot = Int32Array.from({ length: slotCount }, (_, i) => i);
    this.rows = [];
    let slot = 0;
    for (const row of input.rows) {
      const ids: number[] = [];
      for (const fields of row) {
        [this.lane[slot], this.span[slot], this.person[slot], this.code[slot], this.key[slot], this.small[slot]] = fields;
        ids.push(slot++);
      }
      this.rows.push(ids);
    }
    this.laneStride = this.laneCount + 1;
    this.halfLane = new Uint8Array(this.laneStride + 2);
    this.twoLane = new Uint8Array(this.laneStride + 2);
    for (const l of input.half) if (l >= 0 && l <= this.laneCount) this.halfLane[l] = 1;
    for (const l of input.two) if (l >= 0 && l <= this.laneCount) this.twoLane[l] = 1;
    this.hasHalf = input.half.size > 0;
    this.hasTwo = input.two.size > 0;
    this.coverSlot = new Int32Array(this.rowCount * this.laneStride).fill(NO_SLOT);
    this.laneTerms = new Int32Array(this.laneStride);
    this.backToBackTerms = new Int32Array(this.rowCount);
    this.heldCount = new Int32Array(this.personCount * this.rowCount);
    this.overlapFree = Uint8Array.from(this.rows, (row) => (this.noOverlap(row) ? 1 : 0));
    const widest = Math.max(1, ...this.rows.map((row) => row.length));
    this.shifted = new Int32Array(widest);
    this.shiftedCost = new Int32Array(widest);
    this.countAll();
  }

  private noOverlap(row: number[]): boolean {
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
    return this.total;
  }

  /** Index into `coverSlot` of a lane of a row. */
  private cell(row: number, lane: number): number {
    return row * this.laneStride + lane;
  }

  /** Index into `heldCount` of a person in a row. */
  private held(person: number, row: number): number {
    return person * this.rowCount + row;
  }

  private countAll(): void {
    for (let r = 0; r < this.rowCount; r++) {
      for (const s of this.rows[r]) this.heldCount[this.held(this.person[s], r)]++;
      for (let l = 1; l <= this.laneCount; l++) this.coverSlot[this.cell(r, l)] = this.firstCovering(r, l);
    }
    let total = 0;
    for (let l = 1; l <= this.laneCount; l++) total += this.laneTerms[l] = this.laneChainCost(l);
    for (const row of this.rows) for (const s of row) total += this.slotCost(s);
    for (let r = 1; r < this.rowCount; r++) total += this.backToBackTerms[r] = this.backToBackCost(r);
    this.total = this.totalAtKeep = total;
  }

  /** The cost worked out from nothing, for checking the running figure. */
  fullCost(): number {
    let total = 0;
    for (let l = 1; l <= this.laneCount; l++) {
      let prev = NO_SLOT;
      for (let r = 0; r < this.rowCount; r++) {
        const s = this.firstCovering(r, l);
        if (s === NO_SLOT) continue;
        if (prev !== NO_SLOT) total += this.changeCost(prev, s);
        prev = s;
      }
    }
    for (const row of this.rows) for (const s of row) total += this.slotCost(s);
    if (this.input.gap) {
      for (let r = 1; r < this.rowCount; r++) {
        const before = new Set(this.rows[r - 1].map((s) => this.person[s]));
        for (const s of this.rows[r]) if (before.has(this.person[s])) total += W_B2B;
      }
    }
    return total;
  }

  /** The number of target changes along the lanes (the lane-change count of a plan). */
  changes(): number {
    let n = 0;
    for (let l = 1; l <= this.laneCount; l++) {
      let prev = NO_SLOT;
      for (let r = 0; r < this.rowCount; r++) {
        const s = this.coverSlot[this.cell(r, l)];
        if (s === NO_SLOT) continue;
        if (prev !== NO_SLOT && this.key[s] !== this.key[prev]) n++;
        prev = s;
      }
    }
    return n;
  }

  /** The first slot of the row, in its order, that covers the lane; NO_SLOT for none. */
  private firstCovering(row: number, lane: number): number {
    for (const s of this.rows[row]) if (this.lane[s] <= lane && lane < this.lane[s] + this.span[s]) return s;
    return NO_SLOT;
  }

  /** What it costs when slot `later` follows slot `earlier` on a lane. */
  private changeCost(earlier: number, later: number): number {
    if (this.key[earlier] === this.key[later]) return 0;
    let c = W_CHANGE;
    if (this.small[earlier] !== this.small[later]) {
      const first = this.input.first;
      if ((first === 'small' && this.small[later]) || (first === 'full' && this.small[earlier])) c += W_FIRST;
    }
    return c;
  }

  private laneChainCost(lane: number): number {
    let prev = NO_SLOT;
    let c = 0;
    for (let r = 0; r < this.rowCount; r++) {
      const s = this.coverSlot[this.cell(r, lane)];
      if (s === NO_SLOT) continue;
      if (prev !== NO_SLOT) c += this.changeCost(prev, s);
      prev = s;
    }
    return c;
  }

  /** The terms a slot gives wherever it stands: its face on or off the half-size lanes, a single on a two-lane lane. */
  private slotCost(slot: number): number {
    const lo = this.lane[slot];
    const hi = lo + this.span[slot] - 1;
    let c = 0;
    if (this.hasHalf) {
      for (let l = lo; l <= hi; l++) {
        const on = l >= 0 && l <= this.laneCount && this.halfLane[l] === 1;
        if (this.small[slot] && !on) c += W_HALF_OFF;
        else if (!this.small[slot] && on) c += W_FULL_ON;
      }
    }
    if (this.span[slot] === 1 && lo >= 0 && lo <= this.laneCount && this.twoLane[lo]) c += W_SINGLE_TWO;
    return c;
  }

  private backToBackCost(row: number): number {
    if (!this.input.gap || row < 1) return 0;
    let n = 0;
    for (const s of this.rows[row]) if (this.heldCount[this.held(this.person[s], row - 1)] > 0) n++;
    return n * W_B2B;
  }

  /** Writes one value, noting in the journal what it was. */
  private write(arr: Int32Array, i: number, value: number): void {
    if (arr[i] === value) return;
    const n = this.journalLength++;
    this.journalArray[n] = arr;
    this.journalIndex[n] = i;
    this.journalBefore[n] = arr[i];
    arr[i] = value;
  }

  /** Undoes the last step exactly. */
  undo(): void {
    while (this.journalLength > 0) {
      const n = --this.journalLength;
      this.journalArray[n][this.journalIndex[n]] = this.journalBefore[n];
    }
    this.total = this.totalAtKeep;
    if (this.swappedRow !== NO_ROW) this.swapRows(this.swappedRow, this.swappedWith);
    this.swappedRow = this.swappedWith = NO_ROW;
  }

  /** Forgets the journal: the last step stands. */
  keep(): void {
    this.journalLength = 0;
    this.totalAtKeep = this.total;
    this.swappedRow = this.swappedWith = NO_ROW;
  }

  mayStand(row: number, lane: number, span: number): boolean {
    if (lane < 1 || lane + span - 1 > this.laneCount) return false;
    const shut = this.input.shut[row];
    for (let l = lane; l < lane + span; l++) {
      if (shut[l]) return false;
      if (span > 1 && this.hasTwo && !this.twoLane[l]) return false;
    }
    return true;
  }

  private mayBeIn(person: number, row: number): boolean {
    return this.input.allowed[person][row] === 1;
  }

  /** Whether the shoot that slot holds keeps its pick in the row's detail. */
  private inTime(slot: number, row: number): boolean {
    const ok = this.input.timeOk;
    return !ok || ok[this.shoot[slot]][row] === 1;
  }

  /** Works out the target-change terms of lanes lo..hi again. */
  private recountLanes(lo: number, hi: number): void {
    for (let l = Math.max(1, lo); l <= Math.min(this.laneCount, hi); l++) {
      const c = this.laneChainCost(l);
      this.total += c - this.laneTerms[l];
      this.write(this.laneTerms, l, c);
    }
  }

  private recountSlot(slot: number, before: number): void {
    this.total += this.slotCost(slot) - before;
  }

  private recountBackToBack(row: number): void {
    if (row < 1 || row >= this.rowCount || !this.input.gap) return;
    const c = this.backToBackCost(row);
    this.total += c - this.backToBackTerms[row];
    this.write(this.backToBackTerms, row, c);
  }

  /** The slots of the row other than `slot` that overlap lanes lo..hi, into `shifted`; -1 when one of them is not wholly inside. */
  private collectOverlapping(row: number, slot: number, lo: number, hi: number): number {
    let m = 0;
    if (this.overlapFree[row]) {
      for (let l = lo; l <= hi; l++) {
        const o = this.coverSlot[this.cell(row, l)];
        if (o === NO_SLOT || o === slot || (m > 0 && this.shifted[m - 1] === o)) continue;
        if (this.lane[o] < lo || this.lane[o] + this.span[o] - 1 > hi) return -1;
        this.shifted[m++] = o;
      }
      return m;
    }
    for (const o of this.rows[row]) {
      if (o === slot) continue;
      const ol = this.lane[o];
      const oh = ol + this.span[o] - 1;
      if (ol > hi || oh < lo) continue;
      if (ol < lo || oh > hi) return -1;
      this.shifted[m++] = o;
    }
    return m;
  }

  /** Moves the slot of the row to lane `to`, shifting what stood there into the lanes it left; false when refused. */
  laneMove(row: number, slot: number, to: number): boolean {
    const from = this.lane[slot];
    const span = this.span[slot];
    if (to === from || !this.mayStand(row, to, span) || Math.abs(to - from) < span) return false;
    const shift = from - to;
    const hi = to + span - 1;
    const m = this.collectOverlapping(row, slot, to, hi);
    if (m < 0) return false;
    for (let k = 0; k < m; k++) if (!this.mayStand(row, this.lane[this.shifted[k]] + shift, this.span[this.shifted[k]])) return false;
    const slotBefore = this.slotCost(slot);
    for (let k = 0; k < m; k++) this.shiftedCost[k] = this.slotCost(this.shifted[k]);
    this.write(this.lane, slot, to);
    for (let k = 0; k < m; k++) this.write(this.lane, this.shifted[k], this.lane[this.shifted[k]] + shift);
    this.recountSlot(slot, slotBefore);
    for (let k = 0; k < m; k++) this.recountSlot(this.shifted[k], this.shiftedCost[k]);
    // Nothing but the slot covers the lanes it moved to: whatever overlapped them has moved out.
    for (let l = to; l <= hi; l++) this.write(this.coverSlot, this.cell(row, l), slot);
    for (let l = from; l < from + span; l++) {
      this.write(this.coverSlot, this.cell(row, l), this.overlapFree[row] ? this.shiftedOver(m, l) : this.firstCovering(row, l));
    }
    this.recountLanes(from, from + span - 1);
    this.recountLanes(to, hi);
    return true;
  }

  /** In an overlap-free row, the shifted slot that now covers the lane, or NO_SLOT. */
  private shiftedOver(m: number, lane: number): number {
    for (let k = 0; k < m; k++) {
      const o = this.shifted[k];
      if (this.lane[o] <= lane && lane < this.lane[o] + this.span[o]) return o;
    }
    return NO_SLOT;
  }

  /** Exchanges the people of slot a (row i) and slot b (row j); false when refused. */
  personSwap(i: number, a: number, j: number, b: number): boolean {
    const pa = this.person[a];
    const pb = this.person[b];
    if (this.span[a] !== this.span[b] || pa === pb) return false;
    if (this.input.byGun && this.code[a] !== this.code[b]) return false;
    if (this.heldCount[this.held(pa, j)] > 0 || this.heldCount[this.held(pb, i)] > 0) return false;
    if (!this.mayBeIn(pa, j) || !this.mayBeIn(pb, i)) return false;
    if (!this.inTime(a, j) || !this.inTime(b, i)) return false;
    const costA = this.slotCost(a);
    const costB = this.slotCost(b);
    // Person, event code, target key, half-size flag and the shoot go over; lane and span stay.
    this.exchange(this.person, a, b);
    this.exchange(this.code, a, b);
    this.exchange(this.key, a, b);
    this.exchange(this.small, a, b);
    if (this.input.timeOk) this.exchange(this.shoot, a, b);
    if (this.input.gap) this.backToBackBy(i, j, pa, pb, -1);
    this.moveCount(pa, i, j);
    this.moveCount(pb, j, i);
    if (this.input.gap) this.backToBackBy(i, j, pa, pb, 1);
    this.recountSlot(a, costA);
    this.recountSlot(b, costB);
    this.recountLanes(this.lane[a], this.lane[a] + this.span[a] - 1);
    this.recountLanes(this.lane[b], this.lane[b] + this.span[b] - 1);
    return true;
  }

  private exchange(arr: Int32Array, a: number, b: number): void {
    const va = arr[a];
    this.write(arr, a, arr[b]);
    this.write(arr, b, va);
  }

  /** Adds (sign 1) or takes off (-1) what persons pa and pb give the row pairs around rows i and j. */
  private backToBackBy(i: number, j: number, pa: number, pb: number, sign: number): void {
    const rs = this.rowsAround;
    rs[0] = i;
    rs[1] = i + 1;
    rs[2] = j === i + 1 ? NO_ROW : j;
    rs[3] = j + 1 === i ? NO_ROW : j + 1;
    for (let k = 0; k < rs.length; k++) {
      const r = rs[k];
      if (r < 1 || r >= this.rowCount) continue;
      const d = sign * W_B2B * (this.followOns(pa, r) + this.followOns(pb, r));
      if (!d) continue;
      this.write(this.backToBackTerms, r, this.backToBackTerms[r] + d);
      this.total += d;
    }
  }

  /** The person's slots in the row that follow a detail (the row before) holding them too. */
  private followOns(person: number, row: number): number {
    return this.heldCount[this.held(person, row - 1)] > 0 ? this.heldCount[this.held(person, row)] : 0;
  }

  /** Back-to-back terms of the row pairs that touch rows i and j (a pair done twice changes nothing). */
  private recountAround(i: number, j: number): void {
    this.recountBackToBack(i);
    this.recountBackToBack(i + 1);
    this.recountBackToBack(j);
    this.recountBackToBack(j + 1);
  }

  /** Whether every slot of row `from` may stand at its lane in row `to`'s detail, its person and pick with it. */
  private rowFits(from: number, to: number): boolean {
    for (const s of this.rows[from]) {
      if (!this.mayStand(to, this.lane[s], this.span[s]) || !this.mayBeIn(this.person[s], to) || !this.inTime(s, to)) return false;
    }
    return true;
  }

  /** Exchanges the people of rows i and j whole; false when refused. */
  rowSwap(i: number, j: number): boolean {
    if (!this.rowFits(i, j) || !this.rowFits(j, i)) return false;
    for (const s of this.rows[i]) this.moveCount(this.person[s], i, j);
    for (const s of this.rows[j]) this.moveCount(this.person[s], j, i);
    for (let l = 1; l <= this.laneCount; l++) {
      const coverI = this.coverSlot[this.cell(i, l)];
      this.write(this.coverSlot, this.cell(i, l), this.coverSlot[this.cell(j, l)]);
      this.write(this.coverSlot, this.cell(j, l), coverI);
    }
    this.swapRows(i, j);
    this.swappedRow = i;
    this.swappedWith = j;
    this.recountLanes(1, this.laneCount);
    this.recountAround(i, j);
    return true;
  }

  private moveCount(person: number, from: number, to: number): void {
    this.write(this.heldCount, this.held(person, from), this.heldCount[this.held(person, from)] - 1);
    this.write(this.heldCount, this.held(person, to), this.heldCount[this.held(person, to)] + 1);
  }

  private swapRows(i: number, j: number): void {
    const row = this.rows[i];
    this.rows[i] = this.rows[j];
    this.rows[j] = row;
    const free = this.overlapFree[i];
    this.overlapFree[i] = this.overlapFree[j];
    this.overlapFree[j] = free;
  }

  /**
   * One step of the search, drawing only as far as it goes: a lane move, a swap of two people or
   * of two whole details. False when refused (nothing changed).
   */
  step(rnd: Rand): boolean {
    const movable = this.input.movable;
    const kind = rnd.below(10);
    const i = movable[rnd.below(movable.length)];
    if (kind < 5 || movable.length === 1) {
      const row = this.rows[i];
      const slot = row[rnd.below(row.length)];
      return this.laneMove(i, slot, 1 + rnd.below(this.laneCount));
    }
    const j = movable[rnd.below(movable.length)];
    if (j === i) return false;
    if (kind < 9) {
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
