// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock calls are lifted above the imports, so the state their factories use has to be
 * hoisted as well. The mocks read it at call time, which lets a test change the role between
 * presses; did logs the effects in order.
 */
const st = vi.hoisted(() => ({ admin: false, link: false, role: 'hub', assistant: false, did: [] as string[] }));
vi.mock('./frame', () => ({ TABS: ['squad', 'score', 'results', 'tv', 'wrap'], showTab: (t: string) => st.did.push('tab:' + t) }));
vi.mock('../record/commit', () => ({ saveNow: async () => void st.did.push('save') }));
vi.mock('../rules/link', () => ({ linkRole: () => st.role }));
vi.mock('../rules/team', () => ({ isAssistant: () => st.assistant }));

import { onEscape, onFind, onKey, onSaveKey, onTabKey } from './keys';
import { pushDialog } from './dialogStack';

/**
 * Calls both handlers directly, without dispatching, and returns the log of this press alone.
 * Focus is set first because onKey looks at document.activeElement, not at the event's target.
 */
function press(key: string, opts: KeyboardEventInit = {}, on: 'page' | 'text' | 'checkbox' = 'page'): string[] {
  st.did = [];
  if (on !== 'page') document.querySelector<HTMLInputElement>(on === 'text' ? '#txt' : '#chk')!.focus();
  else (document.activeElement as HTMLElement | null)?.blur?.();
  const e = new KeyboardEvent('keydown', { key, cancelable: true, ...opts });
  onSaveKey(e);
  onKey(e);
  return st.did;
}

const closeAdmin = () => {
  st.admin = false;
  st.did.push('closeAdmin');
};

// Registered once, because the handlers stay in module state for the whole run of the file. The
// link box goes first: Escape closes the first registered box that is open.
beforeAll(() => {
  onEscape(() => st.link, () => {
    st.link = false;
    st.did.push('closeLink');
  });
  onEscape(() => st.admin, closeAdmin);
  onFind(() => void st.did.push('lookup'), () => !st.admin);
  onTabKey(closeAdmin);
});

beforeEach(() => {
  document.body.innerHTML = '<input id="txt" type="text"><input id="chk" type="checkbox">';
  Object.assign(st, { admin: false, link: false, role: 'hub', assistant: false });
});

describe('keyboard', () => {
  // "3" is index 2 in '12345', so it gives TABS[2], 'results'. closeAdmin is logged even with the
  // overlay shut, since the hooks before a tab switch run unconditionally.
  it.each([
    ['3 on the page', '3', {}, 'page', ['closeAdmin', 'tab:results']],
    ['3 while typing in a field', '3', {}, 'text', []],
    ['3 on a focused checkbox', '3', {}, 'checkbox', ['closeAdmin', 'tab:results']],
    ['Alt+2', '2', { altKey: true }, 'page', []],
    ['/ on the page', '/', {}, 'page', ['lookup']],
    ['/ while typing', '/', {}, 'text', []],
    ['Ctrl+S while typing', 's', { ctrlKey: true }, 'text', ['save']],
    ['Cmd+S', 's', { metaKey: true }, 'page', ['save']],
    ['Ctrl+Shift+S', 'S', { ctrlKey: true, shiftKey: true }, 'page', []],
  ] as const)('%s', (_what, key, opts, on, want) => {
    expect(press(key, opts, on)).toEqual(want);
  });

  it('Escape closes the link box first, then the admin overlay, also while typing in a field', () => {
    st.admin = true;
    st.link = true;
    expect(press('Escape', {}, 'text')).toEqual(['closeLink']);
    expect(st.admin).toBe(true);
    expect(press('Escape', {}, 'text')).toEqual(['closeAdmin']);
  });

  it('with the admin overlay open, "/" does nothing and a tab key closes it and switches', () => {
    st.admin = true;
    expect(press('/')).toEqual([]);
    expect(press('4')).toEqual(['closeAdmin', 'tab:tv']);
  });

  it('a scoring device takes no tab keys and no "/"', () => {
    st.role = 'scorer';
    for (const k of ['1', '2', '3', '4', '5', '/']) expect(press(k)).toEqual([]);
  });

  it('a scoring-team assistant cannot switch to Results, TV or Wrap up', () => {
    st.assistant = true;
    // Keys 3 to 5 log nothing at all: the refusal comes before the hooks, so the overlay isn't
    // closed for a switch that does not happen.
    expect(['1', '2', '3', '4', '5'].map((k) => press(k).join())).toEqual(['closeAdmin,tab:squad', 'closeAdmin,tab:score', '', '', '']);
  });

  it('an open in-app dialog keeps tab keys and "/" from the page behind it', () => {
    const pop = pushDialog({ onKey: () => false });
    try {
      expect(press('3')).toEqual([]);
      expect(press('/')).toEqual([]);
    } finally {
      // A dialog left on the stack would block these keys in the tests after it.
      pop();
    }
  });

  it('"/" types nothing into the page', () => {
    const e = new KeyboardEvent('keydown', { key: '/', cancelable: true });
    onKey(e);
    expect(e.defaultPrevented).toBe(true);
  });
});
