import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { setDesk } from '../core/desk';
import type { ZrnDesktop } from '../core/desk';
import { download } from '../core/download';
import { safeName, saveOut, short, zipBytes } from './fileOut';
import type { FileItem } from './fileOut';

vi.mock('../core/download', () => ({ download: vi.fn() }));

const file = (name: string) => ({ name, type: 'text/plain', bytes: new TextEncoder().encode(name) });

beforeEach(() => {
  setS(blank());
  S.meeting.name = 'County Open: 2027/June';
  vi.mocked(download).mockClear();
});
afterEach(() => setDesk(undefined));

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

  it('in a browser downloads one file as it is, several one by one until a zip writer is there', async () => {
    expect(await saveOut([file('a')])).toBe('');
    expect(vi.mocked(download).mock.calls.map((c) => [c[0], c[2]])).toEqual([['a', 'text/plain']]);
    vi.mocked(download).mockClear();
    await saveOut([file('a'), file('b')]);
    expect(vi.mocked(download).mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  });

  it('in a browser zips several files into one download named after the meeting', async () => {
    const zip = new Uint8Array([80, 75]);
    const writer = vi.fn((_files: readonly FileItem[]) => zip);
    const off = zipBytes(writer);
    await saveOut([file('a'), file('b')]);
    off();
    expect(writer.mock.calls[0][0].map((f) => f.name)).toEqual(['a', 'b']);
    expect(vi.mocked(download).mock.calls).toEqual([['County Open 2027June wrap up.zip', zip, 'application/zip']]);
  });
});
