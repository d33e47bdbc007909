// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { keepScreenAwake, type WakeEnv } from './wakeLock';

function fakeEnv(o: { refuse?: boolean; missing?: boolean } = {}) {
  const locks: { release(): void }[] = [];
  const request = vi.fn(async () => {
    if (o.refuse) throw new Error('NotAllowedError');
    const listeners: (() => void)[] = [];
    // Calling release plays the platform's part: it just tells the listeners that the lock is
    // gone.
    const lock = { addEventListener: (_: 'release', fn: () => void) => listeners.push(fn), release: () => listeners.forEach((f) => f()) };
    locks.push(lock);
    return lock;
  });
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  const env = { nav: o.missing ? {} : { wakeLock: { request } }, doc, win } as unknown as WakeEnv;
  const show = async (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
  };
  return { env, request, locks, show, win };
}

/**
 * Waits one timer turn, so promise steps already queued, such as a request being answered, have
 * run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

it('takes one lock at start, none more while it is held, and takes it again after hiding and showing', async () => {
  const f = fakeEnv();
  keepScreenAwake(f.env);
  // This press comes while the first request is still pending, the one after it while the lock is
  // held; both must ask for nothing.
  f.win.dispatchEvent(new Event('pointerdown'));
  await settle();
  f.win.dispatchEvent(new Event('pointerdown'));
  await settle();
  expect(f.request).toHaveBeenCalledTimes(1);
  // Hidden comes before the release, so the lock is lost while the page can't ask; showing it
  // again makes request number 2.
  await f.show('hidden');
  f.locks[0].release();
  await settle();
  expect(f.request).toHaveBeenCalledTimes(1);
  await f.show('visible');
  await settle();
  expect(f.request).toHaveBeenCalledTimes(2);
});

it('a refused lock is asked for again at the next press; no wake lock at all is silent', async () => {
  const f = fakeEnv({ refuse: true });
  keepScreenAwake(f.env);
  await settle();
  f.win.dispatchEvent(new Event('pointerdown'));
  await settle();
  // One request at start and one for the press: a refusal must clear the asking flag.
  expect(f.request).toHaveBeenCalledTimes(2);
  const none = fakeEnv({ missing: true });
  await expect(keepScreenAwake(none.env)()).resolves.toBeUndefined();
});
