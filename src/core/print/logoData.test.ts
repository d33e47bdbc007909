import { afterEach, describe, expect, it, vi } from 'vitest';
import { logoData, onLogoSource } from './logoData';

// The printed sheets' logo: a data address as it stands, a fetched one turned into one, and ""
// whenever there is none or it cannot be read, so the sheet prints without it.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let off: (() => void) | undefined;
afterEach(() => {
  off?.();
  vi.unstubAllGlobals();
});

describe('logoData', () => {
  it('gives "" with no source registered', async () => {
    expect(await logoData()).toBe('');
  });

  it.each([
    ['no logo in the store', () => '', undefined, ''],
    ['a data address, returned unchanged and not fetched', () => 'data:image/png;base64,iVBO', undefined, 'data:image/png;base64,iVBO'],
    ['a blob address, fetched and read as a data address', () => 'blob:x/1', () => new Response(new Blob([PNG], { type: 'image/png' })), 'data:image/png;base64,iVBORw=='],
    ['an answer that is not OK', () => 'blob:x/2', () => new Response('gone', { status: 404 }), ''],
    ['a fetch that fails', () => 'blob:x/3', () => Promise.reject(new TypeError('Failed to fetch')), ''],
    ['a source that throws', () => { throw new Error('media store closed'); }, undefined, ''],
  ])('%s', async (_, src, answer, want) => {
    const fetch = vi.fn(answer ?? (() => { throw new Error('not to be fetched'); }));
    vi.stubGlobal('fetch', fetch);
    off = onLogoSource(src);
    expect(await logoData()).toBe(want);
    if (!answer) expect(fetch).not.toHaveBeenCalled();
  });
});
