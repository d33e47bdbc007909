// The built-in demo meeting: three days on one range, three courses, about thirty made-up
// competitors brought in through the ordinary form import, and every day squadded.
import { importCSV } from '../admin/entries/csvImport';
import { commit } from '../core/record/commit';
import { EV } from '../core/rules/courses';
import { demoGrids, gridKey } from '../core/rules/grid';
import { cardKey, libEvent, list } from '../core/rules/lookups';
import { blank } from '../core/record/record';
import { S, setS } from '../core/record/state';
import { newEntryId } from '../core/record/entryIds';
import { toast } from '../core/page/toast';
import type { Card, Count, CourseSetting, Entry } from '../core/record/types';
import { DEMO_CSV } from '../data/demoForm';
import { autoSquad } from './engine/autoSquad';

const LOADED = 'Loaded the Riviera Open demo and squadded all three days.';
const CLASSES = ['01', '02', '03', '04', '21', '22'];

/** Course code, minutes, changeover, two-lane classes, order. */
const COURSES: readonly (readonly [string, number, number, readonly string[], number])[] = [
  ['07', 30, 10, [], 1],
  ['11', 15, 5, ['02', '03', '04', '21', '22'], 2],
  ['16', 60, 10, [], 3],
];

function demoCourses(): Record<string, CourseSetting> {
  const out: Record<string, CourseSetting> = {};
  for (const [code, mins, change, two, order] of COURSES) {
    const on = CLASSES.map((c) => code + c);
    out[code] = { on, mins, change, range: 'R1', two: two.map((c) => code + c), order };
  }
  return out;
}

function demoRecord() {
  const m = blank();
  Object.assign(m.meeting, {
    demo: true,
    name: 'Riviera Open',
    short: 'RIV',
    venue: '',
    days: [
      { id: 'D1', label: 'RO Day', date: '', start: '18:00' },
      { id: 'D2', label: 'Saturday', date: '', start: '09:00' },
      { id: 'D3', label: 'Sunday', date: '', start: '09:00' },
    ],
    ranges: [{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }],
  });
  m.courses = demoCourses();
  m.ui.day = 'D2';
  m.ui.qday = 'D2';
  return m;
}

/** The host's own shooter for a demo (unset in the standard build), read field by field. */
interface DemoMe {
  name: string;
  grid: string;
  code: string;
  hits: unknown[];
}

function demoMe(): DemoMe | null {
  const v: unknown = (globalThis as { ZRN_DEMO_ME?: unknown }).ZRN_DEMO_ME;
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const name = String(r.name ?? '').trim();
  const code = String(r.code ?? '');
  if (!name || !libEvent(code)) return null;
  return { name, grid: String(r.grid ?? '').trim(), code, hits: list<unknown>(r.hits) };
}

function addMe(me: DemoMe): void {
  const e: Entry = { id: newEntryId(), name: me.name, grid: me.grid, club: '', ts: '', ro: false, events: [{ code: me.code, day: 'D2' }], notes: [] };
  S.entries.push(e);
}

/** One practice's hit counts: only the event's own value columns, and only counts that are numbers. */
function practiceHits(v: unknown, vals: readonly string[]): Record<string, Count> {
  const out: Record<string, Count> = {};
  if (!v || typeof v !== 'object') return out;
  for (const val of vals) {
    const n = Object.hasOwn(v, val) ? Number((v as Record<string, unknown>)[val]) : NaN;
    if (Number.isFinite(n)) out[val] = n;
  }
  return out;
}

function cardMe(me: DemoMe): void {
  const e = me.grid ? S.entries.find((x) => x && gridKey(x.grid) === gridKey(me.grid)) : undefined;
  const ev = EV[me.code];
  if (!e || !ev) return;
  const hits: Record<string, Record<string, Count>> = {};
  ev.prac.forEach((p, i) => (hits[p] = practiceHits(me.hits[i], ev.vals)));
  const card: Card = { hits, pen: 0, status: 'verified', by: 'demo', ts: Date.now() };
  S.cards[cardKey(e.id, me.code)] = card;
}

/** Replaces the open meeting with the demo, squadded over all three days. Callers ask first. */
export function loadDemo(): void {
  setS(demoRecord());
  demoGrids();
  importCSV(DEMO_CSV);
  const me = demoMe();
  if (me) addMe(me);
  autoSquad();
  if (me) cardMe(me);
  commit('all');
  toast(LOADED);
}
