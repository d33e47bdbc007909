// Which build this page is: its stamp, fixed when the page is built, the laptop flag, and the
// maker's support address (a setting of the build).

/** Put in by the build (a Vite define); absent only where nothing built the page, as in unit tests. */
declare const __ZRN_BUILD__: string | undefined;

declare global {
  interface Window {
    /** Set by a laptop build's own page; the standard build leaves it unset. */
    ZRN_LAPTOP?: unknown;
  }
}

const STAMP = /^\d{12}$/;

/** A 12-digit stamp (YYYYMMDDHHMM) as text, from text or a whole number; "" for anything else. */
export function stampOf(v: unknown): string {
  const s = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : v;
  return typeof s === 'string' && STAMP.test(s) ? s : '';
}

function built(): string {
  try {
    return stampOf(typeof __ZRN_BUILD__ === 'undefined' ? '' : __ZRN_BUILD__);
  } catch {
    return '';
  }
}

export const BUILD = built();

/** DD-MM-YYYY HH:MM, each part taken from its place in the stamp; "" for no stamp. */
export function showBuild(stamp: string): string {
  if (!stamp) return '';
  const at = (from: number, to: number) => stamp.slice(from, to);
  return `${at(6, 8)}-${at(4, 6)}-${at(0, 4)} ${at(8, 10)}:${at(10, 12)}`;
}

export const laptopBuild = (): boolean => typeof window !== 'undefined' && !!window.ZRN_LAPTOP;

const MAKER_SUPPORT = 'support@morvane.example';
const MAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

function supportOf(v: unknown): string {
  return typeof v === 'string' && MAIL.test(v.trim()) ? v.trim() : '';
}

/** The build names it (VITE_ZRN_SUPPORT); the maker's own address otherwise. */
export const SUPPORT: string = supportOf((import.meta as ImportMeta & { env?: Record<string, unknown> }).env?.VITE_ZRN_SUPPORT) || MAKER_SUPPORT;
