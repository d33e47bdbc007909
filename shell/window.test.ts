import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { frameOf, isTopFrame } from './window';

// A new window's first navigation can reach the shell before the window itself is known: its
// frame is not there yet. It is still a window going to the web, handed to the computer's browser.

const unknown = (): never => {
  throw new Error('Frame for this navigation request is not available');
};
const frame = (parent: unknown) => ({ parentFrame: () => parent }) as unknown as Frame;

describe('isTopFrame', () => {
  it.each([
    ['a window\'s own navigation', () => frame(null), true, true],
    ['a frame inside a page', () => frame({}), true, false],
    ['a new window not known yet', unknown, true, true],
    ['a request without a frame that is no navigation', unknown, false, false],
  ])('%s', (_what, f, nav, top) => {
    expect(isTopFrame({ frame: f, isNavigationRequest: () => nav })).toBe(top);
  });
});

describe('frameOf', () => {
  it('waits for the new window to become known, then gives its frame', async () => {
    const top = frame(null);
    let known = false;
    let windows = 0;
    const ctx = {
      waitForEvent: async () => {
        windows++;
        await new Promise((r) => setTimeout(r, 5));
        known = windows >= 2; // a window of another request first, then this one
        return undefined as never;
      },
    };
    expect(await frameOf(ctx, { frame: () => (known ? top : unknown()) })).toBe(top);
    expect(windows).toBe(2);
  });

  it('gives nothing when the window never shows up', async () => {
    const ctx = { waitForEvent: (_e: string, o?: { timeout?: number }) => new Promise<never>((_r, reject) => setTimeout(() => reject(new Error('timeout')), o?.timeout)) };
    expect(await frameOf(ctx as never, { frame: unknown }, 20)).toBeUndefined();
  });
});
