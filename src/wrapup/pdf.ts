import { DESK } from '../core/desk';

const PDF_WAIT_MS = 45_000;
const BLOCK = /font-display\s*:\s*block/gi;

/** Waits for the promise, but no longer than `ms`; a late answer is ignored. */
function within<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, ms, undefined)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * The document's PDF bytes from the desktop's printer, or nothing: in a browser, when printing
 * fails, or after 45 s without an answer. Fonts swap in rather than block, so text prints even
 * when a font is late.
 */
export async function pdfOf(markup: string): Promise<Uint8Array | undefined> {
  const pdf = DESK?.pdf;
  if (typeof pdf !== 'function') return undefined;
  try {
    const bytes = await within(Promise.resolve(pdf.call(DESK, markup.replace(BLOCK, 'font-display:swap'))), PDF_WAIT_MS);
    const out = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
    return out instanceof Uint8Array && out.length ? out : undefined;
  } catch {
    return undefined;
  }
}
