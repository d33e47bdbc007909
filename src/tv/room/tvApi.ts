// The scoreboard's side of the window interface: what the application's feeds do to the control
// room. Everything handed over is read field by field before the room takes it.
import { isRecord, list, own, text } from '../../core/record/read';
import { restoreRows, restoreSquad } from '../stage/programRead';
import { el, type Room, type RoomMedia } from './room';
import { both, bothQuietly, roomShown } from './roomDraw';
import { applyStep } from './roomSources';
import { phDir, showCount } from './roomPhotos';
import { feed } from '../feed/sources';
import type { TvCourse } from '../feed/tvCourses';
import type { MissingCard, ZrnTv } from '../stage/tvWindow';

const maxOf = (v: unknown): number => (typeof v === 'number' ? v : NaN);
const urls = (v: unknown): string[] => list<unknown>(v).filter((u): u is string => typeof u === 'string');

/** The courses the application fed; a course without a maximum keeps none (the source step makes it 0). */
export function restoreCourses(v: unknown): TvCourse[] {
  return list<unknown>(v)
    .filter(isRecord)
    .map((c) => ({ id: text(own(c, 'id')), name: text(own(c, 'name')), short: text(own(c, 'short')), max: maxOf(own(c, 'max')) }))
    .filter((c) => c.id);
}

/** Missing cards as the ticker names them. */
export function restoreMissing(v: unknown): MissingCard[] {
  return list<unknown>(v)
    .filter(isRecord)
    .map((m) => ({ name: text(own(m, 'name')), course: text(own(m, 'course')) }));
}

/** The media set's adverts, photos and coming-soon list. */
export function restoreMedia(v: unknown): RoomMedia & { logo: string } {
  const f = (k: string) => own<unknown>(v, k);
  return { dorran: urls(f('dorran')), club: urls(f('club')), photos: urls(f('photos')), coming: f('coming') ?? undefined, logo: text(f('clubLogo')) };
}

/**
 * The very list fed last, with the same courses and entries flag, while ZRN scoring is in force and
 * the event name stands: the application hands a new list whenever the rows change (squadding alone
 * re-sends the list built last), so nothing needs reading, drawing or sending again.
 */
function sameFeed(room: Room, fed: NonNullable<Room['fed']>, name: string): boolean {
  const had = room.fed;
  if (room.src.st.source !== 'zrn' || (name && name !== room.pv.event)) return false;
  return !!had && had.rows === fed.rows && had.courses === fed.courses && had.entries === fed.entries;
}

function setData(room: Room, rows: unknown, courses: unknown, eventName: unknown, hasEntries: unknown): void {
  const name = text(eventName).trim();
  const comps = restoreCourses(courses);
  const fed = { rows, courses: JSON.stringify(comps), entries: hasEntries === true };
  if (sameFeed(room, fed, name)) return;
  room.fed = fed;
  const step = feed(room.src.st, restoreRows(list(rows)), comps, fed.entries);
  if (name && name !== room.pv.event) {
    el<HTMLInputElement>(room, 'evName').value = name;
    // taken without drawing: a feed that switches redraws below, one that keeps the screen shows it at the next redraw
    bothQuietly(room, { event: name });
  }
  applyStep(room, step);
}

function setMissing(room: Room, v: unknown): void {
  const missing = restoreMissing(v);
  const j = JSON.stringify(missing);
  // On air can hold an older list than the last one taken: an interlude's end gives way to the
  // list of the scene it covered, and the next feed must still bring the new list back.
  const onAir = room.air.pg.missingJ ?? JSON.stringify(restoreMissing(room.air.pg.missing));
  if (j === room.missingJ && onAir === j) return;
  room.missingJ = j;
  both(room, { missing, missingJ: j });
}

function setSquad(room: Room, v: unknown): void {
  const squad = restoreSquad(v);
  const j = JSON.stringify(squad);
  // As with missing cards, an interlude's end can leave an older squad on air than the one taken.
  const had = room.squadTaken;
  if (had && had.j === j && room.pv.squad === had.squad && room.air.pg.squad === had.squad) return;
  room.squadTaken = { squad, j };
  both(room, { squad });
}

function setOpts(room: Room, v: unknown): void {
  const blackout = Boolean(own(v, 'blackout'));
  if (blackout === (room.pv.blackout === true)) return;
  both(room, { blackout });
}

function setMedia(room: Room, v: unknown): void {
  const { logo, ...med } = restoreMedia(v);
  room.med = med;
  showCount(room);
  both(room, { coming: med.coming, logo });
}

/** The `ZRN_TV` object of this control room. */
export function tvApi(room: Room): ZrnTv {
  return {
    setData: (rows, courses, eventName, hasEntries) => setData(room, rows, courses, eventName, hasEntries),
    setSquad: (sq) => setSquad(room, sq),
    setMissing: (m) => setMissing(room, m),
    setOpts: (o) => setOpts(room, o),
    setMedia: (m) => setMedia(room, m),
    shown: () => roomShown(room),
  };
}

/** Publishes `ZRN_TV` and `ZRN_TV_PHDIR` for the application's script, which starts after this one. */
export function publishTv(win: Window, room: Room): void {
  win.ZRN_TV = tvApi(room);
  win.ZRN_TV_PHDIR = (state) => phDir(room, state);
}
