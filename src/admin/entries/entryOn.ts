import { editCourseCfg } from '../../core/rules/lookups';

/** Ticks the event on its course's list of running events, making the course's setting when needed. */
export function entryOn(code: string): void {
  const cfg = editCourseCfg(code.slice(0, 2));
  if (!Array.isArray(cfg.on)) cfg.on = [];
  if (!cfg.on.includes(code)) cfg.on.push(code);
}
