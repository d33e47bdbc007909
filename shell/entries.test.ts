/*
 * Runs EntryQueue on real files: which arguments are queued, how often the callback fires, and
 * what take returns. Whatever cannot be queued is skipped silently rather than raised as an error.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';
import { ENTRY_LIMIT, EntryQueue } from './entries';
import { tempDir } from './testing';

it('queues entry files by argument order, any case, relative to the folder given, and ignores the rest', async () => {
  const dir = await tempDir();
  await writeFile(join(dir, 'a.zrnentry'), '{"a":1}');
  // The decoder drops the leading byte order mark, and text that is not JSON is queued all the
  // same.
  await writeFile(join(dir, 'B.ZrnEntry'), '\ufeffnot json at all');
  await writeFile(join(dir, 'notes.txt'), 'text');
  const told = vi.fn();
  const q = new EntryQueue(told);
  const added = await q.openEntries(['/usr/bin/zrn', '--flag', 'notes.txt', 'B.ZrnEntry', join(dir, 'a.zrnentry'), 'missing.zrnentry', 7], dir);
  expect(added).toBe(2);
  // Two files joined, but the callback fires once per call.
  expect(told).toHaveBeenCalledTimes(1);
  expect(q.take()).toEqual(['not json at all', '{"a":1}']);
  expect(q.take()).toEqual([]);
});

// The limit is exclusive: 199,999 bytes are queued, 200,000 are not.
it.each([
  [ENTRY_LIMIT - 1, 1],
  [ENTRY_LIMIT, 0],
  [ENTRY_LIMIT + 1, 0],
])('a file of %i bytes: %i queued', async (size, queued) => {
  const dir = await tempDir();
  await writeFile(join(dir, 'big.zrnentry'), 'x'.repeat(size));
  const told = vi.fn();
  const q = new EntryQueue(told);
  expect(await q.openEntries(['big.zrnentry'], dir)).toBe(queued);
  expect(told).toHaveBeenCalledTimes(queued);
  expect(q.take().map((t) => t.length)).toEqual(queued ? [size] : []);
});

it('a folder named like an entry file is passed over without a word', async () => {
  const dir = await tempDir();
  // The name matches, but reading a folder as a file fails, and that counts as nothing to queue.
  await mkdir(join(dir, 'folder.zrnentry'));
  const q = new EntryQueue();
  expect(await q.openEntries(['folder.zrnentry'], dir)).toBe(0);
});
