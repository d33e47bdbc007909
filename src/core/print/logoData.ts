import { blobURL } from '../blob';
import { registry } from '../registry';

// The club logo for printed sheets. Its address lives in the media store, which core cannot
// import, so the store's reader is registered at start.

const SOURCES = registry<() => string>();

/** Registers where the club logo's address comes from (the last one registered is asked). */
export function onLogoSource(src: () => string): () => void {
  return SOURCES.add(src);
}

async function asData(src: string): Promise<string> {
  if (/^data:/i.test(src)) return src;
  const res = await fetch(src);
  if (!res.ok) return '';
  return blobURL(await res.blob());
}

/** The club's logo as a data address, or "" when there is none or it cannot be read. */
export async function logoData(): Promise<string> {
  try {
    const src = SOURCES.items.at(-1)?.() ?? '';
    return src ? await asData(src) : '';
  } catch {
    return '';
  }
}
