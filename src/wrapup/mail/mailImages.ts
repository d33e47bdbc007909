import { MEDIA, mediaLoad } from '../../tv/media/media';
import type { MediaItem } from '../../tv/media/media';
import { redrawPicture } from '../../tv/media/picture';

// The two pictures every mail carries inside itself by Content-ID, so they show without the reader
// allowing remote pictures. Kept in memory only, remade from the media store before each mail.

export interface MailImage {
  bytes: Uint8Array;
  type: 'image/png' | 'image/jpeg';
}

/** Content-ID to picture: `clogo` the club logo, `chero` the cover photo; absent when there is none. */
export const MAILIMG: { clogo?: MailImage; chero?: MailImage } = {};

/** The Content-IDs in the order a message carries them. */
export const MAIL_CIDS = ['clogo', 'chero'] as const;

const QUALITY = 0.84;
const LOGO_MAX = 280;
const COVER_MAX = 1240;

function picture(id: string): Blob | null {
  const it: MediaItem | undefined = MEDIA.items.find((m) => m.id === id);
  return it?.blob instanceof Blob && (it.blob.type || String(it.type ?? '')).startsWith('image/') ? it.blob : null;
}

async function shrunk(blob: Blob, max: number, type: MailImage['type']): Promise<MailImage> {
  const ground = type === 'image/jpeg' ? '#ffffff' : undefined;
  const out = await redrawPicture(blob, max, type, { quality: QUALITY, ground });
  return { bytes: new Uint8Array(await out.arrayBuffer()), type };
}

/** Remakes both pictures from the media store; a failure stops quietly, keeping what was already set. */
export async function refreshMailImgs(): Promise<void> {
  try {
    await mediaLoad();
    const logo = picture('club-logo');
    if (logo) MAILIMG.clogo = await shrunk(logo, LOGO_MAX, 'image/png');
    else delete MAILIMG.clogo;
    const cover = picture('cover');
    if (cover) MAILIMG.chero = await shrunk(cover, COVER_MAX, 'image/jpeg');
    else delete MAILIMG.chero;
  } catch {
    /* a picture that will not draw leaves the mail as it was */
  }
}
