/*
 * Checks that webLogoData resolves to an empty string, rather than rejecting, both when the media
 * list has no club logo and when the logo's blob holds plain text labelled as PNG.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { MEDIA } from '../media/media';
import { webLogoData } from './webtv';

vi.mock('idb', () => ({ openDB: vi.fn() }));
vi.mock('../../core/club', () => ({ clubReadOnly: () => ({ name: '' }) }));

afterEach(() => {
  MEDIA.items = [];
});

it('gives "" without a logo, and never fails when the logo cannot be drawn', async () => {
  expect(await webLogoData()).toBe('');
  MEDIA.items = [{ id: 'club-logo', kind: 'club-logo', blob: new Blob(['not a picture'], { type: 'image/png' }) }];
  expect(await webLogoData()).toBe('');
});
