/*
 * Checks which stored or picked values `restoreDir` accepts as a folder handle.
 */
import { expect, it } from 'vitest';
import { restoreDir } from './photoDir';

const fn = () => undefined;

it.each([
  ['a folder handle', { kind: 'directory', name: 'Photos', values: fn, queryPermission: fn }, true],
  ['a file handle', { kind: 'file', name: 'a.jpg', values: fn, queryPermission: fn }, false],
  ['a handle that cannot be asked for permission', { kind: 'directory', name: 'Photos', values: fn }, false],
  ['a handle without a listing', { kind: 'directory', name: 'Photos', queryPermission: fn }, false],
  ['a nameless handle', { kind: 'directory', values: fn, queryPermission: fn }, false],
  ['a folder name as text', 'C:\\Photos', false],
  ['nothing', undefined, false],
  ['a list', [], false],
])('%s is %s', (_, v, ok) => {
  // An accepted handle must come back as the very same object, not a copy. For undefined the
  // result is null, which is not identical to it, so that case counts as refused too.
  expect((restoreDir(v) as unknown) === v).toBe(ok);
  if (!ok) expect(restoreDir(v)).toBeNull();
});
