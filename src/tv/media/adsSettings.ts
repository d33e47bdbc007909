// The coming-soon settings of the meeting (`ads`): whether upcoming competitions are shown, and
// the club's own next competition, which the coming-soon list, the report and the mails use.
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';

export interface AdsSettings {
  /** False when coming soon is switched off; missing means on. */
  coming?: boolean;
  /** Missing until typed; users fall back to the meeting's name. */
  nextName?: string;
  /** ISO date; "" or missing when none. */
  nextDate?: string;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The settings read field by field; odd values are left out. */
export function restoreAds(v: unknown): AdsSettings {
  const out: AdsSettings = {};
  if (!isRecord(v)) return out;
  if (typeof v.coming === 'boolean') out.coming = v.coming;
  if (typeof v.nextName === 'string') out.nextName = v.nextName;
  if (typeof v.nextDate === 'string' && (v.nextDate === '' || ISO_DAY.test(v.nextDate))) out.nextDate = v.nextDate;
  return out;
}

/** The settings for reading; never creates them in the meeting. */
export function adsView(): AdsSettings {
  return restoreAds(S.meeting.ads);
}

/** The settings for changing, made (or made whole) in the meeting on first use; the caller commits. */
export function adsSection(): AdsSettings {
  const had = S.meeting.ads;
  if (isRecord(had) && Object.getPrototypeOf(had) === Object.prototype) {
    const whole = restoreAds(had);
    for (const k of Object.keys(had)) if (!Object.hasOwn(whole, k)) delete had[k];
    return had as AdsSettings;
  }
  return (S.meeting.ads = restoreAds(had));
}

/** The meeting's name with its first whole-word year from 2000 to 2099 raised by one; unchanged without one. */
export function nextYearName(name: string): string {
  return name.replace(/\b20\d\d\b/, (y) => String(Number(y) + 1));
}
