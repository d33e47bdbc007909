// The product's wordmark and app icon are set on the window as data addresses by a small script
// that runs before the main one (in every window of the page, the TV output window too).

declare global {
  interface Window {
    /** The wordmark, an SVG picture as a base64 data address. */
    ZRN_WM?: string;
    /** The app icon, a square PNG picture as a base64 data address. */
    ZRN_ICON?: string;
  }
}

const pic = (v: unknown): string => (typeof v === 'string' && v.startsWith('data:image/') ? v : '');

/** The wordmark's data address, or "" when the page has none. */
export function zrnWM(): string {
  return typeof window === 'undefined' ? '' : pic(window.ZRN_WM);
}

/** The app icon's data address, or "" when the page has none. */
export function zrnIcon(): string {
  return typeof window === 'undefined' ? '' : pic(window.ZRN_ICON);
}
