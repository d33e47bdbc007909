// On air and what lays itself over it: auto-cycle steps, and interludes (adverts, photos) that
// hand back the scene they covered when they end.
import type { CycleStep } from './cycle';
import { AD_SECS, ADVERT_MS, adTurn, NO_TURNS, photoTurn, type Interlude, type InterludeMedia, type Turns } from './interludeTurns';
import { label } from './sceneLabel';
import type { SceneState } from './sceneState';
import { fitView } from '../feed/sources';
import type { TvTable } from '../feed/tvCourses';

/** Draws On air on its stage, sets its caption and sends the "program" message. */
export type AirShow = (st: SceneState, caption: string, entrance: boolean) => void;

export interface AirTimers {
  after(fn: () => void, ms: number): void;
  every(fn: () => void, ms: number): () => void;
}

export const PAGE_TIMERS: AirTimers = {
  after: (fn, ms) => void setTimeout(fn, ms),
  every: (fn, ms) => {
    const h = setInterval(fn, ms);
    return () => clearInterval(h);
  },
};

/** A covered scene put right for a table that changed under the interlude: an unknown course or class falls to the first. */
function fitted(st: SceneState, t: TvTable): SceneState {
  const v = fitView({ course: st.comp, cls: st.cls }, t);
  return v.course === st.comp && v.cls === st.cls ? st : { ...st, comp: v.course, cls: v.cls };
}

type PutBy = 'take' | 'auto' | 'interlude';

export class OnAir {
  private st: SceneState;
  /** what put On air there, which its caption tells */
  private by: PutBy = 'take';
  /** the On air an interlude covers, and what had put it there; set from its start to its end */
  private saved: { st: SceneState; by: PutBy } | null = null;
  turns: Turns = { ...NO_TURNS };
  /** the auto-cycle's step counter; never reset */
  cycIdx = 0;

  constructor(
    start: SceneState,
    private readonly out: AirShow,
    private readonly table: () => TvTable,
    private readonly timers: AirTimers = PAGE_TIMERS,
  ) {
    this.st = { ...start };
  }

  get pg(): SceneState {
    return { ...this.st };
  }

  get adOn(): boolean {
    return this.saved !== null;
  }

  /** The On air caption as its state stands: an interlude's, else the scene's, marked when the auto-cycle put it there. */
  get caption(): string {
    if (this.by === 'interlude') return this.st.scene === 'photo' ? 'Photo' : 'Advert';
    const name = label(this.st, this.table());
    return this.by === 'auto' ? `${name} · auto` : name;
  }

  private show(entrance: boolean): void {
    this.out({ ...this.st }, this.caption, entrance);
  }

  /** A take: On air becomes a copy of the state. During an interlude it shows until the interlude ends. */
  take(st: SceneState, entrance = true): void {
    this.st = { ...st };
    this.by = 'take';
    this.show(entrance);
  }

  /** A change both states share (event name, theme, feeds): laid over On air and drawn without entrance. */
  update(fields: Partial<SceneState>): void {
    this.st = { ...this.st, ...fields };
    this.show(false);
  }

  /** One auto-cycle step; skipped during an interlude or with no steps. */
  cycleStep(steps: readonly CycleStep[]): boolean {
    if (this.adOn || !steps.length) return false;
    const step = steps[this.cycIdx++ % steps.length];
    this.st = { ...this.st, ...step };
    this.by = 'auto';
    this.show(true);
    return true;
  }

  /** Lays an interlude over On air for the given seconds; refused while one is on. */
  interlude(over: Interlude, secs: number): boolean {
    if (this.adOn) return false;
    this.saved = { st: { ...this.st }, by: this.by };
    this.st = { ...this.st, ...over };
    this.by = 'interlude';
    this.show(true);
    this.timers.after(() => this.end(), secs * 1000);
    return true;
  }

  // Whatever reached On air meanwhile (a take, theme, event name, missing cards, squad) gives way to
  // the covered scene; only the blackout of this moment is kept, so a blackout switched on stays on.
  private end(): void {
    const back = this.saved;
    if (!back) return;
    this.saved = null;
    this.st = fitted({ ...back.st, blackout: this.st.blackout }, this.table());
    this.by = back.by;
    this.show(true);
  }

  /** The advert slot now: its advert's turn passes even when the slot is lost to another interlude. */
  advert(m: InterludeMedia): boolean {
    const { turns, show } = adTurn(this.turns, m);
    this.turns = turns;
    return show ? this.interlude(show, AD_SECS) : false;
  }

  /** The next photo for the given seconds. */
  photo(photos: readonly string[], secs: number, now = Date.now()): boolean {
    if (this.adOn) return false;
    const { turns, show } = photoTurn(this.turns, photos, now);
    this.turns = turns;
    return show ? this.interlude(show, secs) : false;
  }
}

/** The advert slot every five minutes from now, whatever else is set; gives the stop. */
export function startAdverts(air: OnAir, media: () => InterludeMedia, timers: AirTimers = PAGE_TIMERS): () => void {
  return timers.every(() => void air.advert(media()), ADVERT_MS);
}
