/*
 * Checks version order, release notes and the state file. The last two run against real files in
 * temporary folders, because missing and damaged files are part of what they must bear.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { newer, notesFor, recordStart } from './versions';
import { tempDir } from './testing';

// Parts compare as numbers, so 42 beats 9. A missing or non-numeric part counts as 0: 0.2.x equals
// 0.2.0, and the third part of 0.3.0-beta reads as 0, which makes the two equal.
it.each([
  ['0.2.42', '0.2.9', true],
  ['0.2.9', '0.2.42', false],
  ['1.0', '1.0.0', false],
  ['1.0.0', '1.0', false],
  ['1.0.0.9', '1.0.0.1', false],
  ['1.0.1', '1.0.0.9', true],
  ['2', '1.99.99', true],
  ['0.2.x', '0.2.0', false],
  ['0.2.1', '0.2.x', true],
  ['', '0.0.0', false],
  ['0.3.0-beta', '0.3.0', false],
])('newer(%j, %j) is %s', (a, b, want) => {
  expect(newer(a, b)).toBe(want);
});

describe('notesFor', () => {
  // The constructor row needs the own-property check: a plain lookup on {} would find the
  // inherited one.
  it.each([
    [{ '0.2.42': ['One.', 'Two.'] }, '0.2.42', ['One.', 'Two.']],
    [{ '0.2.41': ['Old.'] }, '0.2.42', []],
    [{ '0.2.42': 'not a list' }, '0.2.42', []],
    [{ '0.2.42': ['Kept.', 3, null] }, '0.2.42', ['Kept.']],
    [['0.2.42'], '0.2.42', []],
    [{}, 'constructor', []],
  ])('%j for %s → %j', async (file, version, want) => {
    const path = join(await tempDir(), 'whatsnew.json');
    await writeFile(path, JSON.stringify(file));
    expect(await notesFor(version, path)).toEqual(want);
  });

  it('a missing or broken file gives none', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'broken.json'), '{');
    expect(await notesFor('0.2.42', join(dir, 'missing.json'))).toEqual([]);
    expect(await notesFor('0.2.42', join(dir, 'broken.json'))).toEqual([]);
  });

  // The version comes from package.json, so raising it without adding notes fails here.
  it('the shipped notes hold this version', async () => {
    const pkg = JSON.parse(await readFile(new URL('../package.json', import.meta.url), 'utf8'));
    expect((await notesFor(pkg.version, new URL('./whatsnew.json', import.meta.url).pathname)).length).toBeGreaterThan(0);
  });
});

describe('the update state at start', () => {
  it.each([
    ['0.2.41', '0.2.42', '0.2.42'],
    ['0.2.42', '0.2.42', undefined],
    ['0.2.43', '0.2.42', undefined],
    [undefined, '0.2.42', undefined],
    ['broken', '0.2.42', undefined],
  ])('last %j, running %s: just updated %j; the file then holds the running version', async (last, running, want) => {
    const dir = await tempDir();
    // Cut-off JSON, as a damaged file would hold; it counts as a first install.
    if (last === 'broken') await writeFile(join(dir, 'update-state.json'), '{"last":');
    else if (last) await writeFile(join(dir, 'update-state.json'), JSON.stringify({ last }));
    expect(await recordStart(dir, running)).toBe(want);
    expect(JSON.parse(await readFile(join(dir, 'update-state.json'), 'utf8'))).toEqual({ last: running });
    // The first call recorded the running version, so a second start no longer counts as updated.
    expect(await recordStart(dir, running)).toBeUndefined();
  });
});
