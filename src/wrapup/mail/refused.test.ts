// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { club, clubDefaults, saveClub } from '../../core/club';
import { S } from '../../core/record/state';
import { meet } from '../../core/testMeeting';
import type { OutboxMail } from './outbox';

const db = new Map<string, OutboxMail>();
const toasts: string[] = [];
const flushes: boolean[] = [];
vi.mock('./outbox', async (orig) => ({
  ...(await orig<typeof import('./outbox')>()),
  outbox: (await import('./outboxFake')).memoryOutbox(db),
}));
vi.mock('./outboxFlush', () => ({ online: () => navigator.onLine, flushOutbox: async (q: boolean) => void flushes.push(q) }));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => toasts.push(String(t)) }));

const { refusedShow } = await import('./refused');
const { setFlushing, afterFlush } = await import('./outbox');
const { outboxStart } = await import('./outboxTimers');

const body = { id: 'm', token: 't', fromName: '', reply: '', subject: 'Spring <b>results</b>', html: '', files: [] };
const rows = () => [...document.querySelectorAll<HTMLElement>('#mailRefused .refrow')];
const settle = () => new Promise((r) => setTimeout(r, 0));
async function press(i: number, label: string, typed?: string): Promise<void> {
  const row = rows()[i];
  if (typed !== undefined) row.querySelector('input')!.value = typed;
  [...row.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
  for (let n = 0; n < 5; n++) await settle();
}

beforeEach(async () => {
  db.clear();
  toasts.length = flushes.length = 0;
  setFlushing(false);
  localStorage.clear();
  meet({ entries: [{ id: 'e1', name: 'Ann Smith', email: 'ANN@nouser.test', events: [] } as never, { id: 'e2', name: 'Bob', email: 'bob@x.test', events: [] } as never] });
  saveClub({ ...clubDefaults(), contacts: [{ name: 'Ann S', email: 'ann@nouser.test' }, { name: 'Cat Jones', email: 'cat@full.test' }] });
  db.set('1-a', { k: '1-a', to: ['dan@later.test'], archive: false, body, refused: [{ a: 'ann@nouser.test', why: 'No such address' }, { a: 'cat@full.test', why: 'Mailbox full' }] });
  document.body.innerHTML = '<div id="mailRefused"></div>';
  await refusedShow();
});

describe('Not delivered', () => {
  it('lists each refusal with its person, address and reason, the subject as text', () => {
    const box = document.querySelector('#mailRefused fieldset')!;
    expect(box.querySelector('legend')!.textContent).toBe('Not delivered');
    expect(box.querySelector('.refsubj')!.textContent).toBe('Spring <b>results</b>');
    expect(rows().map((r) => [r.querySelector('.refname')!.textContent, r.querySelector('input')!.value, r.querySelector('.refwhy')!.textContent])).toEqual([
      ['Ann Smith', 'ann@nouser.test', 'No such address'],
      ['Cat Jones', 'cat@full.test', 'Mailbox full'],
    ]);
  });

  it('sends a corrected address again: the entries and directory take it, the mail gets it, the outbox flushes', async () => {
    await press(0, 'Send again', ' Ann <ann@x.test> ');
    expect(S.entries[0].email).toBe('ann@x.test');
    expect(club().contacts[0].email).toBe('ann@x.test');
    expect(db.get('1-a')).toMatchObject({ to: ['dan@later.test', 'ann@x.test'], tries: 0, refused: [{ a: 'cat@full.test' }] });
    expect(flushes).toEqual([false]);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['an address that is none', () => press(0, 'Send again', 'ann at x'), ['Check the email address.']],
    ['a flush running', () => (setFlushing(true), press(1, 'Dismiss')), ['Still sending, try again in a moment.']],
  ])('changes nothing for %s', async (_, go, said) => {
    const before = structuredClone(db.get('1-a'));
    await go();
    expect(toasts).toEqual(said);
    expect(db.get('1-a')).toEqual(before);
    expect(S.entries[0].email).toBe('ANN@nouser.test');
  });

  it('waits offline after Send again', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    await press(1, 'Send again');
    vi.unstubAllGlobals();
    expect(toasts).toEqual(['Waiting to send: goes when ZRN is online.']);
    expect(flushes).toEqual([]);
    expect(db.get('1-a')!.to).toEqual(['dan@later.test', 'cat@full.test']);
  });

  it('dismisses refusals; the record goes with the last of them when nothing else is due', async () => {
    db.get('1-a')!.to = [];
    await press(0, 'Dismiss');
    expect(db.get('1-a')!.refused).toEqual([{ a: 'cat@full.test', why: 'Mailbox full' }]);
    await press(0, 'Dismiss');
    expect(db.has('1-a')).toBe(false);
    expect(document.getElementById('mailRefused')!.innerHTML).toBe('');
  });

  it('a flush leaves the box alone while a corrected address is being typed, and redraws it after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const stop = afterFlush.items.length;
    outboxStart();
    vi.useRealTimers();
    const flushed = async () => {
      for (const redraw of afterFlush.items.slice(stop)) redraw();
      for (let n = 0; n < 5; n++) await settle();
    };
    const input = rows()[0].querySelector('input')!;
    input.focus();
    input.value = 'ann@x.te';
    db.get('1-a')!.refused!.push({ a: 'eve@full.test', why: 'Mailbox full' });
    await flushed();
    expect([rows().length, rows()[0].querySelector('input')!.value]).toEqual([2, 'ann@x.te']);
    input.blur();
    await flushed();
    expect(rows()).toHaveLength(3);
  });
});
