/*
 * Checks how the shell picks a browser, decides whether a window can be shown, and reads its
 * settings. The environment, platform, home folder and file check are all passed in, so each
 * platform's rules run on one machine without a real browser. The settings cases feed in malformed
 * values and expect a usable record back.
 */
import { describe, expect, it } from 'vitest';
import { findBrowser, hasDisplay } from './browser';
import { restoreSettings } from './settings';

/**
 * Stands in for the disk: only these exact strings exist, so a path joined in another way counts
 * as missing.
 */
const only = (...paths: string[]) => (p: string) => paths.includes(p);

describe('findBrowser', () => {
  // Columns are title, named browser, environment, platform, existing paths and expected path. The
  // PATH case splits '/a:/b' and tries each name in both folders, reaching google-chrome in /b
  // after the chromium names fail. Joined parts carry the separator of the machine running the
  // test, hence the forward slashes after 'C:\\PF'.
  it.each([
    ['the named one when it exists', '/opt/my/chrome', { PATH: '/usr/bin' }, 'linux', only('/opt/my/chrome', '/usr/bin/chromium'), '/opt/my/chrome'],
    ['Debian Chromium', '', { PATH: '' }, 'linux', only('/usr/bin/chromium'), '/usr/bin/chromium'],
    ['Chrome found on PATH', '', { PATH: '/a:/b' }, 'linux', only('/b/google-chrome'), '/b/google-chrome'],
    ['Edge on Windows', '', { PROGRAMFILES: 'C:\\PF', PATH: '' }, 'win32', only('C:\\PF/Microsoft/Edge/Application/msedge.exe'), 'C:\\PF/Microsoft/Edge/Application/msedge.exe'],
    ['Chrome on macOS in the home folder', '', { PATH: '' }, 'darwin', only('/Users/jo/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'), '/Users/jo/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    ['none at all', '', { PATH: '/a' }, 'linux', only(), undefined],
  ] as const)('%s', (_, named, env, platform, exists, want) => {
    expect(findBrowser(named, env, platform, '/Users/jo', exists).path).toBe(want);
  });

  it('a named browser that is missing is said, and the search goes on', () => {
    const got = findBrowser('/gone/chrome', { PATH: '' }, 'linux', '/home/jo', only('/usr/bin/chromium'));
    // The note comes along with a found path, so a note alone does not mean that the search
    // failed.
    expect(got).toEqual({ path: '/usr/bin/chromium', note: 'The browser named in the settings (/gone/chrome) is not there.' });
  });
});

it.each([
  [{}, 'linux', false],
  [{ DISPLAY: ':99' }, 'linux', true],
  [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
  [{}, 'win32', true],
  [{}, 'darwin', true],
] as const)('display with %j on %s: %s', (env, platform, want) => {
  expect(hasDisplay(env, platform)).toBe(want);
});

// Text is trimmed, a value of the wrong type becomes empty, an unrelated key such as theme is
// kept, and input that is not a plain record gives the defaults.
it.each([
  [{ browser: ' /x/chrome ', updateFeed: 'https://u/feed.json', theme: 'dark' }, { browser: '/x/chrome', updateFeed: 'https://u/feed.json', theme: 'dark' }],
  [{ browser: 7, updateFeed: null }, { browser: '', updateFeed: '' }],
  [[1, 2], { browser: '', updateFeed: '' }],
  ['text', { browser: '', updateFeed: '' }],
  [null, { browser: '', updateFeed: '' }],
])('settings %j read as %j', (raw, want) => {
  expect(restoreSettings(raw)).toEqual(want);
});
