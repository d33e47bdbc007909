// The control room's memory: the source state, Preview, On air and its stages, the media set the
// application handed over, the output window it opened and the running timers.
import type { ChannelEnv } from '../stage/channel';
import type { AirTimers, OnAir } from '../scenes/interlude';
import type { SourceBox } from '../feed/sourceRun';
import type { PullFetch } from '../feed/sheetPull';
import type { SceneState } from '../scenes/sceneState';
import type { Stage } from '../stage/stage';
import type { TvSquad } from '../feed/feed';

/** What the scoreboard has of the application's media: adverts and photos as addresses, the coming-soon list. */
export interface RoomMedia {
  dorran: string[];
  club: string[];
  photos: string[];
  coming: unknown;
}

export interface Room {
  doc: Document;
  src: SourceBox;
  /** Preview's state; On air lives in `air` */
  pv: SceneState;
  air: OnAir;
  pvMon: Stage;
  pgMon: Stage;
  env: ChannelEnv;
  /** the output window this control room opened, while it is open */
  out: Window | null;
  med: RoomMedia;
  /** the JSON text of the missing cards last taken */
  missingJ: string;
  /** the application's last feed of rows: the list itself, the courses' JSON text, the entries flag */
  fed?: { rows: unknown; courses: string; entries: boolean };
  /** the squad last taken, with its JSON text */
  squadTaken?: { squad: TvSquad | null; j: string };
  timers: AirTimers;
  fetch: PullFetch;
  /** while set, On air takes changes without drawing or sending them */
  quiet: boolean;
  /** a monitor or picker went undrawn while the TV tab was hidden: all are drawn when it shows */
  missed: boolean;
  /** the program waiting to go at the end of this task, with the On air state to send (none: as it stands then) */
  sending?: { st?: SceneState };
  stops: { cycle?: () => void; photos?: () => void; poll?: () => void; ads?: () => void };
}

/** An element of the control room by id; the room's own markup always has it. */
export function el<T extends HTMLElement = HTMLElement>(room: Pick<Room, 'doc'>, id: string): T {
  return room.doc.getElementById(id) as T;
}
