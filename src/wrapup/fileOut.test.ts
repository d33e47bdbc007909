/*
 * Checks how names are cleaned and where saved files end up, on the desktop and in a browser. The
 * download is replaced by a mock whose calls are read back, while the zip builder is the real one,
 * so expected zips are built here with the same function and compared byte for byte. Each test
 * starts from a blank meeting named with a colon and a slash, and the desk is taken away
 * afterwards, so a desktop test sets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { setDesk } from '../core/desk';
import type { ZrnDesktop } from '../core/desk';
import { download } from '../core/download';
import { fileName, safeName, saveOut, short } from './fileOut';
import { zipBytes } from './zip';

// Vitest lifts this above the imports, so fileOut's own import of download gets the mock too.
vi.mock('../core/download', () => ({ download: vi.fn() }));

/**
 * The content is the name itself, so two files swapped or mixed up would show in a comparison.
 */
const file = (name: string) => ({ name, type: 'text/plain', bytes: new TextEncoder().encode(name) });

beforeEach(() => {
  setS(blank());
  S.meeting.name = 'County Open: 2027/June';
  vi.mocked(download).mockClear();
});
afterEach(() => setDesk(undefined));

// The second row loses é and ✓ and then its outer spaces, but the two spaces left around the
// removed ✓ stay.
it.each([
  ['County Open: 2027/June', 'County Open 2027June'],
  ['  Café ✓ night  ', 'Caf  night'],
  ['a_b.c-d', 'a_b.c-d'],
  ['x'.repeat(90), 'x'.repeat(80)],
  ['', 'meeting'],
  ['£££', 'meeting'],
  [undefined, 'meeting'],
])('safeName(%j)', (value, want) => expect(safeName(value)).toBe(want));

it('short is the short name, else the safe meeting name', () => {
  S.meeting.short = 'COC';
  expect(short()).toBe('COC');
  // A single space trims to nothing, so it counts as no short name.
  S.meeting.short = ' ';
  expect(short()).toBe('County Open 2027June');
});

describe('saveOut', () => {
  it('on the desktop writes each file in turn into the folder and gives the last path', async () => {
    const writeFile = vi.fn(async (folder: string, name: string) => `/docs/${folder}/${name}`);
    setDesk({ writeFile } as unknown as ZrnDesktop);
    expect(await saveOut([file('a'), file('b')], 'County Open')).toBe('/docs/County Open/b');
    expect(await saveOut([file('c')])).toBe('/docs/Wrap up/c');
    expect(writeFile.mock.calls.map((c) => [c[0], c[1]])).toEqual([['County Open', 'a'], ['County Open', 'b'], ['Wrap up', 'c']]);
    expect(download).not.toHaveBeenCalled();
  });

  it('in a browser downloads one file as it is', async () => {
    expect(await saveOut([file('a')])).toBe('');
    expect(vi.mocked(download).mock.calls).toEqual([['a', file('a').bytes, 'text/plain']]);
  });

  it('in a browser zips several files into one download named after the meeting', async () => {
    // With the clock frozen, the zip made inside saveOut and the one made for comparison belong to
    // the same moment.
    vi.useFakeTimers({ now: new Date(2027, 5, 14, 18, 30, 10) });
    try {
      await saveOut([file('a'), file('b')]);
      expect(vi.mocked(download).mock.calls).toEqual([['County Open 2027June wrap up.zip', zipBytes([file('a'), file('b')]), 'application/zip']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a browser refuses files the zip cannot hold, downloading nothing', async () => {
    // One more than the limit of 65,535. The zip is built before download is called, so its error
    // leaves nothing downloaded.
    const many = Array.from({ length: 65_536 }, () => ({ name: 'x', type: 'text/plain', bytes: new Uint8Array(0) }));
    await expect(saveOut(many)).rejects.toThrow('the zip would hold more than 65535 files');
    expect(download).not.toHaveBeenCalled();
  });

  it('cuts from every name what the desktop cuts, so nothing lands outside the folder or the zip\'s', async () => {
    const writeFile = vi.fn(async (folder: string, name: string) => `/docs/${folder}/${name}`);
    setDesk({ writeFile } as unknown as ZrnDesktop);
    await saveOut([file('../x\\y results.pdf')], 'Spring');
    expect(writeFile.mock.calls[0][1]).toBe('..xy results.pdf');
    setDesk(undefined);
    await saveOut([file('../a'), file('b:c')]);
    expect(vi.mocked(download).mock.calls[0][1]).toEqual(zipBytes([{ ...file('../a'), name: '..a' }, { ...file('b:c'), name: 'bc' }]));
  });
});

// Unlike safeName, this keeps é and ✓; a name of only points or spaces becomes "file".
it.each([
  ['../x\\y', '..xy'],
  ['a<b>c:"d"/e\\f|g?h*i', 'abcdefghi'],
  ['tab\there\u0000\u007f', 'tabhere'],
  ['..', 'file'],
  ['  ', 'file'],
  ['Spring Open results.pdf', 'Spring Open results.pdf'],
  ['Café ✓.ics', 'Café ✓.ics'],
])('fileName(%j)', (name, want) => expect(fileName(name)).toBe(want));
