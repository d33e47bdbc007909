// The two messages of the scoreboard channel, read from outside (another window, the page storage):
// nothing reaches the output window unless it has the shape the drawing code relies on.
import { isRecord, list, own, ownFields } from '../../core/record/read';
import { aggMax } from '../feed/tvCourses';

/** The channel's name: the broadcast channel, the tag of window messages and the storage key. */
export const CH = 'gr-scoreboard';

/** Everything the output window needs to draw On air: the state, the rows and the tables in force. */
export interface ProgramMessage {
  type: 'program';
  st: Record<string, unknown>;
  data: Record<string, unknown>[];
  COMPS: Record<string, unknown>[];
  CLASSES: string[];
  AGG_MAX: number;
  /** a competitor card's look-up answers, which the output window cannot ask for itself */
  LOOK?: unknown;
  [k: string]: unknown;
}

export interface HelloMessage {
  type: 'hello';
}

export type ChannelMessage = ProgramMessage | HelloMessage;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The aggregate maximum as sent, else the sum of the course maxima, as the control room reckons it. */
function sentAggMax(v: unknown, comps: Record<string, unknown>[]): number {
  return isFiniteNumber(v) ? v : aggMax(comps);
}

/** A "program" message fit to draw, or null: wrong type, or a state, rows or table of the wrong kind. */
export function restoreProgram(v: unknown): ProgramMessage | null {
  if (own(v, 'type') !== 'program') return null;
  const st = own<unknown>(v, 'st');
  const [data, comps, classes] = (['data', 'COMPS', 'CLASSES'] as const).map((k) => own<unknown>(v, k));
  if (!isRecord(st) || !Array.isArray(data) || !Array.isArray(comps) || !Array.isArray(classes)) return null;
  const COMPS = list<unknown>(comps).filter(isRecord).map(ownFields);
  return {
    ...ownFields(v as Record<string, unknown>),
    type: 'program',
    st: ownFields(st),
    // a stray null or number in a list would break the drawing of every row after it
    data: list<unknown>(data).filter(isRecord),
    COMPS,
    CLASSES: list<unknown>(classes).filter((c): c is string => typeof c === 'string'),
    AGG_MAX: sentAggMax(own(v, 'AGG_MAX'), COMPS),
  };
}

/** Either message, read from whatever arrived; null for anything else. */
export function readMessage(v: unknown): ChannelMessage | null {
  return own(v, 'type') === 'hello' ? { type: 'hello' } : restoreProgram(v);
}

/** JSON text as a value; text that cannot be read gives undefined. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
