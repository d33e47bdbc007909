/*
 * Feeds damaged or half-filled values to the two readers that the mail code relies on, one for
 * stored outbox records and one for the relay's answers. Both are expected to return a usable
 * shape instead of throwing: bad fields fall back to defaults and bad list items drop out. Only a
 * record without a usable key comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { restoreOutboxMail } from './outbox';
import { restoreRelayReply, whyOf } from './relayReply';

const body = { id: '', token: '', fromName: '', reply: '', subject: '', html: '', files: [] };

describe('restoreOutboxMail', () => {
  // In the odd case tries '3.7' becomes 3 and archive 'yes' becomes false. A file with a name but
  // no b64 is dropped, while one with an empty b64 stays.
  it.each([
    ['not a record', 'x', null],
    ['no key', { to: ['a@b.test'] }, null],
    ['an empty key', { k: '' }, null],
    ['only a key', { k: '1-a' }, { k: '1-a', to: [], archive: false, body }],
    [
      'odd fields',
      { k: '1-a', to: ['a@b.test', 7, null], archive: 'yes', tries: '3.7', refused: [{ a: 'x@y.test', why: '550 5.1.1 gone' }, { why: 'no address' }, 'x'], body: { subject: 5, files: [{ name: 'a.pdf', b64: 'QQ==' }, { name: 'no content' }, { b64: '', cid: 'clogo', type: 'image/png' }] } },
      {
        k: '1-a',
        to: ['a@b.test'],
        archive: false,
        tries: 3,
        refused: [{ a: 'x@y.test', why: 'No such address' }],
        body: { ...body, subject: '5', files: [{ name: 'a.pdf', type: 'application/octet-stream', b64: 'QQ==' }, { name: '', type: 'image/png', cid: 'clogo', b64: '' }] },
      },
    ],
    ['negative tries', { k: '1-a', tries: -2, archive: true }, { k: '1-a', to: [], archive: true, body }],
  ])('%s', (_, v, out) => {
    // toEqual ignores undefined properties, so the negative case also passes if tries is present
    // but undefined.
    expect(restoreOutboxMail(v)).toEqual(out);
  });

  it('keeps a shown reason in plain words, however long it was stored', () => {
    expect(restoreOutboxMail({ k: '1', refused: [{ a: 'a@b.test', why: '<b>' + 'x'.repeat(500) }] })!.refused![0].why).toHaveLength(140);
  });
});

describe('restoreRelayReply', () => {
  it.each([
    ['not JSON at all', undefined, { ok: false, error: '' }],
    ['a list', [1], { ok: false, error: '' }],
    ['ok as text', { ok: 'true' }, { ok: false, error: '' }],
    ['an error that is no text', { ok: false, error: { a: 1 } }, { ok: false, error: '' }],
    ['a long error', { ok: false, error: 'e'.repeat(400) }, { ok: false, error: 'e'.repeat(300) }],
  ])('%s', (_, v, out) => {
    // toMatchObject compares just ok and error, leaving the address sets unchecked here.
    expect(restoreRelayReply(v)).toMatchObject(out);
  });

  it('reads address lists as lower-case sets of texts and reasons only as texts of own keys', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would address the prototype
    // instead, and the case would test nothing.
    const r = restoreRelayReply(JSON.parse('{"ok":true,"sent":["Ann@X.test",3,null],"failed":"b@x.test","later":[{"a":1}],"why":{"Ann@X.test":"550","c@x.test":7,"__proto__":"polluted"}}'));
    expect([...r.sent]).toEqual(['ann@x.test']);
    expect([r.failed.size, r.later.size]).toEqual([0, 0]);
    expect(whyOf(r, 'Ann@X.test')).toBe('550');
    expect(whyOf(r, 'c@x.test')).toBeUndefined();
    expect(whyOf(r, '__proto__')).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
