// The maker's web address the link strip shows on every graphic: set by the build
// (VITE_ZRN_MORVANE_URL), else the installation's placeholder.

/** Shown when the build names no address. */
const MAKER_URL = 'zrn.morvane.example';

function built(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  const v = env?.VITE_ZRN_MORVANE_URL;
  return typeof v === 'string' ? v.trim() : '';
}

/** The maker's web address, as the strip shows it (plain text, not a link). */
export const MORVANE_URL = built() || MAKER_URL;
