/*
 * Feeds good and malformed server replies through the gate and compares the whole result, so each
 * bad field falls back to its empty form without disturbing the others.
 */
import { expect, it } from 'vitest';
import { restoreWebReply } from './webPost';

// A refused address empties url yet leaves ok true, and 400 characters of error are cut to 300.
it.each([
  ['nothing', null, { ok: false, error: '', url: '' }],
  ['a list', [true], { ok: false, error: '', url: '' }],
  ['an asset address', { ok: true, url: 'https://tv.example/a/1.png' }, { ok: true, error: '', url: 'https://tv.example/a/1.png' }],
  ['ok that is not true', { ok: 1, error: 'Refused.' }, { ok: false, error: 'Refused.', url: '' }],
  ['an address of another scheme', { ok: true, url: 'javascript:alert(1)' }, { ok: true, error: '', url: '' }],
  ['a relative address', { ok: true, url: '/a/1.png' }, { ok: true, error: '', url: '' }],
  ['a long error', { ok: false, error: 'x'.repeat(400) }, { ok: false, error: 'x'.repeat(300), url: '' }],
  ['an error that is no text', { ok: false, error: { html: '<b>' } }, { ok: false, error: '', url: '' }],
])('reads %s', (_, v, want) => {
  expect(restoreWebReply(v)).toEqual(want);
});
