/*
 * Checks the role a copy starts with for each stored value, loading the module afresh every time.
 */
import { describe, expect, it, vi } from 'vitest';

describe('link role', () => {
  it.each([
    ['scorer', 'scorer'],
    ['hub', 'hub'],
    [null, 'hub'],
    ['Scorer', 'hub'],
  ])('a stored role %j starts the copy as %s', async (stored, role) => {
    // The role is read while the module loads, so the stub must come before the import.
    vi.resetModules();
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'zrn-v1-role' ? stored : null) });
    const { LINK, linkRole } = await import('./link');
    expect([LINK.role, linkRole()]).toEqual([role, role]);
    vi.unstubAllGlobals();
  });
});
