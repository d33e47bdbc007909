/*
 * Checks the single-copy lock over real local sockets, with both "copies" living in this one
 * process. The tests cover a hand-over, release and re-taking, a leftover file and a silent
 * listener; the last two check message filtering and address choice without a connection.
 */
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';
import { acquireLock, handOver, lockAddress, restoreHandOver } from './instanceLock';
import { tempDir } from './testing';

it('the first start holds the lock; a second hands over its arguments and folder and is told to quit', async () => {
  const dir = await tempDir();
  const got = vi.fn();
  const first = await acquireLock(dir, { args: [], cwd: '/' }, got);
  expect(first.primary).toBe(true);
  const second = await acquireLock(dir, { args: ['zrn', 'Bob\'s "entry", a&b.zrnentry'], cwd: '/home/x' }, () => undefined);
  expect(second).toEqual({ primary: false, answered: true });
  // The server calls back in the same step in which it queues its "ok", so the message has arrived
  // by the time the second start resolves.
  expect(got).toHaveBeenCalledWith({ args: ['zrn', 'Bob\'s "entry", a&b.zrnentry'], cwd: '/home/x' });
  // The check also narrows the type, as only a primary lock has release.
  if (first.primary) await first.release();
  const third = await acquireLock(dir, { args: [], cwd: '/' }, got);
  expect(third.primary).toBe(true);
  if (third.primary) await third.release();
});

it('a socket file left by a copy that died is taken over', async () => {
  const dir = await tempDir();
  // Connecting to a plain file fails with a code that counts as gone, so the file is removed and
  // the address listened on.
  await writeFile(lockAddress(dir), '');
  const lock = await acquireLock(dir, { args: [], cwd: '/' }, () => undefined);
  expect(lock.primary).toBe(true);
  if (lock.primary) await lock.release();
});

it('a copy that listens but never answers is still a running copy: this start quits', async () => {
  const dir = await tempDir();
  // It reads and discards, so only the 100 ms timeout ends the wait, with false rather than an
  // error.
  const silent = createServer((s) => s.resume());
  await new Promise<void>((r) => silent.listen(lockAddress(dir), r));
  const sent = await handOver(lockAddress(dir), { args: [], cwd: '/' }, 100);
  expect(sent).toBe(false);
  await new Promise<void>((r) => silent.close(() => r()));
});

// Wrongly typed arguments are dropped one by one, as is one of 40,000 characters (the limit is
// 32,768), but a missing folder or a non-array args voids the message.
it.each([
  [{ args: ['a', 1, null, 'b'], cwd: '/x' }, { args: ['a', 'b'], cwd: '/x' }],
  [{ args: 'a', cwd: '/x' }, undefined],
  [{ args: [] }, undefined],
  [null, undefined],
  [['a'], undefined],
  [{ args: ['x'.repeat(40_000)], cwd: '' }, { args: [], cwd: '' }],
])('hand-over %j reads as %j', (raw, want) => {
  expect(restoreHandOver(raw)).toEqual(want);
});

it('the socket sits in the user-data folder unless that path is too long for one', () => {
  expect(lockAddress('/home/jo/.config/Morvane ZRN', 'linux')).toBe(join('/home/jo/.config/Morvane ZRN', 'instance.sock'));
  // 120 bytes plus "/instance.sock" makes 134, over the 100-byte bound, so the temporary folder is
  // used.
  expect(lockAddress('/x'.repeat(60), 'linux')).toMatch(/morvane-zrn-[0-9a-f]{16}\.sock$/);
  expect(lockAddress('C:\\Users\\Jo\\AppData\\Roaming\\Morvane ZRN', 'win32')).toMatch(/^\\\\\.\\pipe\\morvane-zrn-[0-9a-f]{16}$/);
});
