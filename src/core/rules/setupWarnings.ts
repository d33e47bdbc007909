// The Setup pane's warnings about courses that no range can run as set up.
import { courseCodes, courseOn, courseSetting, courseShort, list, parseLanes } from './lookups';
import { courseRanges, pairRanges } from './rangePermit';
import { RKIT, calLabel, gunOf } from './rangeVocab';
import { hasKit, needOf } from './targets';
import { S } from '../record/state';
import type { Range } from '../record/types';
import { laneCount } from '../record/read';

function calibreLines(on: string[], name: string): string[] {
  const labels = new Set(on.filter((code) => !pairRanges(code).length).map((code) => calLabel(gunOf(code))));
  return [...labels].map((l) => `${l} ${name}: no range permits it. Tick its calibre in Range setup.`);
}

/** A known kit's label in lower case; an unknown kit is named by its key as it stands. */
function kitWord(k: string): string {
  return RKIT.find((w) => w.key === k)?.label.toLowerCase() ?? k;
}

function kitLines(course: string, name: string): string[] {
  const ranges = list<Range>(S.meeting?.ranges).filter(Boolean);
  return needOf(course)
    .filter((k) => k !== 'static' && !ranges.some((r) => hasKit(r, k)))
    .map((k) => `${name} needs ${kitWord(k)} targets and no range has them, so it runs without them. Tick them in Range setup.`);
}

/** True when the lanes hold at least one lane and no two side by side. */
function noPairOfLanes(lanes: Set<number>): boolean {
  return lanes.size > 0 && ![...lanes].some((l) => lanes.has(l + 1));
}

function twoLaneLines(course: string, name: string): string[] {
  if (!list(courseSetting(course)?.two).length) return [];
  return courseRanges(course)
    .filter((r) => noPairOfLanes(parseLanes(r.two, laneCount(r.lanes))))
    .map((r) => `${r.name}: the two-lane lanes need two side by side for ${name}.`);
}

/** Course by course in setting order: calibre lines, then kit lines, then two-lane lines. */
export function setupWarnings(): string[] {
  return courseCodes().flatMap((course) => {
    const on = courseOn(course);
    if (!on.length) return [];
    const name = courseShort(course) || course;
    return [...calibreLines(on, name), ...kitLines(course, name), ...twoLaneLines(course, name)];
  });
}
