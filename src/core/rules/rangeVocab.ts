// The words of range permissions: calibre groups, target kit and gun types, with their labels.
import { html } from '../html';
import type { Markup } from '../html';
import { entryBy, libEvent, list } from './lookups';
import type { Range } from '../record/types';

export interface Word {
  readonly key: string;
  readonly label: string;
}

/** Calibre groups, in the order every list shows them; a range's `cal` holds their keys. */
export const CALS: readonly Word[] = [
  { key: 'rf', label: 'Rimfire (GRSB)' },
  { key: 'cf', label: 'Centrefire (GRCF)' },
  { key: 'pistol', label: 'Pistol (LBP, LBR)' },
  { key: 'sg', label: 'Shotgun slug' },
];

/** Target kit a range may have; a range's `kit` and a course setting's `tgt` hold their keys. */
export const RKIT: readonly Word[] = [
  { key: 'static', label: 'Static' },
  { key: 'turn', label: 'Turning' },
  { key: 'adv', label: 'Advancing' },
  { key: 'move', label: 'Moving' },
  { key: 'escore', label: 'Electronic scoring' },
];

/** Gun types in test order: an event belongs to the first whose class prefixes its class name. */
export const GUNS: readonly (Word & { readonly starts: readonly string[] })[] = [
  { key: 'cf', label: 'Lever (CF)', starts: ['GRCF'] },
  { key: 'pistol', label: 'Pistol', starts: ['LBP', 'LBR'] },
  { key: 'sg', label: 'Shotgun', starts: ['SG'] },
  { key: 'rf', label: 'Rifle (RF)', starts: ['GRSB'] },
];

/** Suggestions offered where a competitor's calibre is typed; the calibre itself is free text. */
export const CALIBRES: readonly string[] = [
  '.22LR', '.22 WMR', '.17 HMR', '9mm', '.38 Spl', '.357 Mag', '.44 Spl', '.44 Mag',
  '.44-40', '.45 Colt', '.45 ACP', '.40 S&W', '10mm', '.410', '20 bore', '12 bore',
];

export const CAL_KEYS: readonly string[] = CALS.map((c) => c.key);

const labelOf = (words: readonly Word[], key: string): string | undefined => words.find((w) => w.key === key)?.label;

/** The event's class name from the library; "" for a code the library does not know. */
export function clsOf(code: string): string {
  return libEvent(code)?.cls ?? '';
}

// The library never changes, so an event's gun type is worked out once; range checks ask it often.
const gunMemo = new Map<string, string>();

/** The event's gun type key: one of the four named types, else "x:" and its class name. */
export function gunOf(code: string): string {
  const known = gunMemo.get(code);
  if (known !== undefined) return known;
  const cls = clsOf(code);
  const key = GUNS.find((g) => g.starts.some((p) => cls.startsWith(p)))?.key ?? 'x:' + cls;
  if (typeof code === 'string' && gunMemo.size < 4096) gunMemo.set(code, key);
  return key;
}

export function gunName(key: string): string {
  return labelOf(GUNS, key) ?? String(key).replace(/^x:/, '');
}

/** The course-and-gun key ("07|sg"). */
export function cgKey(code: string): string {
  return `${String(code).slice(0, 2)}|${gunOf(code)}`;
}

/** The calibre group label, or the gun type's name for a type outside the groups. */
export function calLabel(gun: string): string {
  return labelOf(CALS, gun) ?? gunName(gun);
}

export function calTxt(r: Range): string {
  if (!Array.isArray(r.cal) || r.cal.length === 4) return 'All calibres';
  if (!r.cal.length) return 'No calibres';
  return CALS.filter((c) => r.cal!.includes(c.key)).map((c) => c.label).join(', ');
}

/** A key list as stored: a list, or one key on its own; nothing when there is none. */
export function keyList(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.filter((k): k is string => typeof k === 'string');
  return typeof v === 'string' && v ? [v] : null;
}

export function kitTxt(r: Range): string {
  const kit = keyList(r.kit);
  return kit ? RKIT.filter((k) => kit.includes(k.key)).map((k) => k.label).join(', ') : '';
}

export function kitLabel(key: string): string {
  return labelOf(RKIT, key) ?? key;
}

/** The calibre the entry gave for that event; "" when any of them is missing. */
export function calOf(entryId: string, code: string): string {
  const ev = list<{ code?: unknown; cal?: unknown }>(entryBy(entryId)?.events).find((e) => e?.code === code);
  return typeof ev?.cal === 'string' ? ev.cal : '';
}

/** The suggestion list for the calibre fields, added once beside them. */
export function calList(): Markup {
  return html`<datalist id="calList">${CALIBRES.map((c) => html`<option value="${c}"></option>`)}</datalist>`;
}
