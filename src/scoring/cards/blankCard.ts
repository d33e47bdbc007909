// Blank cards for late entries: the course and a running number, everything about the shooter
// left empty to be written in by hand.
import { html, type Markup } from '../../core/html';
import { libEvent } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { meetingTexts, type CardFacts } from './cardFacts';
import { blankPayload } from './payload';

/** A blank card's slot: one event code of the course and the card's number. */
export interface BlankSlot {
  blank: true;
  code: string;
  n: number | string;
}

export function isBlankSlot(slot: unknown): slot is BlankSlot {
  return isRecord(slot) && slot.blank === true;
}

export function blankFacts(slot: BlankSlot): CardFacts {
  const m = meetingTexts();
  const ev = libEvent(text(slot.code));
  const course = ev?.course ?? text(slot.code).slice(0, 2);
  const n = text(slot.n);
  return {
    blank: true,
    ev,
    shown: `${course}xx`,
    day: '',
    no: '',
    lanes: '',
    meetName: m.name.toUpperCase(),
    meetLine: m.venue,
    cls: '',
    name: '',
    grid: '',
    payload: blankPayload(m.short, course, n),
    caption: `${course}xx · BLANK ${n}`,
  };
}

/** The "CLASS" write-in line in place of the class. */
export const classLine = (): Markup => html`<span class="kl">CLASS <i class="wr"></i></span>`;

/** Four squares for writing a GRID by hand. */
export const gridSquares = (): Markup => html`<div class="g4"><i></i><i></i><i></i><i></i></div>`;
