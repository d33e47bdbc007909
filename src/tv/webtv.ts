import { blobURL } from '../core/blob';
import { sandbox } from '../core/sandbox';
import { MEDIA } from './media';
import type { MediaItem } from './media';
import { pngOf } from './picture';

const LOGO_PX = 360;

/** Web TV may be used only while the club's sandbox is off: a sandboxed meeting publishes nothing. */
export function webCan(): boolean {
  return !sandbox();
}

/** The media store's club logo item, or nothing. */
export function webLogoItem(): MediaItem | undefined {
  return MEDIA.items.find((it) => it.id === 'club-logo');
}

/** The club logo as a PNG data address at most 360 px on its longer side; "" without a logo or when it cannot be drawn. */
export async function webLogoData(): Promise<string> {
  const blob = webLogoItem()?.blob;
  if (!(blob instanceof Blob)) return '';
  try {
    return await blobURL(await pngOf(blob, LOGO_PX));
  } catch {
    return '';
  }
}
