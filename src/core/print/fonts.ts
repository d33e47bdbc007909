// The application's embedded fonts sit in the page as one style element, put there by the build.
// Every standalone document takes them from it, so a printed or saved document carries them too.

/** The id of the page's style element that holds the embedded font faces. */
export const FONTS_ID = 'zrn-fonts';

/** The embedded fonts' style text, or "" when the page has none. */
export function fontCSS(): string {
  if (typeof document === 'undefined') return '';
  return document.getElementById(FONTS_ID)?.textContent ?? '';
}
