import { clubReadOnly } from '../../core/club';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { onlineView } from '../../admin/online/onlineForm';
import { clubLabel } from '../../wrapup/mail/mailLook';
import { meetDates } from '../../wrapup/wrapView';
import { blackoutNow } from '../blackout';
import { tvRows, tvSquad, type TvSquad } from '../feed/feed';
import { fedCourses } from '../feed/push';
import type { FedCourse } from '../stage/tvWindow';
import { tvTheme } from '../stage/theme';
import type { TvRow } from '../feed/tvCourses';
import { webSettings, WEB_SCENES } from './webtv';

// What the public Web TV page is sent: what the TV shows, less national IDs and photos, with the
// blackout applied by the feed and the delay applied here.

export interface WebTvState {
  name: string;
  club: string;
  venue: string;
  dates: string[];
  theme: string;
  blackout: boolean;
  scenes: string[];
  rows: TvRow[];
  comps: FedCourse[];
  squad: TvSquad | null;
  entry: string;
  web: string;
  logo?: string;
  ads?: string[];
}

const MIN_MS = 60_000;

function webAddress(v: unknown): string {
  const t = text(v).trim();
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? t : '';
  } catch {
    return '';
  }
}

/** The feed's rows without national IDs; with a delay, only those at least that old. */
function rowsNow(delay: number, now: number): TvRow[] {
  const rows = tvRows().map((r) => ({ ...r, grid: '' }));
  return delay > 0 ? rows.filter((r) => now - r.ts >= delay * MIN_MS) : rows;
}

/** The state for the public page, less the logo and the adverts (added at push time). */
export function webState(now: number = Date.now()): WebTvState {
  const w = webSettings();
  const club = clubReadOnly();
  const rows = rowsNow(w.delay, now);
  return {
    name: text(S.meeting.name),
    club: clubLabel(),
    venue: text(S.meeting.venue) || text(club.venue),
    dates: meetDates(),
    theme: tvTheme(),
    blackout: blackoutNow(now),
    scenes: WEB_SCENES.map((s) => s.key).filter((k) => !w.off.includes(k)),
    rows,
    comps: fedCourses(rows),
    squad: tvSquad() ?? null,
    entry: onlineView().id ?? '',
    web: webAddress(club.web),
  };
}
