import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { PRODUCT } from './product.js';

// Where the shell keeps things on this computer. Each can be named by a variable of its own, which
// the tests use to work in temporary folders.

export interface Places {
  /** The shell's own folder: browser profile, update state, downloaded builds, the instance socket. */
  userData: string;
  /** Documents/Morvane ZRN: what the shell writes for the user. */
  documents: string;
  /** Where the page's downloads land. */
  downloads: string;
}

type Env = Record<string, string | undefined>;

/** A folder named in the XDG user-dirs file (~/.config/user-dirs.dirs), as the desktop shows it. */
export function xdgUserDir(text: string, key: string, home: string): string | undefined {
  const m = new RegExp(`^\\s*XDG_${key}_DIR\\s*=\\s*"([^"\\n]*)"`, 'm').exec(text);
  if (!m) return undefined;
  const dir = m[1].replace(/^\$HOME(?=\/|$)/, home);
  return isAbsolute(dir) && dir !== home ? dir : undefined;
}

function xdgDir(env: Env, home: string, key: string, fallback: string): string {
  try {
    const file = join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs');
    return xdgUserDir(readFileSync(file, 'utf8'), key, home) ?? join(home, fallback);
  } catch {
    return join(home, fallback);
  }
}

function userData(env: Env, platform: NodeJS.Platform, home: string): string {
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), PRODUCT);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', PRODUCT);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), PRODUCT);
}

function userFolder(env: Env, platform: NodeJS.Platform, home: string, xdgKey: string, name: string): string {
  return platform === 'linux' ? xdgDir(env, home, xdgKey, name) : join(home, name);
}

export function places(env: Env = process.env, platform: NodeJS.Platform = process.platform, home: string = homedir()): Places {
  const docsRoot = env.ZRN_DOCUMENTS || userFolder(env, platform, home, 'DOCUMENTS', 'Documents');
  return {
    userData: env.ZRN_USER_DATA || userData(env, platform, home),
    documents: join(docsRoot, PRODUCT),
    downloads: env.ZRN_DOWNLOADS || userFolder(env, platform, home, 'DOWNLOAD', 'Downloads'),
  };
}
