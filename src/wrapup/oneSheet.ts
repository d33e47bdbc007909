import { MEDIA } from '../tv/media/media';

/** The club logo's data address from the media cache, or "" when the club has none. */
export function sheetLogoSrc(): string {
  return MEDIA.urls.get('club-logo') ?? '';
}
