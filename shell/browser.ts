import { statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Which Chromium-family browser shows the window: the one the settings name, else Chromium,
// Chrome or Edge where they usually live, else the first of them on PATH.

type Env = Record<string, string | undefined>;

const isProgram = (p: string) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

function usual(env: Env, platform: NodeJS.Platform, home: string): string[] {
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
    const apps = [['Google', 'Chrome', 'Application', 'chrome.exe'], ['Microsoft', 'Edge', 'Application', 'msedge.exe'], ['Chromium', 'Application', 'chrome.exe']];
    return roots.flatMap((r) => apps.map((a) => join(r, ...a)));
  }
  if (platform === 'darwin') {
    const apps = ['Google Chrome.app/Contents/MacOS/Google Chrome', 'Chromium.app/Contents/MacOS/Chromium', 'Microsoft Edge.app/Contents/MacOS/Microsoft Edge'];
    return ['/Applications', join(home, 'Applications')].flatMap((r) => apps.map((a) => join(r, a)));
  }
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome', '/usr/bin/google-chrome-stable', '/usr/bin/microsoft-edge', '/usr/bin/microsoft-edge-stable', '/snap/bin/chromium', '/opt/google/chrome/chrome'];
}

const ON_PATH: Record<string, string[]> = {
  win32: ['chrome.exe', 'msedge.exe', 'chromium.exe'],
  darwin: ['chromium', 'google-chrome'],
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'],
};

export interface Found {
  path?: string;
  /** Said when the named browser was not there and another was taken (or none). */
  note?: string;
}

export function findBrowser(named: string, env: Env = process.env, platform: NodeJS.Platform = process.platform, home = env.HOME || env.USERPROFILE || '', exists: (p: string) => boolean = isProgram): Found {
  if (named && exists(named)) return { path: named };
  const note = named ? `The browser named in the settings (${named}) is not there.` : undefined;
  const dirs = (env.PATH || env.Path || '').split(platform === 'win32' ? ';' : delimiter).filter(Boolean);
  const onPath = (ON_PATH[platform] ?? ON_PATH.linux).flatMap((n) => dirs.map((d) => join(d, n)));
  const path = [...usual(env, platform, home), ...onPath].find(exists);
  return { path, note };
}

/** Whether a window can be shown: always on Windows and macOS; on Linux only with an X or Wayland display. */
export function hasDisplay(env: Env = process.env, platform: NodeJS.Platform = process.platform): boolean {
  return platform === 'win32' || platform === 'darwin' || !!(env.DISPLAY || env.WAYLAND_DISPLAY);
}

