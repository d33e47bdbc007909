// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKED, printDoc } from './printWindow';
import { cardCSS } from './cardCss';
import { html } from '../html';

// What the print window is given: one whole document with the page's fonts first, the shared
// stylesheet at 8.5 mm, the portrait page last when asked, the body, then the print bar.

const FONTS = "@font-face{font-family:'Rye';src:url(data:font/woff2;base64,AAAA)}";

function fakeWindow() {
  const written: string[] = [];
  const doc = { open: vi.fn(), write: (t: string) => written.push(t), close: vi.fn() };
  return { w: { document: doc, close: vi.fn() }, written, doc };
}

function printed(title: string, body = html`<p>x</p>`, portrait?: boolean): Document {
  const { w, written, doc } = fakeWindow();
  vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
  printDoc(title, body, portrait);
  expect(doc.open).toHaveBeenCalledOnce();
  expect(doc.close).toHaveBeenCalledOnce();
  return new DOMParser().parseFromString(written.join(''), 'text/html');
}

beforeEach(() => {
  document.head.innerHTML = `<style id="zrn-fonts">${FONTS}</style>`;
  document.body.innerHTML = '<div id="toast"></div>';
});
afterEach(() => vi.restoreAllMocks());

describe('printDoc', () => {
  it('with the window refused, says the browser blocked it and writes nothing', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    printDoc('Register J', html`<p>x</p>`, true);
    expect(document.getElementById('toast')!.textContent).toBe(BLOCKED);
  });

  it.each([
    ['landscape by default', undefined, false],
    ['portrait when asked', true, true],
  ])('styles in order: fonts, the stylesheet at 8.5 mm, then the page (%s)', (_, portrait, isPortrait) => {
    const d = printed('Scorecards J', html`<p>x</p>`, portrait);
    const css = [...d.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(css.startsWith(FONTS)).toBe(true);
    expect(css).toContain(cardCSS('8.5mm'));
    expect(css).not.toContain('${h}');
    expect(css.trimEnd().endsWith('@page{size:210mm 297mm;margin:0}')).toBe(isPortrait);
    expect(css.indexOf('@page{size:297mm 210mm;margin:0}')).toBeGreaterThan(css.indexOf(FONTS));
  });

  it('prints names with markup as text, in the title and the body, and ends with the print bar', () => {
    const name = '<img src=x onerror="alert(1)">Jo & "Al"';
    const d = printed(`Scorecards ${name}`, html`<div class="ro"><h1>${name}</h1></div>`);
    expect(d.title).toBe(`Scorecards ${name}`);
    expect(d.querySelector('h1')!.textContent).toBe(name);
    expect(d.querySelector('img')).toBeNull();
    const last = [...d.body.children].map((e) => e.className || e.tagName);
    expect(last.slice(-3)).toEqual(['ro', 'pbar', 'SCRIPT']);
    expect(d.querySelector('.pbar button')!.textContent).toBe('Print');
  });

  it('a page without embedded fonts still prints, with the stylesheet alone', () => {
    document.head.innerHTML = '';
    const css = printed('T').querySelector('style')!.textContent!;
    expect(css.startsWith(cardCSS('8.5mm').slice(0, 40))).toBe(true);
  });
});
