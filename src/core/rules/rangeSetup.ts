// The club's Range setup: made once per computer, then copied into every meeting this copy runs.
import { club, clubReadOnly, saveClub } from '../club';
import type { ClubRange, ClubRecord } from '../club';
import { LINK } from './link';
import { isAssistant } from './team';
import { isLocked } from './lock';
import { commit } from '../record/commit';
import { list } from './lookups';
import { CAL_KEYS } from './rangeVocab';
import { blank } from '../record/record';
import { S } from '../record/state';
import type { Range } from '../record/types';
import { laneCount } from '../record/read';

/** Rules of meetings from before Range setup; dropped once the club's ranges are copied in. */
const OLDER_RULES = ['no', 'guns', 'noGun', 'cg', 'noCg'] as const;

type SourceRange = Partial<Range> & { [k: string]: unknown };

const meetingRanges = (): Range[] => list<Range>(S.meeting?.ranges).filter(Boolean);
const has = (v: unknown, k: string): boolean => list<unknown>(v).includes(k);
const strings = (v: unknown): string[] => list<unknown>(v).filter((x): x is string => typeof x === 'string');

/** True when this copy keeps the club's ranges in the open meeting. */
export function rangeMaster(): boolean {
  return !S.meeting?.demo && !isAssistant() && LINK.role !== 'scorer';
}

/** A range's calibre list for the Range setup; older meetings' gun rules decide when it has none. */
export function calFrom(r: SourceRange, all: readonly SourceRange[]): string[] {
  if (Array.isArray(r.cal)) return strings(r.cal);
  const listedElsewhere = (g: string) => all.some((o) => has(o?.guns, g));
  return CAL_KEYS.filter((g) => !has(r.noGun, g) && !(listedElsewhere(g) && !has(r.guns, g)));
}

function setupId(r: SourceRange, i: number, fromMeeting: boolean, taken: Set<string>): string {
  let id = fromMeeting && r.id ? String(r.id) : 'R' + (i + 1);
  if (!taken.has(id)) return id;
  let n = taken.size + i + 2;
  while (taken.has('R' + n)) n++;
  return 'R' + n;
}

function clubList(src: readonly SourceRange[], fromMeeting: boolean): ClubRange[] {
  const taken = new Set<string>();
  return src.map((r, i) => {
    const id = setupId(r, i, fromMeeting, taken);
    taken.add(id);
    const name = typeof r.name === 'string' && r.name ? r.name : 'Range ' + (i + 1);
    const kit = Array.isArray(r.kit) ? strings(r.kit) : ['static'];
    return { id, name, lanes: laneCount(r.lanes), cal: calFrom(r, src), kit };
  });
}

function meetingIsSource(c: ClubRecord): boolean {
  return rangeMaster() && meetingRanges().length > 0 && (list(S.entries).length > 0 || !c.ranges.length);
}

/** Makes the club's Range setup once (from this meeting or the club's own list) and returns the club record. */
export function rangeSetup(): ClubRecord {
  const c = club();
  if (c.rv === 2) return c;
  const fromMeeting = meetingIsSource(c);
  const src: SourceRange[] = fromMeeting ? meetingRanges() : c.ranges.length ? c.ranges : blank().meeting.ranges;
  c.ranges = clubList(src, fromMeeting);
  c.rv = 2;
  saveClub(c);
  if (fromMeeting && rangesToMeeting(c)) commit('setup');
  return c;
}

/** The Range setup made when it is not made yet; start-up's road, which needs no copy of the club record. */
export function rangeSetupOnce(): void {
  if (clubReadOnly().rv !== 2) rangeSetup();
}

function fromClub(cr: ClubRange, old: readonly Range[]): Range {
  const base = old.find((r) => r.id === cr.id);
  const r: Range = base ? { ...base } : ({ closed: [] } as unknown as Range);
  r.id = cr.id;
  r.name = cr.name;
  r.lanes = laneCount(cr.lanes);
  r.cal = strings(cr.cal);
  r.kit = strings(cr.kit);
  for (const k of OLDER_RULES) delete r[k];
  return r;
}

/** Copies the club's ranges into the open meeting; true when its ranges changed (the caller commits "setup"). */
export function rangesToMeeting(c: ClubRecord): boolean {
  const clubRanges = list<ClubRange>(c?.ranges).filter(Boolean);
  if (!rangeMaster() || isLocked() || !clubRanges.length) return false;
  const old = meetingRanges();
  const before = JSON.stringify(old);
  const used = new Set(list<{ range?: unknown }>(S.squad?.details).map((d) => d?.range));
  const next = clubRanges.map((cr) => fromClub(cr, old));
  const ids = new Set(next.map((r) => r.id));
  for (const r of old) if (!ids.has(r.id) && used.has(r.id)) next.push(r);
  S.meeting.ranges = next;
  return JSON.stringify(next) !== before;
}
