// @vitest-environment happy-dom
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { installBridge, installLinks } from './bridgeScript';

const w = window as unknown as Record<string, any>;
// The bridge is put on the window once, as in a real window, where it can never be replaced.
let answer: (op: string, args: unknown[]) => unknown = () => 'ok';
/**
 * One spy serves the whole file, because the bridge takes its function once at install. It reads
 * `answer` at call time, so a test changes what the shell replies without touching the spy.
 */
const raw = vi.fn(async (op: string, args: unknown[]) => answer(op, args));

// Once only: installBridge defines `zrnDesktop` as a property that cannot be redefined, so a
// second install in the same window would throw.
beforeAll(() => {
  w.__b = raw;
  installBridge('__b');
});

// mockClear forgets the calls but keeps the implementation. Listeners registered through the
// bridge are not cleared and stay for later tests.
beforeEach(() => {
  raw.mockClear();
  answer = () => 'ok';
  document.body.innerHTML = '<div id="toast"></div>';
});

function withBinding(a: (op: string, args: unknown[]) => unknown = () => 'ok') {
  answer = a;
  return raw;
}

it('offers every operation in order, sends bytes as base64 and gives PDF bytes back whole', async () => {
  // Each byte value from 0 to 255 once, so a step that treated the bytes as UTF-8 text would show
  // up.
  const all = new Uint8Array(256).map((_, i) => i);
  const raw = withBinding((op) => (op === 'pdf' ? Buffer.from(all).toString('base64') : 'ok'));
  const desk = w.zrnDesktop;
  expect(Object.keys(desk)).toEqual(['version', 'save', 'folder', 'openFolder', 'checkUpdate', 'updateState', 'onUpdateReady', 'installNow', 'photos', 'openedEntries', 'onOpenEntries', 'writeFile', 'pdf', 'openPath', 'compose', 'openFolderOf']);
  expect(Object.isFrozen(desk)).toBe(true);
  expect(() => {
    'use strict';
    w.zrnDesktop = {};
  }).toThrow();
  expect('__b' in w).toBe(false);
  await desk.save('Open', '{}');
  await desk.writeFile('', 'a.bin', all);
  await desk.compose('', 'm.eml', new Uint8Array([1]), { to: 'a@b', files: [{ name: 'x.pdf', bytes: new Uint8Array([2, 3]) }] });
  expect(await desk.pdf('<p>')).toEqual(all);
  // Only the first three calls, since the pdf request is the fourth. 'AQ==' is the single byte 1
  // and 'AgM=' the bytes 2 and 3, so attachments inside the parts are encoded too.
  expect(raw.mock.calls.slice(0, 3)).toEqual([
    ['save', ['Open', '{}']],
    ['writeFile', ['', 'a.bin', Buffer.from(all).toString('base64')]],
    ['compose', ['', 'm.eml', 'AQ==', { to: 'a@b', files: [{ name: 'x.pdf', bytes: 'AgM=' }] }]],
  ]);
});

it('what is not bytes goes as it is, for the shell to refuse', async () => {
  const raw = withBinding();
  await w.zrnDesktop.writeFile('', 'a', 'not bytes');
  expect(raw).toHaveBeenCalledWith('writeFile', ['', 'a', 'not bytes']);
});

it('notices reach every listener registered, one failing listener does not stop the rest', () => {
  withBinding();
  const ready = vi.fn();
  const entries = vi.fn();
  // The failing listener is registered first, so `ready` hears the notice only if the error is
  // caught per listener.
  w.zrnDesktop.onUpdateReady(() => {
    throw new Error('page fault');
  });
  w.zrnDesktop.onUpdateReady(ready);
  w.zrnDesktop.onOpenEntries(entries);
  w.zrnDesktop.onOpenEntries('not a function');
  w.__zrnDeskNotice('ready', '0.2.43');
  w.__zrnDeskNotice('entries', 'ignored');
  expect(ready).toHaveBeenCalledWith('0.2.43');
  // Called with no arguments: the 'entries' notice drops its value, and the page asks for the
  // entries itself.
  expect(entries).toHaveBeenCalledWith();
  w.__zrnDeskNotice('say', "Couldn't save the download.");
  expect(document.getElementById('toast')!.textContent).toBe("Couldn't save the download.");
});

it('mail links and window.open of a mail address go to the shell; other windows open with features', () => {
  const raw = vi.fn(async () => undefined);
  const open = vi.fn(() => null);
  window.open = open as typeof window.open;
  w.__l = raw;
  installLinks('__l');
  // The link is added after the install and still works, because the click listener sits on the
  // document.
  document.body.innerHTML = '<a id="m" href="mailto:jo@club.example?subject=Hi">mail</a>';
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById('m')!.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  expect(window.open('MAILTO:x@y.example')).toBeNull();
  window.open('', 'print');
  window.open('#output', 'tv', 'width=800');
  expect(raw.mock.calls).toEqual([['mailto:jo@club.example?subject=Hi'], ['MAILTO:x@y.example']]);
  // Empty or absent features get the popup default, while features that are given pass through
  // unchanged.
  expect(open.mock.calls).toEqual([
    ['', 'print', 'popup,width=1280,height=800'],
    ['#output', 'tv', 'width=800'],
  ]);
});
