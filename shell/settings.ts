import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The shell's settings: "settings.json" in the user-data folder, each field also settable by a
// variable, which wins. Unknown fields are kept as they are.

export interface Settings {
  /** A Chromium-family browser's program to use instead of the one found. */
  browser: string;
  /** The update feed's address; none in this build, so updates are off. */
  updateFeed: string;
  [k: string]: unknown;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function restoreSettings(v: unknown): Settings {
  const rec = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return { ...rec, browser: str(rec.browser), updateFeed: str(rec.updateFeed) };
}

type Env = Record<string, string | undefined>;

export function readSettings(userData: string, env: Env = process.env): Settings {
  let stored: unknown;
  try {
    stored = JSON.parse(readFileSync(join(userData, 'settings.json'), 'utf8'));
  } catch {
    stored = {};
  }
  const s = restoreSettings(stored);
  return { ...s, browser: str(env.ZRN_BROWSER) || str(env.CHROMIUM_PATH) || s.browser, updateFeed: str(env.ZRN_UPDATE_FEED) || s.updateFeed };
}
