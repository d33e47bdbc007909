/*
 * Checks when an object address is made, kept and revoked as the stored items change. The mocked
 * URL methods number the addresses in the order they are made and note the revoked ones, so each
 * test syncs a list and compares both.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { feedUrl, forgetFeedUrl, syncFeedUrls } from './feedUrls';

let made = 0;
const revoked: string[] = [];
beforeEach(() => {
  // Lets go of addresses held over from the test before. It runs ahead of the resets so that those
  // revocations are not counted.
  syncFeedUrls([]);
  made = 0;
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:u${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
});

const pic = (text: string, type = 'image/jpeg') => new Blob([text], { type });

it('keeps one address per id across reloads, remakes it for a new picture and revokes it when the id goes', () => {
  syncFeedUrls([{ id: 'ad-1', blob: pic('one') }, { id: 'photo-dir' }, { id: 'club-logo', blob: pic('logo') }]);
  expect([feedUrl('ad-1'), feedUrl('club-logo'), feedUrl('photo-dir')]).toEqual(['blob:u1', 'blob:u2', '']);
  // Every read of the store hands over new Blob objects of the same pictures.
  syncFeedUrls([{ id: 'ad-1', blob: pic('one') }, { id: 'club-logo', blob: pic('logo') }]);
  // Type and size are unchanged, image/jpeg|3 and image/jpeg|4, so nothing is remade.
  expect([made, revoked]).toEqual([2, []]);
  // A new logo under the same id, of another size.
  syncFeedUrls([{ id: 'ad-1', blob: pic('one') }, { id: 'club-logo', blob: pic('a new logo') }]);
  expect([feedUrl('club-logo'), revoked]).toEqual(['blob:u3', ['blob:u2']]);
  syncFeedUrls([{ id: 'club-logo', blob: pic('a new logo') }]);
  expect([feedUrl('ad-1'), revoked]).toEqual(['', ['blob:u2', 'blob:u1']]);
});

it('remakes a forgotten id even when the new picture is the same size', () => {
  // Both pictures have the signature image/jpeg|4, so without the forgetting the sync would keep
  // blob:u1.
  syncFeedUrls([{ id: 'club-logo', blob: pic('AAAA') }]);
  forgetFeedUrl('club-logo');
  expect(revoked).toEqual(['blob:u1']);
  syncFeedUrls([{ id: 'club-logo', blob: pic('BBBB') }]);
  expect(feedUrl('club-logo')).toBe('blob:u2');
});

it('marks a video\'s address with "#.mp4" and revokes the address itself', () => {
  syncFeedUrls([{ id: 'ad-v', blob: pic('frames', 'video/mp4') }]);
  expect(feedUrl('ad-v')).toBe('blob:u1#.mp4');
  syncFeedUrls([]);
  // The ending is cut off again before revoking, because the browser made the address without it.
  expect(revoked).toEqual(['blob:u1']);
});
