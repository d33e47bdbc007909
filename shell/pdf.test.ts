/*
 * Runs pdf with fake print functions and fontsAndPictures with a fake global document, so no
 * browser is needed. The first tests follow the temporary file; the later ones have fonts and
 * pictures write to a shared steps array as they settle, which makes the order of waiting visible.
 */
import { readdir, readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { fontsAndPictures, pdf, tempName } from './pdf';
import { tempDir } from './testing';

it('the markup is printed from a temporary file of its own, which is gone afterwards, success or failure', async () => {
  const dir = await tempDir();
  const seen: string[] = [];
  const print = async (file: string) => {
    seen.push(file);
    const markup = await readFile(file, 'utf8');
    // The pause keeps the three requests in flight together, so a file name used twice would
    // collide.
    await new Promise((r) => setTimeout(r, 20));
    if (markup === '<p>1</p>') throw new Error('print failed');
    return new Uint8Array([37, 80, 68, 70]);
  };
  const results = await Promise.allSettled([0, 1, 2].map((i) => pdf(`<p>${i}</p>`, print, dir)));
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect(new Set(seen).size).toBe(3);
  expect(seen.every((f) => /zrn-\d+-[0-9a-f]{12}\.html$/.test(f))).toBe(true);
  // Nothing is left even by the rejected request, since pdf removes its file in a finally block.
  expect(await readdir(dir)).toEqual([]);
});

it('two names made in the same millisecond differ', () => {
  // The fixed time leaves only the six random bytes to tell the names apart.
  expect(tempName(1)).not.toBe(tempName(1));
});

it('a temporary folder that cannot be written rejects without printing', async () => {
  let printed = false;
  // In pdf the write comes before the print call, so a failed write skips printing.
  await expect(pdf('<p/>', async () => ((printed = true), new Uint8Array()), '/nonexistent/folder')).rejects.toThrow();
  expect(printed).toBe(false);
});

describe('the wait inside the page being printed', () => {
  const steps: string[] = [];
  /** A step that settles a little later, as a face or a picture arriving. */
  const later = (what: string, fails = false) => () =>
    new Promise<void>((resolve, reject) => setTimeout(() => (steps.push(what), fails ? reject(new Error(what)) : resolve()), 5));
  const page = (ready: () => Promise<void>) => {
    // A getter, so the steps record when ready is asked for and not only when it settles.
    const fonts = Object.defineProperty([{ load: later('face A') }, { load: later('face B', true) }], 'ready', {
      get() {
        steps.push('ready asked');
        return ready();
      },
    });
    return { fonts, images: [{ decode: later('picture', true) }, { decode: later('logo') }] };
  };

  afterEach(() => {
    // Both the array and the global outlive a test, so they are reset before the next one reads
    // them.
    steps.length = 0;
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('asks every declared face by itself, then waits for the fonts ready, then every picture; a face or picture that fails counts as arrived', async () => {
    Object.assign(globalThis, { document: page(later('ready')) });
    await fontsAndPictures();
    expect(steps).toEqual(['face A', 'face B', 'ready asked', 'ready', 'picture', 'logo']);
  });

  it('a wait that fails counts as done', async () => {
    Object.assign(globalThis, { document: page(later('ready', true)) });
    await expect(fontsAndPictures()).resolves.toBeUndefined();
    // The rejected ready jumps to the catch in fontsAndPictures, so no picture is decoded.
    expect(steps).toEqual(['face A', 'face B', 'ready asked', 'ready']);
  });
});
