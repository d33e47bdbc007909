// How the reference sheet's grid modes cut the chosen details into pages: a day, a half day (a fixed
// 13:00 split) or a course of fire per page, the ranges together on a page or a page each.
import { CBY } from '../../core/rules/courses';
import { dayBy, MOPUP } from '../../core/rules/lookups';
import { isRecord, list } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Day, Detail, Range } from '../../core/record/types';
import type { Sqp } from './squadPrintChoice';
import { dayTitle, rangeOfDetail } from './squadSheetData';

/** Half-day pages split here, whatever the day's own afternoon start. */
export const HALF_SPLIT = 13 * 60;

export interface SheetGrid {
  range: Range;
  details: Detail[];
}

export interface SheetPage {
  title: string;
  grids: SheetGrid[];
}

interface Part {
  title: string;
  details: Detail[];
}

const orderOf = (course: string): number => {
  const v = isRecord(S.courses) && Object.hasOwn(S.courses, course) ? S.courses[course]?.order : undefined;
  return Number.isFinite(Number(v)) && v !== null ? Number(v) : 0;
};

/** A course's printed name: the library's name, else its short name, else its code. */
export function courseTitle(course: string): string {
  if (course === MOPUP) return 'Mop-up';
  const c = CBY[course];
  return c?.name || c?.short || String(course ?? '');
}

function byCourse(ds: Detail[]): Part[] {
  const codes = [...new Set(ds.map((d) => d.course))];
  const sorted = codes.map((c, i) => ({ c, i, o: orderOf(c) })).sort((a, b) => a.o - b.o || a.i - b.i);
  return sorted.map(({ c }) => ({ title: courseTitle(c), details: ds.filter((d) => d.course === c) }));
}

function partsOf(mode: Sqp['mode'], ds: Detail[]): Part[] {
  if (mode === 'half') {
    return [
      { title: 'Morning', details: ds.filter((d) => d.start < HALF_SPLIT) },
      { title: 'Afternoon', details: ds.filter((d) => d.start >= HALF_SPLIT) },
    ];
  }
  if (mode === 'course') return byCourse(ds);
  return [{ title: '', details: ds }];
}

const join = (...parts: string[]) => parts.filter(Boolean).join(' · ');

function partPages(day: Day | undefined, part: Part, inUse: Range[], sep: boolean): SheetPage[] {
  const grids = inUse
    .map((range) => ({ range, details: part.details.filter((d) => rangeOfDetail(d) === range) }))
    .filter((g) => g.details.length);
  const title = join(dayTitle(day), part.title);
  if (!grids.length) return [];
  if (!sep) return [{ title, grids }];
  return grids.map((g) => ({ title: join(title, String(g.range.name ?? '')), grids: [g] }));
}

/** The pages of a grid mode, for the chosen details (already in day and start order). */
export function sheetPages(sqp: Sqp, chosen: Detail[], inUse: Range[]): SheetPage[] {
  const dayIds = new Set(list<Day>(S.meeting?.days).map((d) => d?.id));
  const pages: SheetPage[] = [];
  for (const id of dayIds) {
    const ds = chosen.filter((d) => d.day === id);
    if (!ds.length) continue;
    for (const part of partsOf(sqp.mode, ds)) if (part.details.length) pages.push(...partPages(dayBy(id), part, inUse, sqp.sep));
  }
  return pages;
}
