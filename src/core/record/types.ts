// The shapes of the one meeting record. Records loaded from storage, backups or peers may carry
// fields added by later versions; those are kept as they are, so every record type stays open.

export type Kind = 'all' | 'setup' | 'entries' | 'squad' | 'cards' | 'results' | 'fin' | 'ui';
/** One kind, or up to three joined by commas ("squad,entries"): a misspelt kind fails the type check. */
export type KindText = Kind | `${Kind},${Kind}` | `${Kind},${Kind},${Kind}`;

export interface Day {
  id: string;
  label: string;
  date: string;
  start: string;
  end?: string;
  pm?: string;
  [k: string]: unknown;
}

/**
 * Closed on that day from minute `start`, counted from midnight: 600 is 10:00.
 */
export interface ClosedFrom {
  day: string;
  start: number;
}

export interface Range {
  id: string;
  name: string;
  /**
   * May be text, so it goes through laneCount before lanes are counted.
   */
  lanes: number | string;
  closed: number[];
  /**
   * Keyed by lane number as text: '1' is lane 1.
   */
  closedFrom?: Record<string, ClosedFrom>;
  cal?: string[];
  kit?: unknown;
  two?: string;
  notimes?: boolean;
  tog?: unknown;
  no?: string[];
  [k: string]: unknown;
}

export interface MeetingInfo {
  name: string;
  short: string;
  venue: string;
  days: Day[];
  ranges: Range[];
  verify?: boolean;
  gap?: boolean;
  demo?: boolean;
  byGun?: boolean;
  [k: string]: unknown;
}

export interface CourseSetting {
  on: string[];
  mins: number;
  change: number;
  range?: string;
  /**
   * Codes of the course's events that need two lanes side by side.
   */
  two: string[];
  order?: number;
  tgt?: unknown;
  [k: string]: unknown;
}

export interface DQ {
  reason: string;
  rule: string;
  at: string;
}

export interface EntryEvent {
  code: string;
  day: string | null;
  half?: 'am' | 'pm';
  cal?: string;
  ret?: boolean;
  dq?: DQ;
  prior?: Card & { replacedAt?: string };
  [k: string]: unknown;
}

export interface Entry {
  id: string;
  name: string;
  grid: string;
  club: string;
  email?: string;
  phone?: string;
  whatsapp?: string;
  ro?: boolean;
  ts?: string;
  seen?: string[];
  events: EntryEvent[];
  notes?: string[];
  extras?: string[];
  kl?: Record<string, string>;
  paid?: boolean;
  payDay?: boolean;
  /**
   * Absent once the competitor has arrived: setAtt deletes it instead of storing a third value.
   */
  att?: 'absent' | 'hold';
  dq?: DQ;
  was?: string;
  keep?: string;
  [k: string]: unknown;
}

export interface Slot {
  /**
   * The first lane covered; with span 2, lane 6 takes 6 and 7.
   */
  lane: number;
  span: number;
  entry: string;
  code: string;
  [k: string]: unknown;
}

export interface Detail {
  id: string;
  day: string;
  range: string;
  course: string;
  start: number;
  /**
   * Minutes like start, and exclusive: 540 to 570 does not overlap 570 to 600.
   */
  end: number;
  slots: Slot[];
  /**
   * Absent means still to run. With either value set, attendance changes neither remove slots from
   * the detail nor add any.
   */
  status?: 'live' | 'done';
  plan?: number;
  /**
   * Keeps a detail in the squad when its last slot comes off.
   */
  extra?: boolean;
  [k: string]: unknown;
}

export interface Squad {
  details: Detail[];
  snap?: Record<string, Detail[]>;
  [k: string]: unknown;
}

export type Count = number | string;

export interface Card {
  /**
   * Practice id, then value column, then count: { P1: { X: 2, '10': 5 } }.
   */
  hits?: Record<string, Record<string, Count>>;
  pen?: Count;
  iron?: boolean;
  /**
   * Used for events without a hit table; for others calc works from hits.
   */
  total?: Count;
  x?: Count;
  /**
   * Replaces the worked-out total, penalty included. 0 is a real override, a blank text is none.
   */
  override?: Count;
  status?: 'draft' | 'entered' | 'verified';
  by?: string;
  checker?: string;
  ts?: number;
  mt?: number;
  challenge?: { done?: boolean; [k: string]: unknown };
  [k: string]: unknown;
}

export interface EventResult {
  final?: boolean;
  asked?: boolean;
  [k: string]: unknown;
}

export interface UiState {
  tab: string;
  day: string;
  qday?: string;
  resCourse: string;
  resCls: string;
  /**
   * Lets entered cards count while meeting.verify is on.
   */
  showProv: boolean;
  [k: string]: unknown;
}

export interface Meeting {
  v: 1;
  meeting: MeetingInfo;
  courses: Record<string, CourseSetting>;
  entries: Entry[];
  squad: Squad;
  cards: Record<string, Card>;
  results: Record<string, EventResult>;
  ui: UiState;
  [k: string]: unknown;
}
