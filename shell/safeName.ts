// The two naming rules for what the shell writes into the documents folder: `safe` for the meeting
// file and every sub-folder, `fileName` for the files a caller names.

/** Names Windows keeps for devices: "CON.json" there is the console, and a write to it is lost. */
const DEVICE = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i;

function notDevice(name: string): string {
  return DEVICE.test(name) ? '_' + name : name;
}

/** Letters A–Z, digits, space, underscore, point and hyphen only; trimmed, 80 at most; never empty or only points. */
export function safe(name: unknown): string {
  const kept = (typeof name === 'string' ? name : '').replace(/[^A-Za-z0-9 _.-]/g, '').trim().slice(0, 80);
  if (!kept || /^\.+$/.test(kept)) return 'meeting';
  return notDevice(kept);
}

/**
 * The last part of the name taken as a path (Windows also splits at backslashes), without
 * <>:"/\|?*; control characters go too, and a name left empty or only points becomes "file"
 * so it can never stand for the folder itself or the one above.
 */
export function fileName(name: unknown, platform: NodeJS.Platform = process.platform): string {
  const full = typeof name === 'string' ? name : '';
  const last = full.split(platform === 'win32' ? /[\\/]/ : /\//).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const kept = last.replace(/[<>:"/\\|?*\u0000-\u001f\u007f]/g, '');
  if (!kept.trim() || /^\.+$/.test(kept.trim())) return 'file';
  return notDevice(kept);
}
