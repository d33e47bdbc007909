// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { adminHTML, onAdminPane } from '../../admin/overlay';
import { devShown } from './godKey';

// A pane's entry shows only where its own test says so: the console's only with the developer switch on.

describe('admin entries that show on a condition', () => {
  it('hides an entry whose test says no, and the console until the page storage switches it on', () => {
    // Registered without a test of its own, so it stands for the panes that are not hidden.
    onAdminPane({ name: 'about', title: 'About', draw: () => undefined });
    onAdminPane({ name: 'god', title: 'God Mode', draw: () => undefined, shown: devShown });
    // Draws the entries afresh at each call, so the console's test reads the storage as it is
    // then.
    const hidden = () => {
      const d = document.createElement('div');
      d.innerHTML = adminHTML().toString();
      return [...d.querySelectorAll<HTMLElement>('[data-admin]')].map((b) => [b.dataset.admin, b.hidden]);
    };
    expect(hidden()).toEqual([['about', false], ['god', true]]);
    // Only the exact value "on" switches the console on; "yes" leaves it hidden.
    localStorage.setItem('zrn-v1-dev', 'yes');
    expect(hidden()).toEqual([['about', false], ['god', true]]);
    localStorage.setItem('zrn-v1-dev', 'on');
    expect(hidden()).toEqual([['about', false], ['god', false]]);
    // Leaves the switch off again for whatever runs next in this storage.
    localStorage.clear();
  });
});
