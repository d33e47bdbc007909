// The programme's pictures, made smaller before they go into the document so that the file, its
// PDF and the hosted copy stay small. A picture that is missing or cannot be decoded gives "".
import { blobURL } from '../../core/blob';
import { redrawPicture, type Crop } from '../../tv/media/picture';

const PNG_UP_TO = 900;
const JPEG_Q = 0.82;
const CROP_Q = 0.8;

const isPicture = (pic: unknown): pic is Blob => pic instanceof Blob && pic.type.startsWith('image/');

/** A data address of the picture, its longer side at most `max`; PNG kept for a small PNG (the logo's transparency), else JPEG. */
export async function blobData(pic: unknown, max = 1400): Promise<string> {
  if (!isPicture(pic)) return '';
  try {
    const png = pic.type === 'image/png' && max <= PNG_UP_TO;
    return await blobURL(await redrawPicture(pic, max, png ? 'image/png' : 'image/jpeg', png ? {} : { quality: JPEG_Q }));
  } catch {
    return '';
  }
}

/**
 * The largest box of the aspect (width over height) inside a picture of width × height: centred
 * across, `ypos` of the spare height down; drawn at most `width` wide.
 */
export function cropBox(picW: number, picH: number, width: number, aspect: number, ypos: number): Crop {
  let sw = picW;
  let sh = Math.round(picW / aspect);
  if (sh > picH) {
    sh = picH;
    sw = Math.round(picH * aspect);
  }
  const w = Math.min(sw, width);
  return { sx: Math.round((picW - sw) / 2), sy: Math.round((picH - sh) * ypos), sw, sh, w, h: Math.round(w / aspect) };
}

/** A JPEG data address of the picture cropped to the aspect and at most `width` wide, or "". */
export async function blobCrop(pic: unknown, width: number, aspect: number, ypos = 0.5): Promise<string> {
  if (!isPicture(pic)) return '';
  try {
    const crop = (w: number, h: number) => cropBox(w, h, width, aspect, ypos);
    return await blobURL(await redrawPicture(pic, width, 'image/jpeg', { quality: CROP_Q, crop }));
  } catch {
    return '';
  }
}
