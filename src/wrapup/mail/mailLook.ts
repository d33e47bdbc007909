import { S } from '../../core/record/state';
import { clubReadOnly } from '../../core/club';
import { dmy } from '../../core/dates';
import { text } from '../../core/record/read';
import { TV_THEMES } from '../../tv/stage/themes';
import { tvTheme } from '../../tv/stage/theme';
import { meetDates } from '../wrapView';

// The one look of every mail to competitors: the meeting's theme colours and the texts that name
// the meeting. The markup itself is in mailBody.ts; the pictures in mailImages.ts.

export interface MailPalette {
  bg: string;
  bg2: string;
  fg: string;
  acc: string;
  deep: string;
  on: string;
  muted: string;
}

/** Palette field, the property it is read from, and its colour when the look gives none. */
const PALETTE: readonly [keyof MailPalette, string, string][] = [
  ['bg', 'bg1', '#0E1F2E'],
  ['bg2', 'bg2', '#08131d'],
  ['fg', 'fg', '#F4F6F7'],
  ['acc', 'gold', '#C08A5B'],
  ['deep', 'gold-deep', '#8E5A31'],
  ['on', 'on-accent', '#0E1F2E'],
  ['muted', 'muted', '#9DAAB6'],
];

/** The looks by key, with the names the screens show, in the order they are offered. */
export const TV_THEME_NAMES: Readonly<Record<string, string>> = Object.freeze({
  morvane: 'Morvane',
  broadcast: 'Broadcast',
  nra: 'NRA',
  ski: 'Ski Sunday',
  riviera: 'Riviera',
  west: 'Dustrumble',
});

/** A declaration ending the piece whose value is a hash colour; gradients and rgba are not colours a mail can rely on. */
const HASH_DECL = /--([A-Za-z0-9_-]+)\s*:\s*(#[0-9A-Fa-f]{3,8})\s*$/;

/** The report look: the one picked for the meeting, else the scoreboard's; "broadcast" is the base look alone. */
export function progTheme(): string {
  const wrap = S.meeting.wrap as { theme?: unknown } | undefined;
  const key = text(wrap?.theme) || tvTheme();
  return key === 'broadcast' ? 'base' : key;
}

/** The hash colours a look sets over the base, later declarations winning. */
function colours(key: string): Map<string, string> {
  const own = key !== 'base' && Object.hasOwn(TV_THEMES, key) ? TV_THEMES[key] : '';
  const set = new Map<string, string>();
  for (const piece of (TV_THEMES.base + ';' + own).split(';')) {
    const m = HASH_DECL.exec(piece);
    if (m) set.set(m[1], m[2]);
  }
  return set;
}

/** The mail colours of a look (the report look when none is named). */
export function mailTheme(key: string = progTheme()): MailPalette {
  const set = colours(key);
  const out = {} as MailPalette;
  for (const [field, prop, dflt] of PALETTE) out[field] = set.get(prop) ?? dflt;
  return out;
}

/** The club's name, else the meeting's venue, else "". */
export function clubLabel(): string {
  return text(clubReadOnly().name).trim() || text(S.meeting.venue).trim();
}

/** The meeting's dates day first: one date, or the first " to " the last; "" when no day is dated. */
export function dateRange(): string {
  const ds = meetDates();
  if (!ds.length) return '';
  const first = ds[0];
  const last = ds[ds.length - 1];
  return first === last ? dmy(first) : dmy(first) + ' to ' + dmy(last);
}

/** A mail subject: the purpose, then the club, the meeting and its dates (those present) joined by " : ". */
export function subjFor(purpose: string): string {
  return purpose + ' ' + [clubLabel(), text(S.meeting.name), dateRange()].filter(Boolean).join(' : ');
}
