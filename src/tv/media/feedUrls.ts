// The scoreboard is fed object addresses of stored pictures and videos rather than data addresses:
// a 25 MB video would be a 33 MB text copied into every message to the output window.

interface Held {
  /** Type and size of the picture the address was made from: a different one under the id is a new picture. */
  sig: string;
  url: string;
}

const HELD = new Map<string, Held>();

/** The scoreboard tells a video from a picture by its address's ending; an object address has none. */
function addressOf(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  return blob.type.startsWith('video/') ? url + '#.mp4' : url;
}

const sigOf = (blob: Blob): string => `${blob.type}|${blob.size}`;

function release(id: string): void {
  const held = HELD.get(id);
  if (!held) return;
  URL.revokeObjectURL(held.url.replace(/#.*$/, ''));
  HELD.delete(id);
}

/** Forgets one id's address, so the next sync makes it again from the picture then stored. */
export function forgetFeedUrl(id: string): void {
  release(id);
}

/** One address per id that carries a picture or video: kept while the id stays, revoked when it goes. */
export function syncFeedUrls(items: readonly { id: string; blob?: unknown }[]): void {
  const live = new Set<string>();
  for (const it of items) {
    if (!(it.blob instanceof Blob)) continue;
    live.add(it.id);
    const sig = sigOf(it.blob);
    if (HELD.get(it.id)?.sig === sig) continue;
    release(it.id);
    HELD.set(it.id, { sig, url: addressOf(it.blob) });
  }
  for (const id of [...HELD.keys()]) if (!live.has(id)) release(id);
}

/** The feed address of an id, or "" when it carries nothing to show. */
export function feedUrl(id: string): string {
  return HELD.get(id)?.url ?? '';
}
