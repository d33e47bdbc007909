// The scoreboard once kept its own logo as a data address in the page's storage; the club logo in
// the media store took its place. Moved across once, so a club that set one keeps it.
import { store } from '../../core/record/storageKeys';
import { IDB, mediaLoad } from './media';

export const OLD_LOGO_KEY = 'gr-scoreboard-logo';

/** The picture inside a base64 data address of an image, or null for anything else. */
export function pictureOfDataUrl(url: string): Blob | null {
  const m = /^data:(image\/[a-z0-9.+-]+)(?:;[^,;]*)*;base64,([a-z0-9+/=\s]*)$/i.exec(url);
  if (!m) return null;
  try {
    const bin = atob(m[2].replace(/\s+/g, ''));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes.length ? new Blob([bytes], { type: m[1].toLowerCase() }) : null;
  } catch {
    return null;
  }
}

/** Stores the former scoreboard logo as the club logo unless one exists, then drops the setting; any failure changes nothing. */
export async function moveOldLogo(): Promise<void> {
  const old = store.get(OLD_LOGO_KEY);
  if (old === null) return;
  try {
    const hasLogo = (await IDB.all()).some((it) => it?.id === 'club-logo');
    const blob = hasLogo ? null : pictureOfDataUrl(old);
    if (blob) {
      await IDB.put({ id: 'club-logo', kind: 'club-logo', blob, type: blob.type, name: 'logo' });
      await mediaLoad();
    }
    if (hasLogo || blob) store.remove(OLD_LOGO_KEY);
  } catch {
    /* left for the next start */
  }
}
