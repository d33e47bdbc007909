// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const st = vi.hoisted(() => ({ drawn: [] as string[], assistant: false }));
// The flag is read on each call, so a test can change the role after the overlay is imported.
vi.mock('../core/rules/team', () => ({ isAssistant: () => st.assistant }));

import { adminHTML, bindAdmin, isAdminOpen, onAdminPane, openAdmin, renderAdmin } from './overlay';

/**
 * Registered once for the whole file and before any adminHTML call, since the markup is built from
 * the registered panes.
 */
const PANES = [['club', 'Club'], ['setup', 'Setup'], ['entries', 'Entries'], ['fin', 'Financials'], ['cards', 'Print'], ['comms', 'Comms'], ['export', 'Export / Import'], ['ads', 'Advertising'], ['team', 'Scoring team'], ['about', 'About'], ['god', 'God Mode']];
for (const [name, title] of PANES) {
  onAdminPane({
    name,
    title,
    draw: (el) => {
      st.drawn.push(el.id);
      el.innerHTML = '<input id="f" type="text"><input id="c" type="checkbox"><button id="b">b</button>';
    },
  });
}

const admin = () => document.getElementById('admin')!;
const title = () => document.getElementById('adminTitle')!.textContent;
const current = () => Array.from(document.querySelectorAll<HTMLElement>('[data-admin].current')).map((b) => b.dataset.admin);
const shown = () => Array.from(document.querySelectorAll<HTMLElement>('.admpane:not([hidden])')).map((p) => p.id);

// The markup must be in place before bindAdmin, which looks up the buttons to attach to. The
// overlay's current pane is module state and isn't reset here, so the first test relies on running
// first to see Setup.
beforeEach(() => {
  document.body.innerHTML = '<button id="adminBtn" aria-expanded="false"></button><div id="admin" hidden></div>';
  admin().innerHTML = adminHTML();
  bindAdmin();
  st.drawn = [];
  st.assistant = false;
});

describe('admin overlay', () => {
  it('the first opening shows Setup; opening with no name after Club shows Club again', () => {
    openAdmin();
    expect([title(), current(), shown()]).toEqual(['Setup', ['setup'], ['adm-setup']]);
    openAdmin('club');
    document.getElementById('adminBtn')!.click();
    expect(isAdminOpen()).toBe(false);
    document.getElementById('adminBtn')!.click();
    expect([title(), current(), shown()]).toEqual(['Club', ['club'], ['adm-club']]);
    expect(document.getElementById('adminBtn')!.getAttribute('aria-expanded')).toBe('true');
  });

  it.each([
    ['a text field', '#f', 'setup', false],
    ['a checkbox', '#c', 'setup', false],
    ['a button', '#b', 'setup', true],
    ['a text field, no change kind', '#f', undefined, true],
  ])('focus on %s, change kind %s: drawn %s; title and marks set either way', (_what, sel, kind, draws) => {
    openAdmin('setup');
    document.querySelector<HTMLElement>(`#adm-setup ${sel}`)!.focus();
    st.drawn = [];
    // Title and mark are spoiled first, so finding them restored proves that renderAdmin sets them
    // before it stops for a focused field.
    document.getElementById('adminTitle')!.textContent = '';
    document.querySelector('[data-admin="setup"]')!.classList.remove('current');
    renderAdmin('setup', kind);
    expect(st.drawn).toEqual(draws ? ['adm-setup'] : []);
    expect([title(), current(), shown()]).toEqual(['Setup', ['setup'], ['adm-setup']]);
  });

  it('a click inside the box keeps the overlay open; a click beside it closes it', () => {
    openAdmin();
    // This click bubbles up to the overlay with the box as its target, so it must not count as a
    // click beside the box.
    document.querySelector<HTMLElement>('.admbox')!.click();
    expect(isAdminOpen()).toBe(true);
    admin().click();
    expect(isAdminOpen()).toBe(false);
    openAdmin();
    document.getElementById('adminClose')!.click();
    expect(isAdminOpen()).toBe(false);
  });

  it('a scoring-team assistant asking for Setup gets the Scoring team pane; Print and About stay', () => {
    // Setup is not among an assistant's panes, so openAdmin falls back to team; cards is, so it
    // opens as asked.
    st.assistant = true;
    openAdmin('setup');
    expect(title()).toBe('Scoring team');
    openAdmin('cards');
    expect(title()).toBe('Print');
  });
});
