// What one printed card shows, worked out once from the records: the two copies draw from it.
import { gridShow } from '../../core/rules/grid';
import { dayBy, detailNo, detTm, entryBy, libEvent } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { LibEvent } from '../../core/rules/courses';
import type { Detail, Slot } from '../../core/record/types';
import { cardPayload, competitorField, dayLetters, lanesText } from './payload';

export interface CardFacts {
  blank: boolean;
  ev: LibEvent | undefined;
  /** the event code, or the course code with "xx" on a blank card */
  shown: string;
  /** the squad tag's day letters, detail number and lanes */
  day: string;
  no: string;
  lanes: string;
  meetName: string;
  meetLine: string;
  /** the class in capitals ("" on a blank card, which has a write-in line) */
  cls: string;
  name: string;
  grid: string;
  payload: string;
  caption: string;
}

/** The meeting's name, venue and short code as text, whatever the stored record holds. */
export function meetingTexts(): { name: string; venue: string; short: string } {
  const m: unknown = S.meeting;
  const r = isRecord(m) ? m : {};
  return { name: text(r.name), venue: text(r.venue), short: text(r.short) };
}

/** A shoot's card: its slot, detail, entry, day and event. */
export function shootFacts(slot: Partial<Slot>, d: Detail | undefined): CardFacts {
  const m = meetingTexts();
  const code = text(slot.code);
  const ev = libEvent(code);
  const entry = entryBy(text(slot.entry));
  const label = d ? text(dayBy(d.day)?.label) : '';
  const no = d ? detailNo(d) : 0;
  const grid = gridShow(text(entry?.grid));
  const who = competitorField(entry ?? { id: slot.entry });
  return {
    blank: false,
    ev,
    shown: code,
    day: dayLetters(label),
    no: no ? String(no) : '',
    lanes: lanesText(slot.lane, slot.span),
    meetName: m.name.toUpperCase(),
    meetLine: [m.venue, [label, d ? detTm(d) : ''].filter(Boolean).join(' ')].filter(Boolean).join(' · '),
    cls: text(ev?.cls).toUpperCase(),
    name: text(entry?.name),
    grid,
    payload: cardPayload({ short: m.short, code, who, dayLabel: label, no, lane: slot.lane, span: slot.span }),
    caption: `${code} · ${grid}`,
  };
}
