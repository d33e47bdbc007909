import { ORIG, ORIG_CLASSES, type TvRow } from './tvCourses';

// Built-in demo rows: invented competitors over the full set's classes and courses, shown until a
// real source is chosen. The list and its order are the same on every start; only the times move.

/** [name, class, course id, score, X count] */
export type DemoTuple = [string, string, string, number, number];

const FIRST = ['Aled', 'Briony', 'Caspar', 'Delyth', 'Emrys', 'Ffion', 'Gareth', 'Heledd', 'Iestyn', 'Jocasta', 'Kit', 'Lowri', 'Macsen', 'Nerys', 'Osian', 'Perdita', 'Rhodri', 'Seren', 'Tudur'];
const LAST = ['Ashworth', 'Blethyn', 'Carrick', 'Dunstan', 'Emberley', 'Farrant', 'Gillow', 'Haverley', 'Ingledew'];

const COMPETITORS = FIRST.length * LAST.length; // 171
const TUPLES = 771;

/** How many tuples competitor i has: the first 22 (two classes over eleven courses), the rest four or five. */
function countOf(i: number): number {
  if (i === 0) return 22;
  const extra = TUPLES - 22 - 4 * (COMPETITORS - 1);
  return i <= extra ? 5 : 4;
}

/** A fixed spread in [0, 1) for a seed, so scores look varied yet never change. */
const spread = (seed: number) => ((seed * 2654435761) >>> 0) / 4294967296;

function tupleFor(name: string, i: number, k: number): DemoTuple {
  const cls = ORIG_CLASSES[(i + Math.floor(k / 11)) % ORIG_CLASSES.length];
  const c = ORIG[(i + k) % ORIG.length];
  const score = Math.round(c.max * (0.62 + 0.37 * spread(i * 31 + k + 1)));
  const x = Math.floor((score / c.max) * 0.25 * (c.max / 10) * spread(i * 17 + k + 7));
  return [name, cls, c.id, score, x];
}

function makeDemo(): DemoTuple[] {
  const out: DemoTuple[] = [];
  for (let i = 0; i < COMPETITORS; i++) {
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`;
    for (let k = 0; k < countOf(i); k++) out.push(tupleFor(name, i, k));
  }
  return out;
}

export const DEMO: readonly DemoTuple[] = Object.freeze(makeDemo());

/** The Park–Miller sequence from 11: exact in doubles, since every product stays below 2^53. */
export function parkMiller(seed = 11): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

const SPAN_MS = 10_800_000;
const NEWEST_AGE_MS = 60_000;

/** Fresh demo rows over the last three hours, the newest one minute old. */
export function demo(now = Date.now()): TvRow[] {
  const draw = parkMiller(11);
  const order = DEMO.map((t) => ({ t, k: draw() })).sort((a, b) => a.k - b.k);
  const n = order.length;
  const step = SPAN_MS / n;
  return order.map(({ t }, i) => ({ ts: now - NEWEST_AGE_MS - (n - 1 - i) * step, name: t[0], club: '', cls: t[1], comp: t[2], score: t[3], x: t[4] }));
}
