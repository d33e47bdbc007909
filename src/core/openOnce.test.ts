/*
 * Checks, against a fake database opener that counts its calls, that a success is shared and a
 * failure is not kept.
 */
import { expect, it, vi } from 'vitest';
import { openOnce } from './openOnce';

const fake = vi.hoisted(() => ({ opens: 0, fail: true }));
vi.mock('idb', () => ({
  openDB: async (name: string) => {
    fake.opens++;
    if (fake.fail) throw new Error('blocked');
    return { name };
  },
}));

it('shares one open, and opens again after a failed one', async () => {
  const open = openOnce('zrn-test', 1, () => undefined);
  await expect(open()).rejects.toThrow('blocked');
  fake.fail = false;
  const [a, b] = await Promise.all([open(), open()]);
  expect(a).toBe(b);
  expect(await open()).toBe(a);
  // One open failed; the three later calls shared the second.
  expect(fake.opens).toBe(2);
});
