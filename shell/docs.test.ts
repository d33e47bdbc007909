/*
 * Exercises the documents folder's operations against a real file system, each test in a folder of
 * its own from tempDir, so no files carry over between tests. Results are checked by reading the
 * disk back as well as by the returned path: a save counts as right only when the text matches and
 * the listing holds no extra file. Later groups check which names and paths are refused, and build
 * the files, folders and links they need first.
 */
import { mkdir, readdir, readFile, symlink, writeFile as put } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openable, photoFile, photoNames, save, within, writeFile } from './docs';
import { tempDir } from './testing';

describe('save', () => {
  // Name cases: the slash goes but both spaces round it stay, a name with nothing usable becomes
  // "meeting", 100 characters are cut to 80 before ".json" is added, and CON, a reserved device
  // name on Windows, gets an underscore.
  it.each([
    ['Spring Open / Day 1', 'Spring Open  Day 1.json'],
    ['', 'meeting.json'],
    ['#!?', 'meeting.json'],
    ['x'.repeat(100), 'x'.repeat(80) + '.json'],
    ['CON', '_CON.json'],
  ])('%j is written as %j, whole, with no temporary file left', async (name, file) => {
    // This folder does not exist yet, so save has to create it before it can open the temporary
    // file.
    const docs = join(await tempDir(), 'Morvane ZRN');
    const path = await save(docs, name, '{"v":1}');
    expect(path).toBe(join(docs, file));
    expect(await readFile(path, 'utf8')).toBe('{"v":1}');
    expect(await readdir(docs)).toEqual([file]);
  });

  it('replaces the old copy; a renamed meeting starts a new file and the old one stays', async () => {
    const docs = await tempDir();
    await save(docs, 'Open', 'one');
    await save(docs, 'Open', 'two');
    await save(docs, 'Open 2026', 'three');
    expect(await readFile(join(docs, 'Open.json'), 'utf8')).toBe('two');
    expect((await readdir(docs)).sort()).toEqual(['Open 2026.json', 'Open.json']);
  });

  // save joins the queue before its first await, so the order of the map call is the order of
  // writing and texts[11] lands last. Unqueued, all twelve would share Open.json.tmp. The long
  // texts, 200,000 characters or more, give overlapping writes room to show.
  it('saves of one meeting started together end with the last text whole', async () => {
    const docs = await tempDir();
    const texts = Array.from({ length: 12 }, (_, i) => String(i).repeat(200_000));
    await Promise.all(texts.map((t) => save(docs, 'Open', t)));
    expect(await readFile(join(docs, 'Open.json'), 'utf8')).toBe(texts[11]);
    expect(await readdir(docs)).toEqual(['Open.json']);
  });

  it('rejects when the documents folder cannot be made (a file stands in its way)', async () => {
    const root = await tempDir();
    await put(join(root, 'Morvane ZRN'), 'not a folder');
    await expect(save(join(root, 'Morvane ZRN'), 'Open', '{}')).rejects.toThrow();
  });
});

describe('writeFile', () => {
  // An empty folder name means "Wrap up", while ".." is made safe and becomes "meeting". Of a file
  // name only the last path part counts: "a/b:c" gives "b:c", then "bc" without the colon.
  it.each([
    ['', 'a/b:c', ['Wrap up', 'bc']],
    ['..', 'x.pdf', ['meeting', 'x.pdf']],
    ['Spring Open', '../../escape.csv', ['Spring Open', 'escape.csv']],
    ['', '..', ['Wrap up', 'file']],
  ])('folder %j, name %j → %j', async (folder, name, [dir, file]) => {
    const docs = await tempDir();
    // 255 and a lone 128 are not valid UTF-8, so a detour through text would change them.
    const bytes = new Uint8Array([0, 255, 10, 13, 128]);
    const path = await writeFile(docs, folder, name, bytes);
    expect(path).toBe(join(docs, dir, file));
    expect(new Uint8Array(await readFile(path))).toEqual(bytes);
  });
});

describe('photos', () => {
  it('makes the folder and lists pictures by character code, case kept', async () => {
    const docs = await tempDir();
    // This first call also creates Photos, which the writes below rely on.
    expect(await photoNames(docs)).toEqual([]);
    for (const n of ['b.PNG', 'a.jpg', 'c.gif', 'Z.webp', 'e.JPEG', '.png']) await put(join(docs, 'Photos', n), 'x');
    await mkdir(join(docs, 'Photos', 'dir.png'));
    // Capital Z (90) sorts before a (97), and the dot (46) before both. The gif is not a listed
    // kind, and dir.png is dropped for being a folder.
    expect(await photoNames(docs)).toEqual(['.png', 'Z.webp', 'a.jpg', 'b.PNG', 'e.JPEG']);
  });

  it('serves only a picture of Photos itself', async () => {
    const docs = await tempDir();
    await mkdir(join(docs, 'Photos'), { recursive: true });
    await put(join(docs, 'Photos', 'a.jpg'), 'x');
    await put(join(docs, 'Open.json'), '{}');
    expect(await photoFile(docs, 'a.jpg')).toBe(join(docs, 'Photos', 'a.jpg'));
    // Nothing decodes "%2F"; that name fails on its leading dot. "b.jpg" passes the name checks
    // and fails only because no such file exists.
    for (const bad of ['../Open.json', '..%2FOpen.json', 'b.jpg', '', '.hidden.png', 'a.jpg/..', 'sub\\a.jpg']) {
      expect(await photoFile(docs, bad)).toBeUndefined();
    }
  });
});

describe('openPath', () => {
  it('opens inside the documents folder only, folders and the kinds we write, links resolved', async () => {
    const root = await tempDir();
    const docs = join(root, 'Morvane ZRN');
    // The sibling's name begins with the whole name of the documents folder, so a plain prefix
    // comparison would wrongly let it in.
    const old = join(root, 'Morvane ZRN Old');
    await mkdir(join(docs, 'Wrap up'), { recursive: true });
    await mkdir(old);
    for (const f of ['Wrap up/results.pdf', 'Open.json', 'run.bat', 'tool.exe', 'noext']) await put(join(docs, f), 'x');
    await put(join(old, 'results.pdf'), 'x');
    // Both links lie inside the folder by name but resolve outside it, so they are refused on
    // their real path.
    await symlink(join(old, 'results.pdf'), join(docs, 'link.pdf'));
    await symlink(old, join(docs, 'linkdir'));
    const cases: [string, boolean][] = [
      [docs, true],
      [join(docs, 'Wrap up'), true],
      [join(docs, 'Wrap up', 'results.pdf'), true],
      ['Open.json', true],
      [join(docs, 'run.bat'), false],
      [join(docs, 'tool.exe'), false],
      [join(docs, 'noext'), false],
      [join(old, 'results.pdf'), false],
      [join(docs, '..', 'Morvane ZRN Old', 'results.pdf'), false],
      [join(docs, 'link.pdf'), false],
      [join(docs, 'linkdir'), false],
      [join(docs, 'missing.pdf'), false],
      [root, false],
    ];
    // Comparing pairs puts the path at fault into the failure message.
    for (const [p, ok] of cases) expect([p, Boolean(await openable(docs, p))]).toEqual([p, ok]);
  });

  // The first row gives the relative path "../Morvane ZRN Old/x", which is outside. "..x" merely
  // starts with two dots and is an ordinary name inside.
  it.each([
    ['/d/Morvane ZRN', '/d/Morvane ZRN Old/x', 'linux', false],
    ['/d/Morvane ZRN', '/d/Morvane ZRN/x', 'linux', true],
    ['/d/Morvane ZRN', '/d/morvane zrn/x', 'linux', false],
    ['/d/Morvane ZRN', '/d/morvane zrn/x', 'win32', true],
    ['/d/Morvane ZRN', '/d/Morvane ZRN/..x', 'linux', true],
  ] as const)('within(%j, %j) on %s is %s', (outer, inner, platform, want) => {
    expect(within(outer, inner, platform)).toBe(want);
  });
});
