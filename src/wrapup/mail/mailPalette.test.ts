import { expect, it, vi } from 'vitest';
import { mailTheme } from './mailLook';

// A made-up pair of looks, to show which declarations the mail palette takes and which it leaves.
vi.mock('../../tv/stage/themes', () => ({
  TV_THEMES: {
    base: '--bg1:#111;--fg: #abcdef ;--muted:rgba(1,2,3,.5)',
    odd: '--bg1:linear-gradient(#000,#fff);--bg2:#12345678;--gold:#1234;junk --on-accent:#0a0b0c;--fg:#ffffffff0',
  },
}));

it('takes hash colours of 3 to 8 digits, later over earlier, and defaults the rest', () => {
  expect(mailTheme('odd')).toEqual({
    bg: '#111',
    bg2: '#12345678',
    fg: '#abcdef',
    acc: '#1234',
    deep: '#8E5A31',
    on: '#0a0b0c',
    muted: '#9DAAB6',
  });
});
