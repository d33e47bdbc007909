import { afterEach, expect, it, vi } from 'vitest';
import { tvTheme } from './theme';

afterEach(() => vi.unstubAllGlobals());

it('reads the scoreboard theme, "morvane" when none is stored or storage fails', () => {
  const stored = new Map<string, string>();
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null });
  expect(tvTheme()).toBe('morvane');
  stored.set('gr-scoreboard-theme', 'ski');
  expect(tvTheme()).toBe('ski');
  vi.stubGlobal('localStorage', {
    getItem: () => {
      throw new Error('blocked');
    },
  });
  expect(tvTheme()).toBe('morvane');
});
