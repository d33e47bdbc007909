// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clubDefaults, saveClub } from '../../core/club';
import type { MailFile, MailParts } from './eml';
import type { OutboxMail } from './outbox';

const stored: OutboxMail[] = [];
const toasts: string[] = [];
const flushes: boolean[] = [];
let refuse = false;
vi.mock('./outbox', async (orig) => ({
  ...(await orig<typeof import('./outbox')>()),
  outbox: { put: async (r: OutboxMail) => (refuse ? Promise.reject(new Error('QuotaExceededError')) : void stored.push(r)) },
}));
vi.mock('./outboxFlush', () => ({ online: () => navigator.onLine !== false, flushOutbox: async (q: boolean) => void flushes.push(q) }));
vi.mock('./relayBody', () => ({ relayBody: () => ({ subject: 'Results' }) }));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => toasts.push(String(t)) }));

const { queueMail } = await import('./outboxQueue');

function mail(p: Partial<MailParts>, preview = false): MailFile {
  const parts: MailParts = { from: '', to: '', bcc: [], subject: 'Results', html: '', htmlCid: '', inline: [], files: [], ...p };
  return { name: 'x.eml', type: 'message/rfc822', bytes: new Uint8Array(), preview, parts, types: {} };
}

beforeEach(() => {
  stored.length = toasts.length = flushes.length = 0;
  refuse = false;
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('queueMail', () => {
  it.each([
    ['a mail online', false, false, true, ['Sending…'], [false]],
    ['a mail offline', false, false, false, ['Waiting to send to 2: goes when ZRN is online.'], []],
    ['a preview', true, false, true, ['Sending…'], [false]],
    ['a mail in the sandbox', false, true, true, ['Sending…'], [false]],
  ])('stores %s and says so', async (_, preview, sandbox, online, said, flushed) => {
    saveClub({ ...clubDefaults(), sandbox: sandbox || undefined });
    if (!online) vi.stubGlobal('navigator', { onLine: false });
    expect(await queueMail(mail({ to: 'Ann <ann@x.test>', bcc: ['ANN@x.test', 'bob@x.test', 'bad@x'] }, preview))).toBe(true);
    expect(stored.map((r) => [r.to, r.archive])).toEqual([[['ANN@x.test', 'bob@x.test'], !preview && !sandbox]]);
    expect(stored[0].k).toMatch(/^\d+-[a-z0-9]{1,7}$/);
    expect([toasts, flushes]).toEqual([said, flushed]);
  });

  it('says so and gives false when the outbox will not take the mail', async () => {
    refuse = true;
    expect(await queueMail(mail({ to: 'ann@x.test' }))).toBe(false);
    expect(toasts).toEqual(["Couldn't keep the email to send: browser storage is full or blocked."]);
    expect(flushes).toEqual([]);
  });
});
