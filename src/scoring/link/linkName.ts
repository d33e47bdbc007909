/** This device's label for the other side: what it is, from the browser's own identification. */
export function linkName(ua: string = navigator.userAgent, touches: number = navigator.maxTouchPoints): string {
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && touches > 1)) return 'iPad';
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/Android/.test(ua)) return 'Tablet';
  return 'PC';
}
