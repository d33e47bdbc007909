/*
 * Runs pdfOf against a fake desktop installed through setDesk, checking the markup the printer
 * receives, the bytes handed back and that failures end as undefined. The desktop is module state
 * read at call time, so each test installs its printer before calling pdfOf. The hook after each
 * test clears it and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDesk } from '../core/desk';
import type { ZrnDesktop } from '../core/desk';
import { pdfOf } from './pdf';

const desk = (pdf?: ZrnDesktop['pdf']) => setDesk({ pdf } as ZrnDesktop);

afterEach(() => {
  setDesk(undefined);
  vi.useRealTimers();
});

describe('pdfOf', () => {
  it('gives nothing without the desktop printer', async () => {
    expect(await pdfOf('<p>x</p>')).toBeUndefined();
    desk(undefined);
    expect(await pdfOf('<p>x</p>')).toBeUndefined();
  });

  it('swaps blocking fonts and gives the printed bytes', async () => {
    const pdf = vi.fn(async () => new Uint8Array([37, 80, 68, 70]));
    desk(pdf);
    // The second rule has spaces around its colon; the pattern accepts them and the replacement
    // drops them.
    const doc = '@font-face{font-family:A;font-display:block}@font-face{font-family:B;font-display : block;}';
    expect(await pdfOf(doc)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(pdf).toHaveBeenCalledWith('@font-face{font-family:A;font-display:swap}@font-face{font-family:B;font-display:swap;}');
  });

  it('gives nothing when printing fails or brings nothing back', async () => {
    desk(async () => {
      throw new Error('render failed');
    });
    expect(await pdfOf('x')).toBeUndefined();
    desk(async () => new Uint8Array(0));
    expect(await pdfOf('x')).toBeUndefined();
  });

  it('stops waiting after 45 seconds', async () => {
    // Fake timers must be on before pdfOf runs, because the call itself starts the 45,000 ms
    // timer.
    vi.useFakeTimers();
    desk(() => new Promise<Uint8Array>(() => {}));
    const out = pdfOf('x');
    await vi.advanceTimersByTimeAsync(44_999);
    let settled = false;
    void out.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await out).toBeUndefined();
  });
});
