/*
 * Runs each desktop operation through `call`, the way the page's bridge reaches it, against real
 * files in a temporary folder. `desk` builds the `Desk` each case passes in, with fakes for what
 * would leave the process: opening a path, rendering a PDF, checking for updates and installing.
 * The first group checks the answers and the files left on disk. The second checks that bad
 * operations and arguments reject before the opener is reached, and that a failed save does not
 * spoil a later one.
 */
import { mkdir, readFile, writeFile as put } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { call, type Desk } from './bridge';
import { EntryQueue } from './entries';
import { tempDir } from './testing';

/**
 * Each call gets its own root, so cases share no files. `documents` is only a path under it: a
 * case that writes there directly must make the folder first. `o` is spread last and shallowly, so
 * an override replaces a whole field.
 */
async function desk(o: Partial<Desk> = {}) {
  const root = await tempDir();
  const opened: string[] = [];
  const d: Desk = {
    documents: join(root, 'Morvane ZRN'),
    version: '0.2.42',
    queue: new EntryQueue(),
    updates: { readyVersion: undefined, check: async () => ({ status: 'dev' }) },
    notes: async (v) => (v === '0.2.42' ? ['Better.'] : []),
    photoUrl: (n) => `https://app.example/_desk/photos/${encodeURIComponent(n)}`,
    // The comma expression records the path, then answers an empty string. `compose.open` pushes
    // to the same list, so `opened` shows what either route handed over.
    open: async (p) => (opened.push(p), ''),
    compose: { platform: 'linux', mailApp: async () => undefined, start: async () => '', run: async () => undefined, open: async (p) => (opened.push(p), '') },
    pdf: async (m) => new TextEncoder().encode('%PDF ' + m),
    installSoon: vi.fn(),
    ...o,
  };
  return { d, root, opened };
}

const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('the operations', () => {
  // Names are cleaned differently. `save` drops the slash but keeps both sides, hence the two
  // spaces in the expected name, while `writeFile` keeps what follows the last slash and drops the
  // colon, so `a/b:c` becomes `bc`. An empty folder name lands in `Wrap up`. The 256 bytes cover
  // every byte value, so any text decoding on the way would show.
  it('version, folder, save and writeFile answer paths in the documents folder; bytes arrive whole', async () => {
    const { d } = await desk();
    expect(await call(d, 'version', [])).toBe('0.2.42');
    expect(await call(d, 'folder', [])).toBe(d.documents);
    const path = await call(d, 'save', ['Spring Open / Day 1', '{"v":1}']);
    expect(path).toBe(join(d.documents, 'Spring Open  Day 1.json'));
    const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const file = (await call(d, 'writeFile', ['', 'a/b:c', all.toString('base64')])) as string;
    expect(file).toBe(join(d.documents, 'Wrap up', 'bc'));
    expect(await readFile(file)).toEqual(all);
  });

  it('the folder openers make the folder and hand it to the computer', async () => {
    const { d, opened } = await desk();
    await call(d, 'openFolder', []);
    await call(d, 'openFolderOf', ['Photos']);
    // A folder name with nothing usable left falls back to `meeting`, the default `openFolderOf`
    // passes to `subFolder`, so the result stays inside the documents folder.
    await call(d, 'openFolderOf', ['../..']);
    expect(opened).toEqual([d.documents, join(d.documents, 'Photos'), join(d.documents, 'meeting')]);
  });

  it('photos are addresses under the shell, by name', async () => {
    const { d } = await desk();
    await mkdir(join(d.documents, 'Photos'), { recursive: true });
    for (const n of ['b.PNG', 'a.jpg', 'c.gif', 'my pic#1.webp']) await put(join(d.documents, 'Photos', n), 'x');
    // The order is by name, not by creation, the extension matches in either case, and the `.gif`
    // is left out. `#` must arrive as `%23`, or the rest of the name would be read as a URL
    // fragment.
    expect(await call(d, 'photos', [])).toEqual(['https://app.example/_desk/photos/a.jpg', 'https://app.example/_desk/photos/b.PNG', 'https://app.example/_desk/photos/my%20pic%231.webp']);
  });

  it('openedEntries empties the queue', async () => {
    const { d, root } = await desk();
    await put(join(root, 'a.zrnentry'), '{"a":1}');
    await d.queue.openEntries(['a.zrnentry'], root);
    expect(await call(d, 'openedEntries', [])).toEqual(['{"a":1}']);
    expect(await call(d, 'openedEntries', [])).toEqual([]);
  });

  // `false` means refused, while an empty string is the opener's own answer, so callers must not
  // test the result for truthiness alone.
  it('openPath: false outside the documents folder, the system\'s answer inside', async () => {
    const { d, root, opened } = await desk();
    const inside = (await call(d, 'writeFile', ['', 'r.pdf', b64('%PDF')])) as string;
    await put(join(root, 'outside.pdf'), 'x');
    expect(await call(d, 'openPath', [join(root, 'outside.pdf')])).toBe(false);
    expect(await call(d, 'openPath', [join(d.documents, '..', 'outside.pdf')])).toBe(false);
    expect(await call(d, 'openPath', [inside])).toBe('');
    expect(opened).toEqual([inside]);
  });

  it('pdf answers the bytes as base64 text', async () => {
    const { d } = await desk();
    expect(Buffer.from((await call(d, 'pdf', ['<p>'])) as string, 'base64').toString()).toBe('%PDF <p>');
  });

  it('compose writes the mail file and opens it here', async () => {
    const { d, opened } = await desk();
    const path = await call(d, 'compose', ['', 'm.eml', b64('MIME'), { to: 'a@b.example', files: [{ name: 'x.pdf', bytes: b64('%PDF') }] }]);
    expect(path).toBe(join(d.documents, 'Email', 'm.eml'));
    expect(opened).toEqual([path]);
  });

  it.each([
    [undefined, undefined, { ready: null, current: '0.2.42', updated: null, notes: [] }],
    ['0.2.43', undefined, { ready: '0.2.43', current: '0.2.42', updated: null, notes: [] }],
    [undefined, '0.2.42', { ready: null, current: '0.2.42', updated: '0.2.42', notes: ['Better.'] }],
    [undefined, '0.2.40', { ready: null, current: '0.2.42', updated: '0.2.40', notes: [] }],
  ])('updateState with ready %j and just updated %j', async (ready, justUpdated, want) => {
    // `updates` is replaced whole, so `check` has to be given again beside `readyVersion`. An
    // undefined version comes back as null, and notes are looked up only when `justUpdated` is
    // set; the fake has none for 0.2.40.
    const { d } = await desk({ updates: { readyVersion: ready, check: async () => ({ status: 'dev' }) }, justUpdated });
    expect(await call(d, 'updateState', [])).toEqual(want);
  });

  it('installNow: false with nothing ready; true and the install started once one is', async () => {
    const none = await desk();
    expect(await call(none.d, 'installNow', [])).toBe(false);
    expect(none.d.installSoon).not.toHaveBeenCalled();
    const ready = await desk({ updates: { readyVersion: '0.2.43', check: async () => ({ status: 'ok', latest: '0.2.43' }) } });
    expect(await call(ready.d, 'installNow', [])).toBe(true);
    expect(ready.d.installSoon).toHaveBeenCalledTimes(1);
  });

  it('checkUpdate answers the service', async () => {
    const { d } = await desk();
    expect(await call(d, 'checkUpdate', [])).toEqual({ status: 'dev' });
  });
});

describe('refused calls', () => {
  // Each row trips one check. `toString` exists on every object's prototype, so only an
  // own-property test refuses it; 5,000 characters exceed the 4,096 allowed for a name; `AQI` has
  // three characters where base64 needs a multiple of four. A Bcc must be a list, although To may
  // also be plain text.
  it.each([
    ['an unknown operation', 'eval', []],
    ['an inherited name', 'toString', []],
    ['a name that is not text', 7, []],
    ['arguments that are not a list', 'save', { 0: 'a', 1: '{}' }],
    ['save with a number for the name', 'save', [1, '{}']],
    ['save with an object for the text', 'save', ['Open', { v: 1 }]],
    ['save without its text', 'save', ['Open']],
    ['save with a name of 5,000 characters', 'save', ['x'.repeat(5000), '{}']],
    ['writeFile with a list for bytes', 'writeFile', ['', 'a', [1, 2, 3]]],
    ['writeFile with text that is not base64', 'writeFile', ['', 'a', 'not base64!']],
    ['writeFile with base64 cut short', 'writeFile', ['', 'a', 'AQI']],
    ['writeFile with a number for the folder', 'writeFile', [3, 'a', 'AQ==']],
    ['pdf without markup', 'pdf', []],
    ['openPath with a list', 'openPath', [['/etc']]],
    ['compose with parts that are text', 'compose', ['', 'm.eml', 'AQ==', 'parts']],
    ['compose with a Bcc that is text', 'compose', ['', 'm.eml', 'AQ==', { bcc: 'a@b.example' }]],
    ['compose with an attachment without bytes', 'compose', ['', 'm.eml', 'AQ==', { files: [{ name: 'x.pdf' }] }]],
    ['compose with a subject that is a number', 'compose', ['', 'm.eml', 'AQ==', { subject: 42 }]],
    ['openFolderOf with nothing', 'openFolderOf', [null]],
  ])('%s', async (_, op, args) => {
    const { d, opened } = await desk();
    // `Refused` extends `TypeError`, and `call` is async, so even a synchronous throw in an
    // argument check arrives as a rejection.
    await expect(call(d, op, args)).rejects.toBeInstanceOf(TypeError);
    expect(opened).toEqual([]);
  });

  it('a save to a folder that cannot be written rejects, and the next one works', async () => {
    const { d, root } = await desk();
    // A plain file now holds the documents path, so the folder cannot be made there. `d2` shares
    // everything else with `d`, including the queue.
    await put(d.documents, 'a file in the way');
    await expect(call(d, 'save', ['Open', '{}'])).rejects.toThrow();
    const d2 = { ...d, documents: join(root, 'Docs2') };
    expect(await call(d2, 'save', ['Open', '{}'])).toBe(join(root, 'Docs2', 'Open.json'));
  });
});
