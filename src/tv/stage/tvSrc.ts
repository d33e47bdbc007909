// Which picture and video addresses the scoreboard draws. Adverts, photos, logos and backgrounds
// come from outside, so only pictures, videos, blobs, web addresses and the page's own files pass.

const ALLOWED = /^(?:data:image\/|data:video\/|blob:|https?:)/i;

/** The address as a browser reads it: outer blanks and controls dropped, tabs and line breaks removed inside, "\" as "/". */
function asRead(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '').replace(/\\/g, '/');
}

/** An address with no scheme of its own that stays on the page's own origin. */
function pageRelative(url: string): boolean {
  const head = url.split(/[/?#]/, 1)[0];
  return !head.includes(':') && !url.startsWith('//');
}

/** Whether an address may go into an <img> or <video> of the scoreboard. */
export function drawableSrc(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const u = asRead(url);
  return u !== '' && (ALLOWED.test(u) || pageRelative(u));
}
