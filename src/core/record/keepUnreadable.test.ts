// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest';
import { keepUnreadable } from './keepUnreadable';

const at = new Date('2026-06-01T10:20:30.400Z');
beforeEach(() => localStorage.clear());

it('keeps a text once under the prefix and the time, and a second text of the same moment beside it', () => {
  expect(keepUnreadable('m-', '{broken', at)).toBe('m-2026-06-01T10-20-30-400Z');
  // The lookup compares texts under the prefix before a key is built, so the later time given here
  // plays no part and the first key comes back.
  expect(keepUnreadable('m-', '{broken', new Date())).toBe('m-2026-06-01T10-20-30-400Z');
  expect(keepUnreadable('m-', '{other', at)).toBe('m-2026-06-01T10-20-30-400Z-2');
  expect(localStorage.length).toBe(2);
});

it('gives nothing when storage will not take the copy', () => {
  // Storage was cleared, so the lookup finds no earlier copy and the null can only come from the
  // refused write.
  const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  expect(keepUnreadable('m-', '{broken', at)).toBeNull();
  spy.mockRestore();
});
